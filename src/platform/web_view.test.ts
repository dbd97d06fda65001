/*
 * Covers three rules around web views: which message senders a channel accepts, how a page's HTML
 * is prepared for the isolated frame, and how a page address is completed with the school's base
 * address. All are checked as plain functions, with no frame created.
 */
import { VQConfig } from '../common/vq_config';
import { isChannelSenderAllowed, pageAddress } from './web_view';
import { framedPage } from './web_view_isolated';
import { relayScript } from './web_view_scripts';

describe('channel senders', () => {
  // Senders are matched by identity: another empty object is refused even with an allowed origin.
  const frame = {};
  const loaded = { window: frame, allowedOrigins: ['https://school.example'] };
  it.each([
    [{ source: frame, origin: 'https://school.example' }, true],
    [{ source: {}, origin: 'https://school.example' }, false],
    [{ source: null, origin: 'https://school.example' }, false],
    [{ source: frame, origin: 'https://evil.example' }, false],
    [{ source: frame, origin: 'null' }, false],
  ])('%j: %s', (sender, expected) => {
    expect(isChannelSenderAllowed(sender, loaded)).toBe(expected);
  });
});

describe('a page as the isolated frame shows it', () => {
  // The names sit in an attribute as JSON, so their quotes appear escaped as `&#34;`.
  const lead = (address: string) => `<base href="${address}"><script data-names="[&#34;VQBridge&#34;]">`;
  it.each([
    [
      '<!doctype html><html><head><title>t</title></head><body>x</body></html>',
      '<!doctype html><html><head>',
    ],
    [
      '<!DOCTYPE html><HTML lang="en"><HEAD data-x="1"><title>t</title></HEAD></HTML>',
      '<!DOCTYPE html><HTML lang="en"><HEAD data-x="1">',
    ],
    ['<!doctype html><html lang="zh"><body>no head</body></html>', '<!doctype html><html lang="zh">'],
    ['<p>a fragment</p>', ''],
  ])('%s: the base and the relay come first, before anything of the page', (html, before) => {
    // The ampersand and the quotes in the query show that the address is escaped before it enters
    // `href`; a raw quote would end the attribute early.
    const address = 'https://school.example/q/1/index.html?a=1&b="2"';
    const framed = framedPage(html, address, ['VQBridge']);
    const escaped = 'https://school.example/q/1/index.html?a=1&#38;b=&#34;2&#34;';
    expect(framed.startsWith(before + lead(escaped) + relayScript + '</script>')).toBe(true);
    // What follows the insertion point must come through unchanged; for a fragment that is the
    // whole input.
    expect(framed.endsWith(html.slice(before.length))).toBe(true);
  });
});

describe('page addresses', () => {
  it.each([
    [
      '/demo/zhenti/listening/801/index.html',
      `${VQConfig.pagesBaseUrl}/demo/zhenti/listening/801/index.html`,
    ],
    ['index.html', `${VQConfig.pagesBaseUrl}/index.html`],
    ['https://school.example/a.html', 'https://school.example/a.html'],
    ['', ''],
  ])("%s stands on the school's server of pages: %s", (url, address) => {
    // A relative path gets exactly one slash after the base, while full and empty addresses stay
    // as they are.
    expect(pageAddress(url)).toBe(address);
  });
});
