import { isJsonObject, type JsonValue } from '../common/json';
import { defineModel, f, type VQModel } from './decoder';

export interface VQConsultMsgModel {
  /** the question a bot message answers, or the text of a listed question */
  title?: string;
  /** the text shown for the message */
  content?: string;
  /** true for the student's own messages */
  isMine: boolean;
  /** the listed questions of the bot's question-list message */
  children: VQConsultMsgModel[];
}

/** One message of the consult chat: the bot's greeting, answer or question list, or the student's question. */
export const VQConsultMsgModel: VQModel<VQConsultMsgModel> = defineModel(
  'VQConsultMsgModel',
  {
    title: f.text('title'),
    content: f.text('content'),
    isMine: f.local(() => false),
    children: f.local((): VQConsultMsgModel[] => []),
  },
  { toJson: ['title', 'content'], omitWhenUnset: ['title', 'content'] },
);

/** Whether the message lists questions that can be tapped. */
export function canClick(message: VQConsultMsgModel): boolean {
  return message.children.length > 0;
}

const listOf = (value: JsonValue | undefined): JsonValue[] => (Array.isArray(value) ? value : []);

/** The greeting's messages: one bot message per "automatic" entry, then the list of "lists" as one message. */
export function greetingMessages(data: JsonValue | undefined): VQConsultMsgModel[] {
  const map = isJsonObject(data) ? data : {};
  const messages = listOf(map.automatic).map((entry) => VQConsultMsgModel.fromJson(entry));
  const listed = listOf(map.lists).map((entry) => VQConsultMsgModel.fromJson(entry));
  if (listed.length > 0) {
    const list = VQConsultMsgModel.fromJson({});
    list.children = listed;
    messages.push(list);
  }
  return messages;
}
