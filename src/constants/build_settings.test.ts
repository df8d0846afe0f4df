import { spawnSync } from 'node:child_process';
import { describe, expect, it } from 'vitest';
import { releaseSettingProblems } from './build_settings';

const KEY = 'abcd1234';

describe('the settings of a release build', () => {
  it.each([
    ['https://api.example.com', KEY],
    ['https://api.example.com:8443', KEY],
    ['http://127.0.0.1:8787', KEY],
  ])('%s with an 8-character key will do', (base, key) => {
    expect(releaseSettingProblems({ VITE_BASE_URL: base, VITE_DES_KEY: key })).toEqual([]);
  });

  it.each([
    [{}, [/VITE_BASE_URL is missing/, /VITE_DES_KEY is missing/]],
    [{ VITE_BASE_URL: '', VITE_DES_KEY: '' }, [/VITE_BASE_URL is missing/, /VITE_DES_KEY is missing/]],
    [{ VITE_BASE_URL: 'https://api.example.com/', VITE_DES_KEY: KEY }, [/not an origin/]],
    [{ VITE_BASE_URL: 'https://api.example.com/api', VITE_DES_KEY: KEY }, [/not an origin/]],
    [{ VITE_BASE_URL: 'ftp://api.example.com', VITE_DES_KEY: KEY }, [/not an origin/]],
    [{ VITE_BASE_URL: 'api.example.com', VITE_DES_KEY: KEY }, [/not an origin/]],
    [{ VITE_BASE_URL: 'https://api.example.com', VITE_DES_KEY: 'short' }, [/8 characters, not 5/]],
    [{ VITE_BASE_URL: 'https://api.example.com', VITE_DES_KEY: 'abcd12345' }, [/8 characters, not 9/]],
  ])('%j is refused', (env, expected) => {
    const problems = releaseSettingProblems(env);
    expect(problems).toHaveLength(expected.length);
    expected.forEach((pattern, i) => expect(problems[i]).toMatch(pattern));
  });
});

it('a release build without its settings prints their problems alone and fails', () => {
  // Empty settings in the environment outweigh any .env file of the developer's.
  const run = spawnSync(process.execPath, ['node_modules/vite/bin/vite.js', 'build'], {
    env: { ...process.env, VITE_BASE_URL: '', VITE_DES_KEY: '' },
    encoding: 'utf8',
  });
  expect(run.status).toBe(1);
  expect(run.stderr.trim().split('\n')).toEqual([
    'The release build needs its settings:',
    "  VITE_BASE_URL is missing: set the backend's origin, e.g. https://api.example.com",
    '  VITE_DES_KEY is missing: set the 8-character answer key',
  ]);
  expect(run.stdout).toBe('');
});
