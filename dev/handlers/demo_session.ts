import { envelope, tokenOf } from '../envelope.ts';
import { demoUser } from '../fixtures/user.ts';
import { onDemoReset } from '../state.ts';

/**
 * Tokens the demo hands out at login: "demo-token-" followed by the phone number. A token may carry a
 * session name after the phone ("demo-token-13800000000-a1b2"): the same student in a login of its own,
 * which starts from the demo's first state (tests give each run one, so no run sees another's changes).
 */
export const DEMO_TOKEN_PREFIX = 'demo-token-';

/** The envelope of a request without a demo login, or undefined when the request carries one. */
export function notLoggedIn(request: Request) {
  const token = tokenOf(request);
  return token !== undefined && token.startsWith(DEMO_TOKEN_PREFIX)
    ? undefined
    : envelope(100020, '请先登录');
}

/** The login of a request, which the demo keeps its changes by: its whole token ("" without one). */
export function demoLoginOf(request: Request): string {
  return tokenOf(request) ?? '';
}

/** The phone of a request's login: the digits after the token's prefix ("" without a demo login). */
export function demoPhoneOf(request: Request): string {
  const token = tokenOf(request) ?? '';
  return token.startsWith(DEMO_TOKEN_PREFIX)
    ? (/^\d*/.exec(token.slice(DEMO_TOKEN_PREFIX.length))?.[0] ?? '')
    : '';
}

/**
 * The user id of a request's student: one of its own for each phone (its digits), the same in every login
 * of that phone, sessions named after it included; the demo student's id without a phone.
 */
export function demoStudentIdOf(request: Request): number {
  const phone = demoPhoneOf(request);
  return phone === '' ? Number(demoUser.id) : Number(phone);
}

/**
 * State the demo keeps per login, each made on its first use by `create` and dropped at every reset.
 */
export function perLogin<T>(create: (request: Request) => T): (request: Request) => T {
  let states = new Map<string, T>();
  onDemoReset(() => {
    states = new Map();
  });
  return (request) => {
    const login = demoLoginOf(request);
    let state = states.get(login);
    if (state === undefined) {
      state = create(request);
      states.set(login, state);
    }
    return state;
  };
}
