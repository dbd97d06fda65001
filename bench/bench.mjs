// `npm run bench`: runs bench/run.ts through Vite's module runner, so the bench is TypeScript like the app.
import { runnerImport } from 'vite';

await runnerImport(new URL('./run.ts', import.meta.url).pathname);
