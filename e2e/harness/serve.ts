import { build, preview, type PreviewServer } from 'vite';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('../..', import.meta.url));

/**
 * Builds a test host page of this folder (by default `web_flows`, the shared mixins and web pages; `kit_flows`
 * and `sheet_flows` for the kit's pieces, `route_host` for pages opened by route id and the routes no screen
 * pushes) into its own folder and serves it, with the demo backend, on its own port. One
 * per test file, so files can run side by side. A host is a page `<name>.html` that loads `<name>.tsx`, which
 * hands its home screen to `startHost` (./host.tsx). The demo backend's second origin, the school's server of
 * pages, comes up beside it on its port + 10000.
 */
export async function serveHarness(
  name: VQHarnessName,
  page = 'web_flows',
): Promise<{ url: string; close: () => Promise<void> }> {
  const port = harnessPort(name);
  const outDir = `/tmp/lumora-harness-${name}-${port}`;
  await build({
    root,
    configFile: `${root}/vite.config.ts`,
    logLevel: 'error',
    build: { outDir, emptyOutDir: true, rollupOptions: { input: `${root}/e2e/harness/${page}.html` } },
  });
  const server: PreviewServer = await preview({
    root,
    configFile: `${root}/vite.config.ts`,
    logLevel: 'error',
    build: { outDir },
    preview: { host: '127.0.0.1', port, strictPort: true },
  });
  return {
    url: `http://127.0.0.1:${port}/e2e/harness/${page}.html`,
    close: () => server.close(),
  };
}

/** Every flow file that serves a test host; its place in this list and the worker give its port, so no two share one. */
const harnessNames = [
  'web_pages',
  'login_gate',
  'paged_list',
  'upload',
  'region_picker',
  'intro_video',
  'save_picture',
  'image_uploader',
  'cache_clear',
  'mobile_web_page',
  'consult_chat',
  'class_notes',
  'questionnaire',
  'purchase_options',
  'wheel_picker',
  'photo_crop',
  'server_html',
  'listening_practice',
  'reading_practice',
  'speaking_practice',
  'writing_practice',
  'phrase_training',
  'sentence_dictation',
  'word_training',
  'json_reading',
  'server_pages_safety',
  'kit_touch',
  'interest_videos',
  'share_poster',
  'duxue_study',
  'page_failure',
  'homework_thread',
  'post_purchase',
  'my_courses',
  'study_record',
  'classroom_product',
  'one_login_counters',
  'route_arguments',
  'frames_keep_document',
] as const;

export type VQHarnessName = (typeof harnessNames)[number];

/**
 * The port of one flow file's host. Each app preview port owns a block of host ports far from the preview
 * ports and their second origins (+10000), so runs side by side on one machine (preview ports 100 apart) never
 * reach into each other's block. A host and its second origin stay below 32768, where the system picks the
 * local ports of outgoing connections: one of those can hold a port just as a host is about to listen on it.
 */
function harnessPort(name: VQHarnessName): number {
  const previewPort = Number(process.env.E2E_PORT ?? 4173);
  // Each worker serves its own copy: a file whose tests (or repeats) run in two workers at once gets two hosts.
  const worker = Number(process.env.TEST_PARALLEL_INDEX ?? 0);
  return 10000 + (previewPort - 4000) * 10 + worker * harnessNames.length + harnessNames.indexOf(name);
}
