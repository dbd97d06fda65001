import { navigatorOf } from '../../../components/dialog/vq_dialog_frame';
import { VQImagePreview } from '../../../components/vq_image_preview';
import {
  UserAnswerExt,
  VQDuxueRecordDataExt,
  type VQDuxueRecordData,
} from '../../../model/vq_duxue_record_model';
import { UserAnswerType, ZhentiType } from '../../../model/vq_enums';
import type { VQUserAnswerMode } from '../../../model/vq_user_answer';
import { useVQProvider } from '../../../provider/vq_providers';
import { appNavigator } from '../../../route/vq_navigator';
import { VQRouteNames } from '../../../route/vq_route_names';
import {
  VQDuxueWordsRecordListPageParam,
  VQReadingTopicIndexPageParam,
} from '../../../route/vq_route_params';
import {
  DuxueImageMessage,
  DuxueListeningMessage,
  DuxueQuestion,
  DuxueSectionHead,
  DuxueTextMessage,
  DuxueVoiceMessage,
} from './duxue_record_messages';
import './duxue_record.css';

/** One message of the record chat: who sends it and what it shows. */
export interface DuxueChatMessage {
  name: string;
  avatar: string;
  /** `html`: the teacher's text, which is the server's HTML */
  kind: 'text' | 'html' | 'pic' | 'audio';
  value: string;
}

/** The rows of an unfolded record, top to bottom. */
export type DuxueRecordRow =
  | { row: 'question'; text: string }
  | { row: 'message'; message: DuxueChatMessage }
  | { row: 'teacherTip' }
  | { row: 'link' };

/**
 * The rows of a record: for speaking and writing each question with the student's answer under it, then "来自老师
 * 的点评" and the teacher's comments; for the other kinds the link to the submitted work. Answers belong to the
 * questions in the order the screen submitted them; a question without an answer shows alone.
 */
export function duxueRecordRows(
  record: VQDuxueRecordData,
  student: { name: string; avatar: string },
): DuxueRecordRow[] {
  const kind = record.topTypeId;
  if (kind !== ZhentiType.speaking && kind !== ZhentiType.writing) return [{ row: 'link' }];
  const userAnswer = record.userAnswer ?? {};
  const answers = UserAnswerExt.chatAnswers(userAnswer);
  const rows: DuxueRecordRow[] = [];
  (record.questionsInfo ?? []).forEach((info, index) => {
    const question = info.questions;
    const text = kind === ZhentiType.speaking ? question?.title : question?.questionName;
    rows.push({ row: 'question', text: `题目：${text ?? ''}` });
    const answer = answers[index];
    if (answer === undefined) return;
    const value = answer.answer ?? '';
    const shown: DuxueChatMessage['kind'] =
      kind === ZhentiType.speaking ? 'audio' : answer.type === UserAnswerType.pic ? 'pic' : 'text';
    rows.push({ row: 'message', message: { ...student, kind: shown, value } });
  });
  rows.push({ row: 'teacherTip' });
  for (const comment of UserAnswerExt.chatComments(userAnswer)) {
    rows.push({ row: 'message', message: teacherMessage(comment) });
  }
  return rows;
}

function teacherMessage(comment: VQUserAnswerMode): DuxueChatMessage {
  const kinds: Record<UserAnswerType, DuxueChatMessage['kind']> = {
    text: 'html',
    pic: 'pic',
    audio: 'audio',
  };
  return {
    name: comment.teacherName ?? '老师',
    avatar: comment.teacherAvatar ?? '',
    kind: kinds[comment.type ?? UserAnswerType.audio],
    value: comment.content ?? '',
  };
}

/** The submitted work behind a record's link: the review of the question page, or the words record. */
function openWork(record: VQDuxueRecordData): void {
  const inspectorInfoId = record.userAnswer?.inspectorInfoId;
  const review = (route: string) =>
    void appNavigator.pushNamed(
      route,
      new VQReadingTopicIndexPageParam({ id: record.businessTypeId, inspectorInfoId, review: true }),
    );
  switch (record.topTypeId) {
    case ZhentiType.reading:
      review(VQRouteNames.VQReadingTopicIndexPage);
      break;
    case ZhentiType.listening:
      review(VQRouteNames.VQListeningTopicIndexPage);
      break;
    case ZhentiType.words:
      void appNavigator.pushNamed(
        VQRouteNames.VQDuxueWordsRecordListPage,
        new VQDuxueWordsRecordListPageParam({
          inspectorInfoId,
          phrase: record.questionsBusinessType?.type === 7,
        }),
      );
      break;
  }
}

function Message({ message }: { message: DuxueChatMessage }) {
  const { name, avatar, value } = message;
  switch (message.kind) {
    case 'text':
    case 'html':
      return <DuxueTextMessage name={name} avatar={avatar} text={value} html={message.kind === 'html'} />;
    case 'pic':
      return (
        <DuxueImageMessage
          name={name}
          avatar={avatar}
          url={value}
          onTap={() => VQImagePreview.show({ navigator: navigatorOf(undefined) }, value)}
        />
      );
    case 'audio':
      return <DuxueVoiceMessage name={name} avatar={avatar} url={value} />;
  }
}

/** A supervised-study record as a foldable chat block; the fold state lives in the record. */
export function VQDuxueRecordSectionCell({
  record,
  onFold,
}: {
  record: VQDuxueRecordData;
  onFold: () => void;
}) {
  const config = VQDuxueRecordDataExt.taskConfig(record);
  // the student's name and picture show once the details are in
  const user = useVQProvider('user');
  const rows = record.folded
    ? []
    : duxueRecordRows(record, { name: user.nickName ?? '', avatar: user.head ?? '' });
  return (
    <div className="duxue-record" role="group" aria-label={config.title}>
      <DuxueSectionHead icon={config.icon} title={config.title} fold={record.folded} foldTap={onFold} />
      {rows.map((row, index) => {
        switch (row.row) {
          case 'question':
            return <DuxueQuestion key={index} text={row.text} />;
          case 'message':
            return <Message key={index} message={row.message} />;
          case 'teacherTip':
            return (
              <h3 key={index} className="duxue-record__tip">
                来自老师的点评
              </h3>
            );
          case 'link':
            return (
              <div key={index} className="duxue-record__link">
                <DuxueListeningMessage onTap={() => openWork(record)} />
              </div>
            );
        }
      })}
    </div>
  );
}
