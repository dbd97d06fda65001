/**
 * Exact arithmetic on the decimal texts the server writes for prices and amounts ("2999.00"). Amounts are
 * never run through binary floating point, so a difference never prints as 0.30000000000000004.
 */

/** A decimal as an integer count of 10^-scale units. */
interface Decimal {
  readonly units: bigint;
  readonly scale: number;
}

const DECIMAL_TEXT = /^([+-]?)(\d+)(?:\.(\d+))?$/;

/** A plain decimal text ("12", "-0.50"); none for anything else (empty, "1e3", "0x10", " 1"). */
function parseDecimal(text: string): Decimal | undefined {
  const match = DECIMAL_TEXT.exec(text);
  if (!match) return undefined;
  const [, sign, whole, fraction = ''] = match;
  const units = BigInt(whole + fraction);
  return { units: sign === '-' ? -units : units, scale: fraction.length };
}

function atScale(value: Decimal, scale: number): bigint {
  return value.units * 10n ** BigInt(scale - value.scale);
}

/** -1, 0 or 1 as `a` is below, equal to or above `b` ("100" equals "100.00"); none when either is not a decimal. */
export function compareDecimalTexts(a: string, b: string): -1 | 0 | 1 | undefined {
  const x = parseDecimal(a);
  const y = parseDecimal(b);
  if (!x || !y) return undefined;
  const scale = Math.max(x.scale, y.scale);
  const difference = atScale(x, scale) - atScale(y, scale);
  return difference < 0n ? -1 : difference > 0n ? 1 : 0;
}

/** `a` minus `b` with two decimals, rounded half away from zero ("2999.00" − "2899.5" = "99.50"). */
export function subtractDecimalTexts(a: string, b: string): string | undefined {
  const x = parseDecimal(a);
  const y = parseDecimal(b);
  if (!x || !y) return undefined;
  const scale = Math.max(x.scale, y.scale, 2);
  let cents = atScale(x, scale) - atScale(y, scale);
  if (scale > 2) {
    const divisor = 10n ** BigInt(scale - 2);
    const negative = cents < 0n;
    const magnitude = negative ? -cents : cents;
    const rounded = (magnitude + divisor / 2n) / divisor;
    cents = negative ? -rounded : rounded;
  }
  const negative = cents < 0n;
  const digits = (negative ? -cents : cents).toString().padStart(3, '0');
  return `${negative ? '-' : ''}${digits.slice(0, -2)}.${digits.slice(-2)}`;
}
