import { parseJson, type JsonValue } from '../common/json';
import type { VQModel } from './decoder';

/** The items of a JSON array held in a text field; absent, empty, malformed or non-array text gives none. */
export function jsonTextList(text: string | undefined): JsonValue[] {
  if (text === undefined || text === '') return [];
  try {
    const value = parseJson(text);
    return Array.isArray(value) ? value : [];
  } catch {
    return [];
  }
}

/** The records of a JSON array held in a text field; items that do not fit the model are left out. */
export function recordsFromJsonText<R>(text: string | undefined, model: VQModel<R>): R[] {
  const records: R[] = [];
  for (const item of jsonTextList(text)) {
    try {
      records.push(model.fromJson(item));
    } catch {
      // an unreadable item is skipped; the rest of the list still shows
    }
  }
  return records;
}
