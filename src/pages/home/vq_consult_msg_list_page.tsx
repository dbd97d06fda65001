import { useEffect, useReducer, useRef, useState } from 'react';
import { VQButton } from '../../components/button/vq_button';
import { VQIMConsultApplyCell } from '../../components/im/vq_im_consult_apply_cell';
import { VQMessageRole } from '../../components/im/vq_im_message_base_cell';
import { VQTextEditingController } from '../../components/input/vq_text_editing_controller';
import { VQTextField } from '../../components/input/vq_text_field';
import { VQScaffold } from '../../components/vq_scaffold';
import { VQToast } from '../../components/vq_toast';
import { VQConsultApi } from '../../http/vq_common_api';
import { failureMessage } from '../../mixin/vq_request_mixin';
import { greetingMessages, VQConsultMsgModel } from '../../model/vq_consult_msg_model';
import {
  consultReducer,
  conversationRows,
  emptyConversation,
  tappedQuestion,
  typedQuestion,
} from './consult_conversation';
import './vq_consult_msg_list_page.css';

/**
 * "咨询报名": the enrolment bot. The greeting and the frequent questions open the chat; a typed or tapped
 * question is answered from the server; one whose request fails stays with a mark that sends it again. Nothing is kept after the screen closes; no login is needed.
 */
export function VQConsultMsgListPage() {
  const [conversation, dispatch] = useReducer(consultReducer, emptyConversation);
  const [controller] = useState(() => new VQTextEditingController());
  const nextQuestion = useRef(1);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    VQConsultApi.listsApi()
      .then((answer) => {
        if (mounted.current) dispatch({ kind: 'greeting', messages: greetingMessages(answer.data) });
      })
      .catch((error: unknown) => {
        if (mounted.current) VQToast.showToast(failureMessage(error));
      });
    return () => {
      mounted.current = false;
    };
  }, []);

  const searches = useRef(new Map<number, string>());

  /** Asks the server for question `id`; a failure keeps the question with its mark, to be sent again. */
  const request = (id: number, search: string) => {
    VQConsultApi.searchApi(search).then(
      (answer) => {
        if (mounted.current)
          dispatch({ kind: 'answer', id, answer: VQConsultMsgModel.fromJson(answer.data) });
      },
      (error: unknown) => {
        if (!mounted.current) return;
        dispatch({ kind: 'failed', id });
        VQToast.showToast(failureMessage(error));
      },
    );
  };

  /** Shows the question and asks the server; an answer that comes after the screen closed is dropped. */
  const ask = (question: VQConsultMsgModel, search: string) => {
    const id = nextQuestion.current++;
    searches.current.set(id, search);
    dispatch({ kind: 'ask', id, question });
    request(id, search);
  };

  const resend = (id: number) => {
    dispatch({ kind: 'resend', id });
    request(id, searches.current.get(id) ?? '');
  };

  const send = (text: string) => {
    if (text === '') return;
    ask(typedQuestion(text), text);
    controller.setText('');
  };

  const onTapListed = (listed: VQConsultMsgModel) => ask(tappedQuestion(listed), listed.title ?? '');

  const rows = conversationRows(conversation);
  return (
    <VQScaffold appBarTitle="咨询报名">
      <div className="vq-consult">
        <div className="vq-consult__list" role="log" aria-label="咨询消息">
          {/* Drawn from the bottom up: the newest message stands at the bottom, where the list opens. */}
          {rows
            .map(({ message, failedId }, index) => (
              <VQIMConsultApplyCell
                key={index}
                role={message.isMine ? VQMessageRole.mine : VQMessageRole.other}
                name=""
                model={message}
                onTap={onTapListed}
                status={
                  failedId === undefined ? undefined : (
                    <VQButton
                      className="vq-consult__resend"
                      label="发送失败，点击重新发送"
                      onTap={() => resend(failedId)}
                    >
                      !
                    </VQButton>
                  )
                }
              />
            ))
            .reverse()}
        </div>
        <div className="vq-consult__bar">
          <div className="vq-consult__field">
            <VQTextField
              controller={controller}
              keyboardType="text"
              textInputAction="send"
              onSubmitted={send}
              decoration={{
                hintText: '请输入',
                border: 'max(1px, calc(var(--vq-h) * 1px)) solid #d2d2d2',
                borderRadius: 4,
                fillColor: '#ffffff',
                contentPadding: 'calc(var(--vq-h) * 8px) calc(var(--vq-w) * 10px)',
                // One line: a long question scrolls sideways instead of growing the bar.
                style: { whiteSpace: 'nowrap', overflowX: 'auto', overflowY: 'hidden' },
              }}
            />
          </div>
          <VQButton className="vq-consult__send" onTap={() => send(controller.text)}>
            发送
          </VQButton>
        </div>
      </div>
    </VQScaffold>
  );
}
