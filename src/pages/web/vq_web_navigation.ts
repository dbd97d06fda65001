/** What a web page does with one navigation its content asks for. */
export type VQPayNavigation =
  | { kind: 'allow' }
  | { kind: 'refuse' }
  /** refused, and loaded again by the page itself with this "Referer" */
  | { kind: 'reloadWithReferer'; url: string; referer: string }
  /** refused, handed to the system to open outside the app, and followed by the result prompt */
  | { kind: 'openOutside'; url: string };

/** The app's own URL scheme; also the "Referer" of the payment page's first load. */
export const VQAppScheme = 'dadevorezer://';

const paymentAppSchemes = ['alipays://', 'alipay://', 'weixin://'];

/** Store links the app may hand to the system besides the payment apps. */
const storeLinkPrefixes = [
  'itms-apps://',
  'itms-appss://',
  'market://',
  'https://apps.apple.com/',
  'https://itunes.apple.com/',
  'https://play.google.com/store/',
];

/** The in-app web page: a bank app's scheme is refused, everything else loads in the web view. */
export function commonWebNavigation(url: string): 'allow' | 'refuse' {
  return url.startsWith('paesuperbank://') ? 'refuse' : 'allow';
}

/** Whether the address is a payment app's own link: its scheme is one of the payment apps' (any case). */
function isPaymentAppLink(url: string): boolean {
  const lower = url.trim().toLowerCase();
  return paymentAppSchemes.some((scheme) => lower.startsWith(scheme));
}

/**
 * Whether the address lies under the prefix. A prefix that ends inside the host ("https://school.example")
 * takes in only that host, so "https://school.example.evil.example/" is not under it; a prefix with a path
 * takes in every address that starts with it.
 */
export function isUnderPrefix(url: string, prefix: string): boolean {
  if (prefix === '' || !url.startsWith(prefix)) return false;
  if (!/^[a-z][a-z\d+.-]*:\/\/[^/?#]*$/i.test(prefix)) return true;
  return ['', '/', '?', '#'].includes(url.charAt(prefix.length));
}

/**
 * The payment page's rules, first match decides: an address under the payment URL (an empty or absent
 * payment URL matches nothing), a payment app's own link, the app's own scheme, the rest.
 */
export function payNavigation(
  url: string,
  {
    payUrl,
    platform,
    onlineBaseUrl,
  }: { payUrl: string | null | undefined; platform: 'android' | 'ios'; onlineBaseUrl: string },
): VQPayNavigation {
  if (payUrl !== null && payUrl !== undefined && isUnderPrefix(url, payUrl)) {
    return platform === 'android'
      ? { kind: 'reloadWithReferer', url, referer: onlineBaseUrl }
      : { kind: 'allow' };
  }
  if (isPaymentAppLink(url)) return { kind: 'openOutside', url };
  if (url.startsWith(VQAppScheme)) return { kind: 'refuse' };
  return { kind: 'allow' };
}

/** Links to other apps that a server page may ask the app to open: the payment apps and the app stores. */
export function isOutsideLinkAllowed(url: string): boolean {
  const lower = url.trim().toLowerCase();
  return isPaymentAppLink(url) || storeLinkPrefixes.some((prefix) => lower.startsWith(prefix));
}
