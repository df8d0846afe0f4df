import { loadEnv, type Plugin } from 'vite';
import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { releaseSettingProblems } from './src/constants/build_settings.ts';

/**
 * Development server only: a page inside the development host's frame gets the host's object from the
 * parent page before the module's scripts run, as a WebView host injects it. Elsewhere it does nothing.
 */
const devHostBridge: Plugin = {
  name: 'dev-host-bridge',
  apply: 'serve',
  transformIndexHtml: () => [
    {
      tag: 'script',
      injectTo: 'head-prepend',
      children:
        "try { if (window.parent !== window && typeof window.parent.devHostBridge === 'function') " +
        'window.QuestionBridge = window.parent.devHostBridge(window); } catch (error) { console.warn(error); }',
    },
  ],
};

// Relative asset paths: the host may load the build from any folder or asset loader.
export default defineConfig(({ command, mode }) => {
  if (command === 'build' && mode === 'production') {
    // A release must never ship the development backend or key: no defaults here.
    const problems = releaseSettingProblems(loadEnv(mode, process.cwd(), 'VITE_'));
    if (problems.length > 0)
      throw new Error(`The release build needs its settings:\n  ${problems.join('\n  ')}`);
  }
  return {
    base: './',
    plugins: [react(), devHostBridge],
    build: {
      outDir: 'dist',
      sourcemap: false,
      // One stylesheet, loaded with the entry: split per part, every lazily loaded page waited for its
      // style sheets to arrive and be applied before its code ran (a few hundred ms at phone speed).
      cssCodeSplit: false,
      // WebViews preload modules natively; the polyfill watched every link the part loader adds and
      // cost about 100 ms at phone speed when a page's part starts loading. Without native support
      // the part still loads, by its imports.
      modulePreload: { polyfill: false },
    },
    server: { host: '127.0.0.1', strictPort: false },
    // Pre-bundled at start: found later, a dependency makes the dev server reload the open page.
    optimizeDeps: { include: ['ky'] },
    test: {
      environment: 'jsdom',
      include: ['src/**/*.test.{ts,tsx}'],
      setupFiles: ['src/test_setup.ts'],
      restoreMocks: true,
      // Page tests load their page's part on first use; on a busy machine that alone can pass 5 s.
      testTimeout: 15_000,
    },
  };
});
