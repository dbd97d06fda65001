import { VQConsultMsgModel } from '../../model/vq_consult_msg_model';

/** One question of the student and, once it has come back, the bot's answer to it. */
interface Exchange {
  id: number;
  question: VQConsultMsgModel;
  answer?: VQConsultMsgModel;
  /** the request failed; the question waits to be sent again */
  failed?: boolean;
}

/**
 * The consult chat's conversation. The greeting always opens it, whenever it arrives; every question is
 * followed by its own answer, so a late answer never lands under a later question.
 */
export interface ConsultConversation {
  greeting: VQConsultMsgModel[];
  exchanges: Exchange[];
}

export const emptyConversation: ConsultConversation = { greeting: [], exchanges: [] };

export type ConsultAction =
  | { kind: 'greeting'; messages: VQConsultMsgModel[] }
  /** `id` is the page's own number of the question, by which its answer finds it */
  | { kind: 'ask'; id: number; question: VQConsultMsgModel }
  | { kind: 'answer'; id: number; answer: VQConsultMsgModel }
  /** the question's request failed, or it is sent again */
  | { kind: 'failed' | 'resend'; id: number };

export function consultReducer(state: ConsultConversation, action: ConsultAction): ConsultConversation {
  switch (action.kind) {
    case 'greeting':
      return { ...state, greeting: action.messages };
    case 'ask':
      return { ...state, exchanges: [...state.exchanges, { id: action.id, question: action.question }] };
    case 'answer':
      return {
        ...state,
        exchanges: state.exchanges.map((exchange) =>
          exchange.id === action.id ? { ...exchange, answer: action.answer, failed: false } : exchange,
        ),
      };
    case 'failed':
    case 'resend':
      return {
        ...state,
        exchanges: state.exchanges.map((exchange) =>
          exchange.id === action.id && exchange.answer === undefined
            ? { ...exchange, failed: action.kind === 'failed' }
            : exchange,
        ),
      };
  }
}

/** One row of the chat: a message and, for a question that failed, the number to send it again by. */
export interface ConsultRow {
  message: VQConsultMsgModel;
  failedId?: number;
}

/** The rows in the order they are read, oldest first. */
export function conversationRows(state: ConsultConversation): ConsultRow[] {
  return [
    ...state.greeting.map((message) => ({ message })),
    ...state.exchanges.flatMap(({ id, question, answer, failed }) =>
      answer === undefined
        ? [{ message: question, failedId: failed === true ? id : undefined }]
        : [{ message: question }, { message: answer }],
    ),
  ];
}

/** The student's message for a typed text. */
export function typedQuestion(text: string): VQConsultMsgModel {
  const message = VQConsultMsgModel.fromJson({ content: text });
  message.isMine = true;
  return message;
}

/** The student's message for a tapped listed question. */
export function tappedQuestion(listed: VQConsultMsgModel): VQConsultMsgModel {
  const message = VQConsultMsgModel.fromJson({});
  message.title = listed.title;
  message.content = listed.title;
  message.isMine = true;
  return message;
}
