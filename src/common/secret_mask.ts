/** What stands in for a secret in logs and crash reports. */
export const secretMask = '***';

/**
 * Names whose values are secrets, as written after decoding and lower-casing: the login token ("s" of the
 * web-module addresses, "token"), credentials and cookies, the login's phone number and SMS code, the live
 * service's application id, a form's filled-in "content" (the personal information a student hands in) and a
 * delivery address's receiver and street ("reciver", "address").
 */
const secretNames = new Set([
  's',
  'token',
  'authorization',
  'proxy-authorization',
  'cookie',
  'set-cookie',
  'password',
  'pwd',
  'phone',
  'mobile',
  'code',
  'sms_code',
  'smscode',
  'verify_code',
  'appid',
  'content',
  'reciver',
  'address',
]);

/** Parts of a name that make it secret wherever they stand in it ("access_token", "X-Token", "newPassword"). */
const secretParts = ['token', 'password', 'passwd', 'secret', 'cookie', 'authorization'];

/** A mainland mobile number written anywhere in a text. */
const phoneNumber = /(?<!\d)1[3-9]\d{9}(?!\d)/g;

/** A name as the server reads it: "+" a space, percent escapes decoded (however often they were applied). */
function decodedName(raw: string): string {
  let name = raw.replace(/\+/g, ' ');
  for (let round = 0; round < 3 && name.includes('%'); round += 1) {
    try {
      const decoded = decodeURIComponent(name);
      if (decoded === name) break;
      name = decoded;
    } catch {
      break;
    }
  }
  return name.trim().toLowerCase();
}

/** The website's login code, a path segment of the report that its QR code was scanned. */
const webLoginCodeSegment = /(\/web\/auth\/authorization\/update\/status\/)[^/?#\s]+/g;

/**
 * Whether a header, query or map key names a secret, whatever its case or encoding. A bracketed name
 * ("token[]", "auth[token]", "user[phone]") counts by its base and by each bracketed part.
 */
export function isSecretKey(key: string): boolean {
  const name = decodedName(key);
  const parts = [name, ...name.split(/[[\]]+/).filter((part) => part !== '')];
  return parts.some((part) => secretNames.has(part) || secretParts.some((secret) => part.includes(secret)));
}

/**
 * An address (or any text holding one) with the values of its secret parameters masked, whatever the keys'
 * case or encoding; parameters of a fragment's own query ("#/page?s=…"), a bare query ("code=…&page=2") and
 * ";"-separated parameters count as well, and so does the website login code in its status path. Everything
 * else is kept as written.
 */
export function maskAddress(address: string): string {
  return address
    .replace(webLoginCodeSegment, `$1${secretMask}`)
    .replace(/(^|[?&#;])([^=&#?;\s]+)=([^&#;\s]*)/g, (pair, lead: string, key: string) =>
      isSecretKey(key) ? `${lead}${key}=${secretMask}` : pair,
    );
}

/** A text for a log or crash report: secret parameters of any address in it and bare phone numbers masked. */
export function maskText(text: string): string {
  return maskAddress(text).replace(phoneNumber, secretMask);
}

/**
 * A copy of a value for a log or crash report: every text masked as `maskText` does, and the values of
 * secret keys replaced, however deep they sit in maps and lists. Cycles are kept as cycles.
 */
export function maskValue<T>(value: T): T {
  const seen = new WeakMap<object, unknown>();
  const walk = (item: unknown): unknown => {
    if (typeof item === 'string') return maskText(item);
    if (typeof item !== 'object' || item === null) return item;
    const done = seen.get(item);
    if (done !== undefined) return done;
    if (Array.isArray(item)) {
      const list: unknown[] = [];
      seen.set(item, list);
      for (const entry of item) list.push(walk(entry));
      return list;
    }
    const copy: Record<string, unknown> = {};
    seen.set(item, copy);
    for (const [key, entry] of Object.entries(item)) {
      copy[key] = isSecretKey(key) && entry !== null && entry !== undefined ? secretMask : walk(entry);
    }
    return copy;
  };
  return walk(value) as T;
}
