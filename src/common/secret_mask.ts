/** What stands in for a secret in logs and crash reports. */
export const secretMask = '***';

/**
 * Query keys whose values are secrets: the login token ("s", "token"), the SMS code, the phone number and a
 * form's filled-in "content" (the personal information a student hands in).
 */
const secretKeys = new Set(['s', 'token', 'code', 'phone', 'content']);

/** A mainland mobile number written anywhere in a text. */
const phoneNumber = /(?<!\d)1[3-9]\d{9}(?!\d)/g;

function keyOf(raw: string): string {
  try {
    return decodeURIComponent(raw.replace(/\+/g, ' ')).toLowerCase();
  } catch {
    return raw.toLowerCase();
  }
}

export function isSecretKey(key: string): boolean {
  return secretKeys.has(keyOf(key));
}

/** The website's login code, a path segment of the report that its QR code was scanned. */
const webLoginCodeSegment = /(\/web\/auth\/authorization\/update\/status\/)[^/?#\s]+/g;

/**
 * An address with the values of its secret query parameters masked, whatever the keys' case; parameters of a
 * fragment's own query ("#/page?s=…") and a bare query ("code=…&page=2") count as well, and so does the
 * website login code in its status path. Everything else is kept as written.
 */
export function maskAddress(address: string): string {
  return address
    .replace(webLoginCodeSegment, `$1${secretMask}`)
    .replace(/(^|[?&#])([^=&#?\s]+)=([^&#\s]*)/g, (pair, lead: string, key: string) =>
      isSecretKey(key) ? `${lead}${key}=${secretMask}` : pair,
    );
}

/** A text for a crash report: secret parameters of any address in it and bare phone numbers masked. */
export function maskText(text: string): string {
  return maskAddress(text).replace(phoneNumber, secretMask);
}
