import { defineConfig } from 'vitest/config';
import type { Plugin, Rollup } from 'vite';
import pkg from './package.json' with { type: 'json' };
import react from '@vitejs/plugin-react';
import { demoBackend } from './dev/vite_plugin';

/**
 * The app opens with the consent screen or, once it was accepted, the tab shell; each is a lazily loaded
 * chunk. A small script ahead of the main chunk reads the stored consent flag (where the browser build
 * keeps it) and announces the right screen's chunks with their styles, so the browser fetches them beside
 * the main chunk instead of after it has run. Where the flag is kept elsewhere (a phone), it announces the
 * consent screen and start-up loads the shell's chunk itself.
 */
function preloadFirstScreen(screens: { consent: string; shell: string; consentFlag: string }): Plugin {
  return {
    name: 'lumora-preload-first-screen',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle }) {
        if (bundle === undefined) return;
        const filesOf = (module: string): string[] => {
          const files = new Set<string>();
          const add = (fileName: string) => {
            const chunk = bundle[fileName];
            if (chunk?.type !== 'chunk' || chunk.isEntry || files.has(`/${fileName}`)) return;
            files.add(`/${fileName}`);
            chunk.viteMetadata?.importedCss.forEach((css) => files.add(`/${css}`));
            chunk.imports.forEach(add);
          };
          for (const chunk of Object.values(bundle))
            if (chunk.type === 'chunk' && (chunk.facadeModuleId ?? '').endsWith(module)) add(chunk.fileName);
          return [...files];
        };
        const script = `(function () {
  var shell = false;
  try { shell = localStorage.getItem(${JSON.stringify(screens.consentFlag)}) === 'true'; } catch (error) {}
  (shell ? ${JSON.stringify(filesOf(screens.shell))} : ${JSON.stringify(filesOf(screens.consent))}).forEach(function (href) {
    var link = document.createElement('link');
    link.rel = href.slice(-4) === '.css' ? 'stylesheet' : 'modulepreload';
    link.crossOrigin = '';
    link.href = href;
    document.head.appendChild(link);
  });
})();
`;
        const build = this as unknown as Rollup.PluginContext;
        const fileName = build.emitFile({ type: 'asset', name: 'first_screen.js', source: script });
        return [
          { tag: 'script', attrs: { src: `/${build.getFileName(fileName)}`, async: true }, injectTo: 'head' },
        ];
      },
    },
  };
}

export default defineConfig(({ mode }) => ({
  plugins: [
    react(),
    preloadFirstScreen({
      consent: 'src/components/alert/vq_protocol_alert.tsx',
      shell: 'src/pages/vq_main_page.tsx',
      // The settings store's browser name of the consent flag (src/common/vq_cache.ts).
      consentFlag: 'CapacitorStorage.com.wq.cache.protocol.alert',
    }),
    ...(mode === 'test' ? [] : [demoBackend()]),
  ],
  define: { __APP_VERSION__: JSON.stringify(pkg.version) },
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 600,
    reportCompressedSize: true,
  },
  test: {
    environment: 'jsdom',
    globals: true,
    setupFiles: ['./src/test_setup.ts'],
    include: ['src/**/*.test.{ts,tsx}', 'dev/**/*.test.{ts,tsx}'],
    css: false,
    restoreMocks: true,
    testTimeout: 20_000,
  },
}));
