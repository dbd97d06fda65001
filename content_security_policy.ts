import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Plugin } from 'vite';
import { webViewScripts } from './src/platform/web_view_scripts.ts';

/** Where the app's settings point (the Vite env of the build or the dev server). */
export interface VQPolicySettings {
  VITE_ONLINE_BASE_URL?: string;
  VITE_CRASH_REPORT_ENDPOINT?: string;
  VITE_DEV_BASE_URLS?: string;
  VITE_VENDOR_POLICY_URLS?: string;
  VITE_WEBSITE_URL?: string;
  VITE_RELEASE?: string;
}

function originsOf(list: string | undefined): string[] {
  const origins: string[] = [];
  for (const item of (list ?? '').split(',')) {
    try {
      if (item.trim() !== '') origins.push(new URL(item.trim()).origin);
    } catch {
      // not an address: names no server
    }
  }
  return origins;
}

const unique = (items: string[]): string[] => [...new Set(items)];

/**
 * The app document's policy: scripts only from the app itself (and, in development, the dev server's own
 * inline start-up scripts by their hashes), the web view's relay by its hash, and the school's server, whose
 * question pages load their scripts from it inside frames that keep this policy; connections only to the
 * app's origin and the servers the settings name; frames from those servers and any "https:" page, never one
 * of the app's own origin (a frame of it would share the app's storage). Pictures and media may come from any
 * "https:" host, as the server hands out addresses on its picture hosts.
 */
export function contentSecurityPolicy(
  settings: VQPolicySettings,
  { development, inlineScriptHashes = [] }: { development: boolean; inlineScriptHashes?: string[] },
): string {
  const api = originsOf(settings.VITE_ONLINE_BASE_URL);
  const crash = originsOf(settings.VITE_CRASH_REPORT_ENDPOINT);
  const pages = originsOf(`${settings.VITE_WEBSITE_URL ?? ''},${settings.VITE_VENDOR_POLICY_URLS ?? ''}`);
  // Builds that offer the developer page may talk to its development servers; the dev server pushes updates.
  const offersDevelopmentServers = development || settings.VITE_RELEASE === 'false';
  const developmentServers = offersDevelopmentServers ? originsOf(settings.VITE_DEV_BASE_URLS) : [];
  const liveUpdates = development ? ['ws:', 'wss:'] : [];
  // The school's server of pages: the production server, or the demo's second origin beside the app (another
  // port of this device) where no server is set. Its pages are shown in frames that keep this policy.
  const schoolPages = api.length > 0 ? api : ['http://127.0.0.1:*', 'http://localhost:*'];
  const directives: [string, string[]][] = [
    ['default-src', ["'self'"]],
    ['script-src', ["'self'", ...inlineScriptHashes.map((hash) => `'sha256-${hash}'`), ...schoolPages]],
    ['style-src', ["'self'", "'unsafe-inline'"]],
    ['img-src', ["'self'", 'data:', 'blob:', 'https:', ...schoolPages, ...developmentServers]],
    ['media-src', ["'self'", 'data:', 'blob:', 'https:', ...schoolPages, ...developmentServers]],
    ['font-src', ["'self'", 'data:']],
    ['connect-src', ["'self'", ...schoolPages, ...crash, ...developmentServers, ...liveUpdates]],
    ['frame-src', [...api, ...pages, ...developmentServers, 'https:']],
    ['worker-src', ["'self'", 'blob:']],
    ['object-src', ["'none'"]],
    ['base-uri', ["'self'", ...schoolPages]],
    ['form-action', ["'self'"]],
  ];
  return directives.map(([name, sources]) => `${name} ${unique(sources).join(' ')}`).join('; ');
}

const placeholder = '%APP_CONTENT_SECURITY_POLICY%';

/** The server-HTML view's page template (in the public folder), drawn in a frame of the app's page. */
export const frameTemplatePath = 'assets/other/local_html_template.html';

/** The sha256 (base64) of each inline script of a page, as a policy names the scripts it allows. */
export function inlineScriptHashes(html: string): string[] {
  return [...html.matchAll(/<script\b(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/gi)]
    .map((match) => match[1] ?? '')
    .filter((body) => body.trim() !== '')
    .map(scriptHash);
}

function scriptHash(body: string): string {
  return createHash('sha256').update(body).digest('base64');
}

/**
 * Writes the policy into the meta tag of every HTML page the build or the dev server serves. A frame drawn
 * from inline HTML or without an address keeps its page's policy, so the scripts the app puts into such
 * frames (the server-HTML view's template, the web view's relay) are allowed by their hashes here too.
 */
export function contentSecurityPolicyPlugin(settings: VQPolicySettings): Plugin {
  let development = false;
  let templateHashes: string[] = [];
  return {
    name: 'lumora-content-security-policy',
    configResolved(config) {
      development = config.command === 'serve' && !config.isProduction;
      templateHashes = inlineScriptHashes(readFileSync(join(config.publicDir, frameTemplatePath), 'utf8'));
    },
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const policy = contentSecurityPolicy(settings, {
          development,
          inlineScriptHashes: [
            ...inlineScriptHashes(html),
            ...templateHashes,
            ...webViewScripts.map(scriptHash),
          ],
        });
        return html.replace(placeholder, policy);
      },
    },
  };
}
