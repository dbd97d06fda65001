/*
 * Loads the questions through a shared hook and keeps one answer for all of them, so moving
 * between questions changes the prompt but not the answer. The hook's callback fills that answer
 * from the stored submission in a review, or from the saved draft in a task. Typing goes through
 * the editor page, whose returned text updates both the state and the draft; a photo is kept in
 * the state alone. Submitting asks first, uploads a local photo if there is one, posts the answer
 * and then drops the draft.
 */
import { useRef, useState } from 'react';
import { studentDraftKeyPrefixes } from '../../common/vq_student_keys';
import { VQAlert, VQAlertType } from '../../components/alert/vq_alert';
import { VQButton } from '../../components/button/vq_button';
import { navigatorOf } from '../../components/dialog/vq_dialog_frame';
import { VQHtmlWidget } from '../../components/html/vq_html_widget';
import { assetUrl } from '../../components/vq_assets';
import { VQImagePreview } from '../../components/vq_image_preview';
import { VQLoading } from '../../components/vq_loading';
import { VQScaffold } from '../../components/vq_scaffold';
import { VQToast } from '../../components/vq_toast';
import { AppException } from '../../http/app_exceptions';
import { VQStudyApi } from '../../http/vq_study_api';
import { VQUploadMixin } from '../../mixin/vq_upload_mixin';
import { VQFileMixin } from '../../mixin/vq_file_mixin';
import { failureMessage } from '../../mixin/vq_request_mixin';
import { VQUploadAnswerModel } from '../../model/vq_upload_answer_model';
import { settingsStore } from '../../platform/settings_store';
import { VQRouteNames } from '../../route/vq_route_names';
import {
  VQWritingInputPageParam,
  VQWritingTopicanswerPageParam,
  type VQSpeakingTopicPageParam,
} from '../../route/vq_route_params';
import { FeedbackFloatButton } from './views/feedback_float_button';
import { OptionBottomSheet, OptionBottomSheetItem } from './views/option_bottom_sheet';
import { VQHomeworkFeedBackBottomSheet } from './views/vq_homework_feedback_bottom_sheet';
import { WritingAnswerFloatView, type WritingPicture } from './views/writing_answer_float_view';
import { WritingBottomHandleView } from './views/writing_bottom_handle_view';
import { useTopicQuestions } from './vq_topic_questions';
import { VQZHentiTaskType } from './vq_zhenti_task_type';
import { SubmitAnswerAction } from './views/submit_answer_action';
import './vq_zhenti_topic_page.css';
import './vq_writing_topic_page.css';

/** The one answer of the screen: a typed essay, a photographed one, and which of the two counts. */
export interface WritingAnswer {
  /**
   * A string is the address of a picture from a stored submission; anything else is a local file
   * that has to be read or uploaded first.
   */
  pic?: WritingPicture;
  text: string;
  /** 0 none, 1 text, 2 picture */
  type: number;
}

export const WritingAnswer = {
  empty: { text: '', type: 0 } as WritingAnswer,
  // Each update keeps the other kind of content and only switches the type, so a typed essay
  // survives taking a photo and is there again when the editor opens.
  updateText: (answer: WritingAnswer, text: string): WritingAnswer => ({ ...answer, text, type: 1 }),
  updatePic: (answer: WritingAnswer, pic: WritingPicture): WritingAnswer => ({ ...answer, pic, type: 2 }),
  // The type stays as it was, but with no picture and an empty text effectiveType gives 0:
  // clearing { text: 'E', type: 1 } leaves { text: '', type: 1 }, which counts as none.
  clear: (answer: WritingAnswer): WritingAnswer => ({ text: '', type: answer.type }),
  /** The type that counts: none unless a picture or a text is there. */
  effectiveType: (answer: WritingAnswer): number =>
    answer.pic !== undefined || answer.text !== '' ? answer.type : 0,
};

const answerChoices = [
  new OptionBottomSheetItem('assets/img/writing_keyboard.png', '打字上传'),
  new OptionBottomSheetItem('assets/img/writing_photo.png', '拍照上传'),
];

/** Where a task's typed essay waits until it is submitted. */
export function writingDraftKey(param: VQSpeakingTopicPageParam | undefined): string {
  // Both ids are part of the key, so tasks do not share drafts: inspectorInfoId 530 with id 831
  // ends in "530_831". A missing id counts as 0.
  return `${studentDraftKeyPrefixes.writing}${param?.inspectorInfoId ?? 0}_${param?.id ?? 0}`;
}

/**
 * The writing prompt of a question group with its scene and model essays. A task is answered once for the
 * whole screen, typed or photographed, and submitted; a review shows the submitted essay and the feedback.
 */
export function VQWritingTopicPage({ param }: { param?: VQSpeakingTopicPageParam }) {
  const [index, setIndex] = useState(0);
  const [answer, setAnswer] = useState<WritingAnswer>(WritingAnswer.empty);
  // A ref changes at once, while state would change only with the next render, so a second submit
  // in the same moment already sees it.
  const sending = useRef(false);
  const { taskType, pageState, questions, stored, useTime } = useTopicQuestions(param, (_, loaded, mode) => {
    const first = loaded.answers[0];
    // A review takes the first stored answer alone: type 1 is shown as text, any other type has
    // its answer taken as a picture address.
    if (mode === VQZHentiTaskType.duxueRecord && first !== undefined) {
      const text = first.answer ?? '';
      setAnswer(
        first.type === 1
          ? WritingAnswer.updateText(WritingAnswer.empty, text)
          : WritingAnswer.updatePic(WritingAnswer.empty, text),
      );
    } else if (mode === VQZHentiTaskType.duxue) {
      const draft = settingsStore.getString(writingDraftKey(param)) ?? '';
      if (draft !== '') setAnswer(WritingAnswer.updateText(WritingAnswer.empty, draft));
    }
  });
  const review = taskType === VQZHentiTaskType.duxueRecord;
  // Undefined while the list is empty; the rendering below falls back to empty strings.
  const current = questions[index]?.questions;
  const effectiveType = WritingAnswer.effectiveType(answer);

  // With three questions, target 3 gives 3 < 4 and the last-question toast, while target -1 passes
  // the first test and gets the first-question toast. The index therefore changes only to a place
  // that exists.
  const changeQuestion = (target: number) => {
    if (questions.length < target + 1) VQToast.showToast('当前为最后一道题');
    else if (target < 0) VQToast.showToast('当前为第一道题');
    else setIndex(target);
  };

  const editText = async () => {
    const text = await navigatorOf(undefined).pushNamed<string>(
      VQRouteNames.VQWritingInputPage,
      new VQWritingInputPageParam({ text: answer.text, readOnly: review }),
    );
    // Leaving the editor without saving returns no string and changes nothing, whereas '' is a
    // saved, emptied essay and is taken over. In a review the returned text is ignored.
    if (typeof text !== 'string' || review) return;
    setAnswer((previous) => WritingAnswer.updateText(previous, text));
    // An emptied essay is stored as '' too, which replaces the older draft and is skipped at the
    // next load.
    if (taskType === VQZHentiTaskType.duxue) void settingsStore.setString(writingDraftKey(param), text);
  };

  const chooseAnswer = () =>
    void OptionBottomSheet.show(
      undefined,
      answerChoices,
      (choice) => {
        // The choice is the position in answerChoices: 0 is typing, the other one is the photo.
        if (choice === 0) void editText();
        else
          void VQFileMixin.photo(undefined, (file) =>
            setAnswer((previous) => WritingAnswer.updatePic(previous, file)),
          ).catch((error: unknown) => VQToast.showToast(failureMessage(error)));
      },
      '请选择',
    );

  const onAction = (action: number) => {
    if (action === 0) changeQuestion(index - 1);
    else if (action === 2) changeQuestion(index + 1);
    else chooseAnswer();
  };

  // A typed essay opens in the editor, which is read-only in a review. A picture address goes to
  // the preview directly, while a local file is first read into a blob, and a failed read ends in
  // a toast.
  const openAnswer = () => {
    const pic = answer.pic;
    if (effectiveType === 1) void editText();
    else if (typeof pic === 'string') VQImagePreview.show({ navigator: navigatorOf(undefined) }, pic);
    else if (pic !== undefined)
      void pic
        .read()
        .then((blob) => VQImagePreview.show({ navigator: navigatorOf(undefined) }, blob))
        .catch((error: unknown) => VQToast.showToast(failureMessage(error)));
  };

  const answerItem = async (counted: WritingAnswer): Promise<VQUploadAnswerModel> => {
    if (WritingAnswer.effectiveType(counted) === 1) return { type: 1, answer: counted.text };
    if (counted.pic === undefined) throw new AppException('暂未作答');
    if (typeof counted.pic === 'string') return { type: 2, answer: counted.pic };
    // The returned address is not kept in the state, so another try after a failed post uploads
    // the local photo again.
    const uploaded = await VQUploadMixin.requestUploadFile(counted.pic);
    // Without a usable address the throw leads to the catch in submit, and no answer is posted.
    if (typeof uploaded.data !== 'string' || uploaded.data === '')
      throw new AppException('图片上传失败，请重试');
    return { type: 2, answer: uploaded.data };
  };

  // The loading layer is dismissed on both paths before the alert or toast appears. The sending
  // flag is released only on failure; after success it stays set, so the answer cannot be posted
  // twice while the alert is open.
  const submit = async (counted: WritingAnswer) => {
    if (sending.current) return;
    sending.current = true;
    VQLoading.show();
    try {
      const item = await answerItem(counted);
      const items = JSON.stringify([VQUploadAnswerModel.toJson(item)]);
      await VQStudyApi.putAnswer(param?.inspectorInfoId ?? 0, items, useTime.seconds());
      VQLoading.dismiss();
      // Reached only once the post has succeeded, so a failed submission keeps the draft.
      void settingsStore.remove(writingDraftKey(param));
      VQAlert.showAlert(undefined, '答案已上传', {
        type: VQAlertType.onlyConfirm,
        confirm: () => navigatorOf(undefined).pop(),
      });
    } catch (error) {
      VQLoading.dismiss();
      VQToast.showToast(failureMessage(error));
      sending.current = false;
    }
  };

  const askToSubmit = () => {
    if (sending.current) return;
    // Captures the answer the user is being asked about; confirming sends exactly this one.
    const counted = answer;
    const type = WritingAnswer.effectiveType(counted);
    // An essay of spaces alone has effective type 1 and shows a card, so it needs its own test
    // here to be refused.
    if (type === 0 || (type === 1 && counted.text.trim() === '')) {
      VQToast.showToast('暂未作答');
      return;
    }
    VQAlert.showAlert(undefined, '是否提交答案？', { confirm: () => void submit(counted) });
  };

  const deleteAnswer = () =>
    VQAlert.showAlert(undefined, '是否删除您的作文?', {
      confirm: () => {
        // Clearing removes the text along with the photo, so in a task the draft has to go as
        // well, or the next visit would bring the essay back.
        setAnswer((previous) => WritingAnswer.clear(previous));
        if (taskType === VQZHentiTaskType.duxue) void settingsStore.remove(writingDraftKey(param));
      },
    });

  // Only the first feedback entry is used; without one the float button is not drawn.
  const feedback = stored.feedback[0];
  return (
    <VQScaffold
      state={pageState}
      appBarTitle={param?.title ?? ''}
      appBarelevation={1}
      appBarActions={
        taskType === VQZHentiTaskType.duxue
          ? [<SubmitAnswerAction key="submit" onSubmit={askToSubmit} />]
          : undefined
      }
      backgroundColor="#ffffff"
    >
      <div className="writing-topic">
        <div className="writing-topic__header">
          <span className="writing-topic__scene">{current?.scene ?? ''}</span>
          <VQButton
            className="writing-topic__essays"
            onTap={() =>
              void navigatorOf(undefined).pushNamed(
                VQRouteNames.VQWritingTopicanswerPage,
                new VQWritingTopicanswerPageParam({ answer: current?.answer }),
              )
            }
          >
            <span style={{ backgroundImage: `url(${assetUrl('assets/img/writing_answer_bg.png')})` }}>
              查看范文
            </span>
          </VQButton>
        </div>
        <div className="writing-topic__prompt">
          <VQHtmlWidget html={(current?.title ?? '').replaceAll("'", '"')} />
        </div>
        {effectiveType !== 0 && (
          <div className="writing-topic__answer">
            <WritingAnswerFloatView
              type={effectiveType}
              file={answer.pic}
              readOnly={review}
              onTap={openAnswer}
              onClose={deleteAnswer}
            />
          </div>
        )}
        {feedback !== undefined && (
          <div className="writing-topic__fab">
            <FeedbackFloatButton onTap={() => void VQHomeworkFeedBackBottomSheet.show(undefined, feedback)} />
          </div>
        )}
        <WritingBottomHandleView
          centreLabel="作答"
          hideCentre={taskType !== VQZHentiTaskType.duxue}
          onAction={onAction}
        />
      </div>
    </VQScaffold>
  );
}
