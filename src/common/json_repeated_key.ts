/**
 * Whether a JSON text holds an object with one key twice, at any depth (keys compared as read, escapes
 * included: "\u0061" repeats "a"). `JSON.parse` keeps the last of them without a word, so a reader that must
 * not be misled refuses such a text. The text is taken to be JSON; for anything else the answer means nothing.
 */
export function hasRepeatedKey(text: string): boolean {
  // one entry per open object (its keys so far) or list (undefined)
  const open: (Set<string> | undefined)[] = [];
  let keyNext = false;
  for (let at = 0; at < text.length; at += 1) {
    const char = text[at];
    if (char === '"') {
      let end = at + 1;
      while (end < text.length && text[end] !== '"') end += text[end] === '\\' ? 2 : 1;
      const keys = open.at(-1);
      if (keyNext && keys !== undefined) {
        const key = JSON.parse(text.slice(at, end + 1)) as string;
        if (keys.has(key)) return true;
        keys.add(key);
      }
      keyNext = false;
      at = end;
    } else if (char === '{') {
      open.push(new Set());
      keyNext = true;
    } else if (char === '[') {
      open.push(undefined);
      keyNext = false;
    } else if (char === '}' || char === ']') {
      open.pop();
      keyNext = false;
    } else if (char === ',') {
      keyNext = open.at(-1) !== undefined;
    }
  }
  return false;
}
