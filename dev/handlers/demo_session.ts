import { envelope, tokenOf } from '../envelope.ts';

/** Tokens the demo hands out at login: "demo-token-" followed by the phone number. */
export const DEMO_TOKEN_PREFIX = 'demo-token-';

/** The envelope of a request without a demo login, or undefined when the request carries one. */
export function notLoggedIn(request: Request) {
  const token = tokenOf(request);
  return token !== undefined && token.startsWith(DEMO_TOKEN_PREFIX)
    ? undefined
    : envelope(100020, '请先登录');
}
