import { defineConfig } from 'vitest/config';

// Browser tests: one dev server + sample backend for the whole run, driven by the system's Chromium.
export default defineConfig({
  test: {
    environment: 'node',
    include: ['e2e/**/*.e2e.ts'],
    globalSetup: ['e2e/support/global_setup.ts'],
    testTimeout: 60_000,
    // A page's part loads on demand and the machine may be busy: a condition can take seconds to hold.
    // Polls still return as soon as it does; the 1 s default failed pages that merely loaded late.
    expect: { poll: { timeout: 15_000 } },
    hookTimeout: 120_000,
    fileParallelism: true,
    maxWorkers: 4,
  },
});
