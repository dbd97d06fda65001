import type { FrameLocator } from '@playwright/test';

/**
 * What a page's own script gets when it reaches for the app: the app's document, the app's storage (the login
 * token under `tokenKey`), storage and cookies of its own; each is its value, or "blocked".
 */
export function reachForTheApp(frame: FrameLocator, tokenKey: string): Promise<Record<string, string>> {
  return frame.locator('body').evaluate((_, key) => {
    const attempts: Record<string, string> = {};
    const attempt = (name: string, run: () => unknown) => {
      try {
        attempts[name] = String(run());
      } catch {
        attempts[name] = 'blocked';
      }
    };
    attempt('document', () => window.parent.document.title);
    attempt('parentStorage', () => window.parent.localStorage.getItem(key));
    attempt('storage', () => window.localStorage.length);
    attempt('cookie', () => document.cookie);
    return attempts;
  }, tokenKey);
}

/** All of it blocked. */
export const nothingReached = {
  document: 'blocked',
  parentStorage: 'blocked',
  storage: 'blocked',
  cookie: 'blocked',
};
