// Builds the phone app and copies it into the native projects (`npm run cap:sync`). A phone app talks to the
// school's server named by VITE_ONLINE_BASE_URL: the demo backend lives only in the development and preview
// servers, so a phone build without that setting would reach no backend at all, and it is refused.
import { spawnSync } from 'node:child_process';
import { loadEnv } from 'vite';

const env = { ...loadEnv('production', process.cwd(), 'VITE_'), ...process.env };
const server = (env.VITE_ONLINE_BASE_URL ?? '').trim();

let valid = false;
try {
  valid = ['https:', 'http:'].includes(new URL(server).protocol);
} catch {
  valid = false;
}
if (!valid) {
  console.error(
    [
      'cap:sync: VITE_ONLINE_BASE_URL is not set to the school server (an http(s) address).',
      'A phone app has no demo backend: set it in .env.production.local or the environment, e.g.',
      '  VITE_ONLINE_BASE_URL=https://api.example.com npm run cap:sync',
    ].join('\n'),
  );
  process.exit(1);
}

console.log(`cap:sync: the phone app talks to ${server}`);
const run = (command, args) => {
  const result = spawnSync(command, args, { stdio: 'inherit' });
  if (result.status !== 0) process.exit(result.status ?? 1);
};
run('npx', ['vite', 'build']);
run(process.execPath, ['scripts/cap.mjs', 'sync']);
