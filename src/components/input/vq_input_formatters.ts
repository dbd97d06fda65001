/** Turns the text a user produced into the text the field keeps; `previous` is the text before the edit. */
export type VQInputFormatter = (next: string, previous: string) => string;

/** Keeps only the characters that match `allowed` (a one-character pattern such as /[0-9]/). */
export function allowCharacters(allowed: RegExp): VQInputFormatter {
  const single = new RegExp(allowed.source, allowed.flags.replace('g', ''));
  return (next) =>
    Array.from(next)
      .filter((char) => single.test(char))
      .join('');
}

/** Digits only, for numbers typed or pasted into a field. */
export const digitsOnly: VQInputFormatter = allowCharacters(/[0-9]/);

/** Cuts the text to at most `max` characters (characters, not UTF-16 units, so emoji count once). */
export function limitLength(max: number): VQInputFormatter {
  return (next) => {
    const chars = Array.from(next);
    return chars.length > max ? chars.slice(0, max).join('') : next;
  };
}

/** Runs the formatters in their order. */
export function applyFormatters(
  formatters: readonly VQInputFormatter[],
  next: string,
  previous: string,
): string {
  return formatters.reduce((text, format) => format(text, previous), next);
}
