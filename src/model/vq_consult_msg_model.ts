import { isJsonObject, type JsonValue } from '../common/json';
import { defineModel, f, type VQModel } from './decoder';

/** One message of the consult chat; a bot message may list follow-up questions as its children. */
export interface VQConsultMsgModel {
  title?: string;
  content?: string;
  /** The user's own typed or tapped question. */
  isMine: boolean;
  /** Follow-up questions; empty unless the message lists some. */
  children: VQConsultMsgModel[];
}

export const VQConsultMsgModel: VQModel<VQConsultMsgModel> = defineModel('VQConsultMsgModel', {
  title: f.text('title'),
  content: f.text('content'),
  isMine: f.local(() => false),
  children: f.withStart(
    f.lazyModelList<VQConsultMsgModel>('children', () => VQConsultMsgModel),
    () => [],
  ),
});

/** Whether the message lists follow-up questions to tap. */
export function canClick(model: VQConsultMsgModel): boolean {
  return model.children.length > 0;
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
