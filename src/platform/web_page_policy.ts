import { VQConfig } from '../common/vq_config';
import { isReleaseBuild } from './build_kind';

/** Hosts of this device itself; their traffic never leaves the phone. */
const loopbackHost = /^(?:127(?:\.\d{1,3}){3}|localhost|\[::1\])$/i;

/**
 * Whether a web view may load a page: "https:" pages and the app's own pages always (an address without a
 * host is one of the app's own); "http:" pages in development builds, and in a release build only from this
 * device itself (the demo backend beside a built app), never over the network.
 */
export function isWebPageAllowed(url: string, release: boolean = isReleaseBuild()): boolean {
  const own = typeof window === 'undefined' ? undefined : window.location;
  let address: URL;
  try {
    address = new URL(url, own?.href);
  } catch {
    return false;
  }
  if (address.protocol === 'https:') return true;
  if (own !== undefined && address.origin === own.origin && address.protocol === own.protocol) return true;
  if (address.protocol !== 'http:') return false;
  return !release || loopbackHost.test(address.hostname);
}

function originOf(url: string): string | undefined {
  try {
    return new URL(url).origin;
  } catch {
    return undefined;
  }
}

/**
 * Whether an address names one of the app's own documents: a page of the app's origin that is not the school's
 * server of pages. No web view shows one; the app's page in a frame of its own would only fail there.
 */
export function isAppDocument(url: string): boolean {
  if (typeof window === 'undefined') return false;
  const origin = originOf(url);
  return origin === window.location.origin && origin !== originOf(`${VQConfig.pagesBaseUrl}/`);
}
