// `npm run bench`: runs bench/run.ts through Vite's module runner, so the bench is TypeScript like the app.
import { runnerImport } from 'vite';

// Both pages are measured as they ship: the module runner would otherwise leave the builds with React's
// development code.
process.env.NODE_ENV = 'production';
await runnerImport(new URL('./run.ts', import.meta.url).pathname);
