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
