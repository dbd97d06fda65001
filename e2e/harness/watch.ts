import type { Page, Request } from '@playwright/test';

/** Every API request the app sends from now on, and every console line it writes. */
export function watch(page: Page): { requests: Request[]; console: string[] } {
  const seen = { requests: [] as Request[], console: [] as string[] };
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.startsWith('/api/')) seen.requests.push(request);
  });
  page.on('console', (message) => seen.console.push(message.text()));
  return seen;
}
