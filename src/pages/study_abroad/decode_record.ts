import { isJsonObject, type JsonObject, type JsonValue } from '../../common/json';
import { VQApi } from '../../http/vq_api_util';
import { VQModelError } from '../../model/decoder';

/**
 * The record an answer's "data" holds, once it has come: `failed` when it is not a record of the model's
 * shape, so that the screen shows its error view rather than a wrong page.
 */
export function decodeRecord<T>(
  data: JsonValue | null,
  model: { fromJson(json: JsonObject): T },
): { record: T | undefined; failed: boolean } {
  if (data === null) return { record: undefined, failed: false };
  if (!isJsonObject(data)) return { record: undefined, failed: true };
  try {
    return { record: model.fromJson(data), failed: false };
  } catch (error) {
    if (error instanceof VQModelError) return { record: undefined, failed: true };
    throw error;
  }
}

/** The records of an answer's "data" list (none when it has no "data"). */
export function decodeList<T>(envelope: JsonObject, model: { fromJson(json: JsonObject): T }): T[] {
  return VQApi.parseResultList(envelope).map((json) => model.fromJson(json as JsonObject));
}
