import type { JsonObject } from '../common/json';

/** One answer item of a supervised-study submission; never read from JSON. */
export interface VQUploadAnswerModel {
  /** 1 text, 2 picture, 3 audio. */
  type?: number;
  /** The answer text, or the address of the uploaded picture or recording. */
  answer?: string;
  /** The word or phrase the answer belongs to. */
  word?: string;
  isRight?: boolean;
}

export const VQUploadAnswerModel = {
  /** The item as the answer endpoint expects it: "type" and "answer" always, "word" and "is_right" only when set. */
  toJson(item: VQUploadAnswerModel): JsonObject {
    const json: JsonObject = { type: item.type ?? 0, answer: item.answer ?? '' };
    if (item.word !== undefined) json.word = item.word;
    if (item.isRight !== undefined) json.is_right = item.isRight ? 1 : 2;
    return json;
  },
};
