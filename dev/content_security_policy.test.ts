// @vitest-environment node
import { contentSecurityPolicy } from '../content_security_policy.ts';

/**
 * Splits on the same "; " that joins the policy; the space after the name keeps a longer directive
 * name from matching. An absent directive gives an empty list.
 */
const directive = (policy: string, name: string) =>
  (policy.split('; ').find((each) => each.startsWith(`${name} `)) ?? '').split(' ').slice(1);

describe("the app's policy for the school's pages", () => {
  it.each([
    [
      'the demo, whose pages are another port of this device',
      {},
      ['http://127.0.0.1:*', 'http://localhost:*'],
    ],
    [
      'a school server',
      { VITE_ONLINE_BASE_URL: 'https://api.school.example/v1' },
      ['https://api.school.example'],
    ],
  ])('%s: its scripts, pictures, fetches and base, and no frame of the app itself', (_, settings, school) => {
    const policy = contentSecurityPolicy(settings, { development: false, inlineScriptHashes: ['abc='] });
    for (const name of ['script-src', 'img-src', 'connect-src', 'base-uri'])
      expect(directive(policy, name)).toEqual(expect.arrayContaining(school));
    // Compared whole and in order, so one extra script source fails here, unlike the containment
    // check above.
    expect(directive(policy, 'script-src')).toEqual(["'self'", "'sha256-abc='", ...school]);
    expect(directive(policy, 'frame-src')).not.toContain("'self'");
    expect(directive(policy, 'frame-src')).not.toContain('http:');
  });
});
