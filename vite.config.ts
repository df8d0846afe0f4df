import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import type { Plugin } from 'vite';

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
export default defineConfig({
  base: './',
  plugins: [react(), devHostBridge],
  build: { outDir: 'dist', sourcemap: false },
  server: { host: '127.0.0.1', strictPort: false },
  // Pre-bundled at start: found later, a dependency makes the dev server reload the open page.
  optimizeDeps: { include: ['axios', 'antd-mobile/es/components/pull-to-refresh'] },
  test: {
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}'],
    setupFiles: ['src/test_setup.ts'],
    restoreMocks: true,
  },
});
