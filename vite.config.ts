import { loadEnv } from 'vite';
import { defineConfig } from 'vitest/config';
import pkg from './package.json' with { type: 'json' };
import react from '@vitejs/plugin-react';
import { demoBackend } from './dev/vite_plugin.ts';
import { contentSecurityPolicyPlugin } from './content_security_policy.ts';

export default defineConfig(({ mode }) => ({
  plugins: [
    react(),
    contentSecurityPolicyPlugin(loadEnv(mode, process.cwd(), 'VITE_')),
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
    // Waits end as soon as their state shows; the limits leave room for a machine busy with a full parallel run.
    testTimeout: 15_000,
  },
}));
