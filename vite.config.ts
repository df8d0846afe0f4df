import { loadEnv, type Plugin, type Rolldown } from 'vite';
import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import browserslistToEsbuild from 'browserslist-to-esbuild';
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

/** The page whose shared code loads as one file: the practice page, the one most often opened first. */
const GROUPED_PAGE_DIR = '/src/pages/training_question/';
const GROUPED_PAGE = `${GROUPED_PAGE_DIR}training_question_page.tsx`;

/** Every module `from` imports statically, directly or not, short of those in `stop`. */
function staticClosure(from: string[], ctx: Rolldown.ChunkingContext, stop: ReadonlySet<string> = new Set()) {
  const seen = new Set<string>();
  const pending = [...from];
  while (pending.length > 0) {
    const id = pending.pop()!;
    if (seen.has(id) || stop.has(id)) continue;
    seen.add(id);
    pending.push(...(ctx.getModuleInfo(id)?.importedIds ?? []));
  }
  return seen;
}

/**
 * The start-up files. "app": everything the entry imports statically, so the entry stays one file
 * (beside the bundler's small runtime; with any group set, the bundler would otherwise split it).
 * "training_question_shared": everything else the practice page imports statically from outside its
 * own folder; its own modules stay its part, and what it loads by `import()` (its pop-ups) keeps its
 * own files. Split by which pages share them, these modules came as some thirty small files, each a
 * fetch and main-thread tasks of its own while the first question waited. Other pages that share some
 * of it load that file too; the practice page still loads nothing of another page.
 */
function startUpGroup(): Rolldown.CodeSplittingGroup {
  // The group's `test` sees every module before its `name` is first asked: the graph is whole then.
  const modules: string[] = [];
  let chunkOf: Map<string, string> | null = null;
  const assign = (ctx: Rolldown.ChunkingContext) => {
    const chunks = new Map<string, string>();
    const entries = modules.filter((id) => ctx.getModuleInfo(id)?.isEntry);
    const initial = staticClosure(entries, ctx);
    for (const id of initial) if (!entries.includes(id)) chunks.set(id, 'app');
    const page = modules.find((id) => id.endsWith(GROUPED_PAGE));
    if (page) {
      for (const id of staticClosure([page], ctx, initial))
        if (!id.includes(GROUPED_PAGE_DIR)) chunks.set(id, 'training_question_shared');
    }
    return chunks;
  };
  return {
    name: (id, ctx) => (chunkOf ??= assign(ctx)).get(id) ?? null,
    test: (id) => {
      // A new chunking pass (a rebuild while watching) starts from its own graph.
      if (chunkOf) {
        chunkOf = null;
        modules.length = 0;
      }
      modules.push(id);
      return true;
    },
  };
}

// Relative asset paths: the host may load the build from any folder or asset loader.
export default defineConfig(({ command, mode }) => {
  if (command === 'build' && mode === 'production') {
    // A release must never ship the development backend or key: no defaults here.
    const problems = releaseSettingProblems(loadEnv(mode, process.cwd(), 'VITE_'));
    if (problems.length > 0) {
      // The message alone: thrown, it came inside Vite's "failed to load config" and a stack trace.
      console.error(`The release build needs its settings:\n  ${problems.join('\n  ')}`);
      process.exit(1);
    }
  }
  return {
    base: './',
    plugins: [react(), devHostBridge],
    build: {
      outDir: 'dist',
      // The WebViews of package.json's "browserslist" (e.g. ['chrome90', 'ios15']): syntax newer than
      // they parse is lowered, and the style sheet is written for them.
      target: browserslistToEsbuild(),
      sourcemap: false,
      // One stylesheet, loaded with the entry: split per part, every lazily loaded page waited for its
      // style sheets to arrive and be applied before its code ran (a few hundred ms at phone speed).
      cssCodeSplit: false,
      // WebViews preload modules natively; the polyfill watched every link the part loader adds and
      // cost about 100 ms at phone speed when a page's part starts loading. Without native support
      // the part still loads, by its imports.
      modulePreload: { polyfill: false },
      rolldownOptions: {
        output: { codeSplitting: { groups: [startUpGroup()] } },
      },
    },
    server: { host: '127.0.0.1', strictPort: false },
    test: {
      environment: 'jsdom',
      include: ['src/**/*.test.{ts,tsx}', 'scripts/**/*.test.ts'],
      setupFiles: ['src/test_setup.ts'],
      restoreMocks: true,
      // Page tests load their page's part on first use; on a busy machine that alone can pass 5 s.
      testTimeout: 15_000,
    },
  };
});
