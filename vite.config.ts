import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

// Relative asset paths: the host may load the build from any folder or asset loader.
export default defineConfig({
  base: './',
  plugins: [react()],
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
