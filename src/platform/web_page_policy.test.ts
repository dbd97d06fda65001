/*
 * Runs each address through `isWebPageAllowed` twice, as a release and as a development build.
 * Hosts that merely begin with a loopback name must count as remote, and addresses without a host
 * resolve against the test page's own origin.
 */
import { isWebPageAllowed } from './web_page_policy';

describe('pages a web view may load', () => {
  it.each([
    ['https://school.example/a', true, true],
    ['HTTPS://school.example/a', true, true],
    ['http://school.example/a', false, true],
    ['http://192.168.1.100/a', false, true],
    ['http://127.0.0.1:4173/demo/web/bridge.html', true, true],
    ['http://localhost:5173/', true, true],
    ['http://[::1]:80/', true, true],
    ['http://127.0.0.1.evil.example/', false, true],
    ['http://localhost.evil.example/', false, true],
    ['javascript:alert(1)', false, false],
    ['data:text/html,<script>1</script>', false, false],
    ['file:///etc/hosts', false, false],
    // the app's own pages (this test page is on http://localhost)
    ['/demo/zhenti/listening/801/index.html', true, true],
    [`${window.location.origin}/a.html`, true, true],
  ])('%s: release %s, development %s', (url, release, development) => {
    // The flag is passed explicitly, so the result does not depend on the build running the tests.
    expect(isWebPageAllowed(url, true)).toBe(release);
    expect(isWebPageAllowed(url, false)).toBe(development);
  });
});
