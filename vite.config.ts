import { loadEnv } from 'vite';
import { defineConfig } from 'vitest/config';
import type { Plugin, Rollup } from 'vite';
import type { CodeSplittingGroup } from 'rolldown';
import pkg from './package.json' with { type: 'json' };
import react from '@vitejs/plugin-react';
import { demoBackend } from './dev/vite_plugin.ts';
import { contentSecurityPolicyPlugin } from './content_security_policy.ts';
import { modelFillersPlugin } from './model_fillers.ts';

/**
 * The code start-up runs comes in two scripts: React's and the app's own (everything `src/main.tsx` imports
 * statically); pages stay chunks of their own, but the home tab's page comes in one with everything else it
 * imports, so that a returning user's first screen waits for one script and one style sheet. React makes
 * error objects as it loads, and an engine that records where each error was made (with an inspector
 * attached, as in the bench) then re-reads the whole script React ran from: in one script with the app, that
 * was the app's code too.
 */
function startUpChunks(entry: string, home: string): CodeSplittingGroup[] {
  let startUp: Set<string> | undefined;
  let homeTab: Set<string> | undefined;
  const staticImports = (from: string, moduleInfo: (id: string) => Rollup.ModuleInfo | null) => {
    const seen = new Set<string>();
    const visit = (id: string) => {
      if (seen.has(id)) return;
      seen.add(id);
      moduleInfo(id)?.importedIds.forEach(visit);
    };
    visit(from);
    return seen;
  };
  return [
    { name: 'react', test: /node_modules[\\/](react|react-dom|scheduler)[\\/]/, priority: 2 },
    {
      name: (id, context) => {
        startUp ??= staticImports(entry, (module) => context.getModuleInfo(module));
        return startUp.has(id) ? 'app' : null;
      },
      debugName: 'app',
      priority: 1,
    },
    {
      name: (id, context) => {
        const moduleInfo = (module: string) => context.getModuleInfo(module);
        startUp ??= staticImports(entry, moduleInfo);
        homeTab ??= staticImports(home, moduleInfo);
        return homeTab.has(id) && !startUp.has(id) ? 'home' : null;
      },
      debugName: 'home',
    },
  ];
}

/**
 * Start-up and the home tab call nearly every function of their scripts: the engine is told so at the top of
 * each, so that it compiles them while the script streams in, beside the main thread, instead of one by one
 * on the main thread as each is first called. Engines that do not know the hint read a comment. It goes in
 * last, above the loader map the build puts at the top of a script.
 */
function compileHints(chunks: ReadonlySet<string>): Plugin {
  return {
    name: 'compile-hints',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type === 'chunk' && chunks.has(chunk.name))
            chunk.code = `//# allFunctionsCalledOnLoad\n${chunk.code}`;
        }
      },
    },
  };
}

export default defineConfig(({ mode }) => ({
  plugins: [
    modelFillersPlugin(),
    react(),
    contentSecurityPolicyPlugin(loadEnv(mode, process.cwd(), 'VITE_')),
    compileHints(new Set(['react', 'app', 'home', 'axios'])),
    ...(mode === 'test' ? [] : [demoBackend()]),
  ],
  define: { __APP_VERSION__: JSON.stringify(pkg.version) },
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 600,
    reportCompressedSize: true,
    rolldownOptions: {
      output: {
        codeSplitting: {
          groups: startUpChunks(
            `${import.meta.dirname}/src/main.tsx`,
            `${import.meta.dirname}/src/pages/home/vq_home_page.tsx`,
          ),
        },
      },
    },
  },
  test: {
    environment: 'jsdom',
    globals: true,
    setupFiles: ['./src/test_setup.ts'],
    include: ['src/**/*.test.{ts,tsx}', 'dev/**/*.test.{ts,tsx}'],
    css: false,
    restoreMocks: true,
    // A green run prints the summaries only; the app's logs show for the tests that fail.
    silent: 'passed-only',
    // Waits end as soon as their state shows; the limits leave room for a machine busy with a full parallel run.
    testTimeout: 15_000,
  },
}));
