import { isJsonObject, type JsonValue } from '../../common/json';
import { formatTimeToDate } from '../../mixin/vq_date_mixin';
import { jsonTextList } from '../../model/vq_json_text';

/** One item of a message: 1 text, 2 picture, 3 voice, 4 file, with its text or address. */
export interface HomeworkItem {
  type: number;
  content: string;
}

/** Where a reply of the student stands: on its way, refused (with a retry), or on the server. */
export type HomeworkSendState = 'sending' | 'failed' | 'sent';

/** One message of the thread. */
export interface HomeworkMessage {
  key: string;
  /** the first item of the message; none when its "comment" holds no item */
  item: HomeworkItem | undefined;
  /** send time in whole seconds since the epoch; none when the server gave none that reads */
  time: number | undefined;
  /** the student's own message (user_role 1), on the right */
  own: boolean;
  avatar: string;
  /** a reply sent from this screen; none for the messages of the server */
  send?: HomeworkSendState;
}

/** "comment_time" as whole seconds: a number as it is, a date-time text read as local time unless it names a zone. */
export function commentTime(value: JsonValue | undefined): number | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) return Math.floor(value);
  if (typeof value === 'string') {
    const time = formatTimeToDate(value);
    return time === undefined ? undefined : Math.floor(time.valueOf() / 1000);
  }
  return undefined;
}

function firstItem(comment: JsonValue | undefined): HomeworkItem | undefined {
  const [first] = jsonTextList(typeof comment === 'string' ? comment : undefined);
  if (!isJsonObject(first) || typeof first.type !== 'number') return undefined;
  return { type: first.type, content: typeof first.content === 'string' ? first.content : '' };
}

/**
 * The thread of a load's "data": the messages of the JSON text "work", then those of "lesson_work_comment", in
 * their order. A message without an avatar gets `defaultAvatar`.
 */
export function homeworkThreadOf(data: JsonValue | null, defaultAvatar: string): HomeworkMessage[] {
  const record = isJsonObject(data) ? data : {};
  const work = jsonTextList(typeof record.work === 'string' ? record.work : undefined);
  const comments = Array.isArray(record.lesson_work_comment) ? record.lesson_work_comment : [];
  return [...work, ...comments].filter(isJsonObject).map((message, index) => ({
    key: `server-${index}`,
    item: firstItem(message.comment),
    time: commentTime(message.comment_time),
    own: message.user_role === 1,
    avatar:
      typeof message.user_avatar === 'string' && message.user_avatar !== ''
        ? message.user_avatar
        : defaultAvatar,
  }));
}
