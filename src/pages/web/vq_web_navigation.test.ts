/*
 * Runs tables of addresses through the three pure functions that decide what a web page does with
 * a link, so no web view or rendering is involved. The in-app page rule answers with a bare
 * string, the payment rule with an object tagged by `kind`, and the outside-link rule with a
 * boolean. Many rows place a scheme or a host somewhere other than the start of the address, since
 * only the start may decide.
 */
import { commonWebNavigation, isOutsideLinkAllowed, payNavigation } from './vq_web_navigation';

/**
 * Passed as `onlineBaseUrl` in every payment row, which makes it the expected `referer` of each
 * reload. Some rows also use it as the payment URL, to try a prefix that ends inside the host.
 */
const online = 'https://school.example';
const payUrl = 'https://school.example/pay/index';

describe('in-app web page navigation', () => {
  it.each([
    ['paesuperbank://open?x=1', 'refuse'],
    ['https://school.example/a', 'allow'],
    ['https://x.example/?next=paesuperbank://', 'allow'],
    ['', 'allow'],
  ])('%s: %s', (url, expected) => {
    expect(commonWebNavigation(url)).toBe(expected);
  });
});

describe('payment page navigation', () => {
  it.each([
    ['ios', payUrl, `${payUrl}?token=t&type=1`, { kind: 'allow' }],
    [
      'android',
      payUrl,
      `${payUrl}/step2`,
      { kind: 'reloadWithReferer', url: `${payUrl}/step2`, referer: online },
    ],
    [
      'ios',
      payUrl,
      'alipays://platformapi/startapp?a=1',
      { kind: 'openOutside', url: 'alipays://platformapi/startapp?a=1' },
    ],
    ['android', payUrl, 'alipay://x', { kind: 'openOutside', url: 'alipay://x' }],
    [
      'android',
      payUrl,
      'weixin://wap/pay?prepay=1',
      { kind: 'openOutside', url: 'weixin://wap/pay?prepay=1' },
    ],
    ['android', payUrl, 'ALIPAYS://platformapi/x', { kind: 'openOutside', url: 'ALIPAYS://platformapi/x' }],
    // only a payment app's own scheme leaves the app, never one written somewhere inside the address
    ['ios', payUrl, 'https://mapi.example/gw?scheme=alipays://pay', { kind: 'allow' }],
    ['ios', payUrl, 'https://phish.example/?alipays://', { kind: 'allow' }],
    ['android', payUrl, 'javascript:location="alipays://x"', { kind: 'allow' }],
    ['android', payUrl, 'intent://pay#Intent;scheme=weixin://;end', { kind: 'allow' }],
    // a payment URL that names only a host takes in that host and nothing beyond its boundary
    ['ios', online, 'https://school.example.evil.example/pay?alipays://', { kind: 'allow' }],
    ['android', online, 'https://school.example.evil.example/', { kind: 'allow' }],
    ['android', online, 'https://school.example:8443/pay', { kind: 'allow' }],
    [
      'android',
      online,
      'https://school.example/pay?x=1',
      { kind: 'reloadWithReferer', url: 'https://school.example/pay?x=1', referer: online },
    ],
    [
      'android',
      online,
      'https://school.example',
      { kind: 'reloadWithReferer', url: 'https://school.example', referer: online },
    ],
    ['ios', payUrl, 'dadevorezer://back', { kind: 'refuse' }],
    ['android', payUrl, 'https://bank.example/', { kind: 'allow' }],
    // an address under the payment URL decides first, even when it carries a payment-app link
    ['ios', payUrl, `${payUrl}?return=weixin://`, { kind: 'allow' }],
    // an empty or absent payment URL matches nothing
    ['android', '', 'weixin://wap/pay', { kind: 'openOutside', url: 'weixin://wap/pay' }],
    ['android', null, 'https://bank.example/', { kind: 'allow' }],
    ['ios', undefined, 'dadevorezer://x', { kind: 'refuse' }],
  ] as const)('%s, payUrl %j: %s', (platform, pay, url, expected) => {
    expect(payNavigation(url, { payUrl: pay, platform, onlineBaseUrl: online })).toEqual(expected);
  });
});

describe('links to other apps', () => {
  it.each([
    ['alipays://platformapi/startapp', true],
    ['ALIPAY://x', true],
    ['weixin://dl/business', true],
    ['itms-apps://itunes.apple.com/app/id1', true],
    ['market://details?id=x', true],
    ['https://apps.apple.com/cn/app/id1', true],
    ['https://play.google.com/store/apps/details?id=x', true],
    ['https://evil.example/?alipays://', false],
    ['tel:10086', false],
    ['javascript:alert(1)', false],
    ['intent://x#Intent;end', false],
    ['', false],
  ])('%s: %s', (url, expected) => {
    expect(isOutsideLinkAllowed(url)).toBe(expected);
  });
});
