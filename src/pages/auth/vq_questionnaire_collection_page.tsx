/*
 * Loads the questionnaire once, shows a row for each question to answer, and submits the answers
 * before closing. Each row pairs a question, whose `userValues` hold the answer, with a controller
 * that holds the text on screen; pickers and typing keep the two in step. The scaffold state
 * decides what is shown and also whether the page may be left. On submission the answers are
 * collected from the questions and handed to a submitter that lives as long as the page, so a
 * retry goes through the same object.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { VQGradientButton } from '../../components/button/vq_gradient_button';
import { VQInputCell } from '../../components/cell/vq_input_cell';
import { VQTextEditingController } from '../../components/input/vq_text_editing_controller';
import { assetUrl } from '../../components/vq_assets';
import { VQLoading } from '../../components/vq_loading';
import { VQScaffold, VQScaffoldState, VQScaffoldStateModel } from '../../components/vq_scaffold';
import { VQToast } from '../../components/vq_toast';
import { VQCommonApi } from '../../http/vq_common_api';
import { failureMessage } from '../../mixin/vq_request_mixin';
import { userValueString, VQInputConfigModel } from '../../model/vq_input_config_model';
import { appNavigator, useVQWillPop } from '../../route/vq_navigator';
import { h } from '../../vq_screen_adapt';
import {
  collectAnswers,
  QuestionnaireSubmitter,
  QuestionType,
  questionsToShow,
  SCORE_TITLE,
} from './questionnaire_form';
import { pickChoices, pickDate } from './questionnaire_pickers';
import './vq_questionnaire_collection_page.css';

/** The thanks above the questions. */
function _Tip() {
  return (
    <div className="vq-questionnaire__tip">
      <img
        className="vq-questionnaire__tip-picture"
        src={assetUrl('assets/img/user_info_collect_header.png')}
        alt=""
      />
      <p className="vq-questionnaire__tip-line vq-questionnaire__tip-line--first">感谢购买</p>
      <p className="vq-questionnaire__tip-line">请完善个人资料</p>
      <p className="vq-questionnaire__tip-line vq-questionnaire__tip-line--last">
        以便我们为您提供更好的学习服务
      </p>
    </div>
  );
}

/** The questions to show and the page state after the one load. */
async function loadQuestions(): Promise<{ state: VQScaffoldStateModel; questions: VQInputConfigModel[] }> {
  // Request and parsing failures both end in the catch and become an error state, so the caller
  // handles one kind of result. Data that is not an array counts as an empty list.
  try {
    const answer = await VQCommonApi.questionnaireListApi();
    const list = Array.isArray(answer.data) ? answer.data : [];
    const parsed = list.map((item) => VQInputConfigModel.fromJson(item));
    if (parsed.length === 0) {
      return {
        state: new VQScaffoldStateModel({ state: VQScaffoldState.empty, message: '' }),
        questions: [],
      };
    }
    return {
      state: new VQScaffoldStateModel({ state: VQScaffoldState.normal, message: '' }),
      questions: questionsToShow(parsed),
    };
  } catch (error) {
    return {
      state: new VQScaffoldStateModel({ state: VQScaffoldState.error, message: failureMessage(error) }),
      questions: [],
    };
  }
}

/** One question on screen and the text of its row. */
interface Row {
  /**
   * The answer that gets submitted is read from here; the controller's text is for display.
   */
  question: VQInputConfigModel;
  controller: VQTextEditingController;
}

/**
 * "学习资料补充": the learner's details after a purchase. Once the questions are on screen the page stays
 * until both submissions have succeeded; a page without questions (empty or failed load) can be left.
 */
export function VQQuestionnaireCollectionPage() {
  const [rows, setRows] = useState<Row[]>([]);
  const [stateModel, setStateModel] = useState(
    () => new VQScaffoldStateModel({ state: VQScaffoldState.loading, message: '' }),
  );
  // Picked answers are written into the question objects in place, which React cannot notice, so
  // bumping this counter forces the render.
  const [, setRevision] = useState(0);
  const rebuild = () => setRevision((revision) => revision + 1);
  const submitter = useRef(new QuestionnaireSubmitter());
  // A ref changes at once, whereas state would still read false for a second tap handled before
  // the next render.
  const submitting = useRef(false);
  const mounted = useRef(true);
  // True while loading, empty or failed, and false once questions are shown. The same value guards
  // the system back and hides the bar's back button, so the two agree.
  const leavable = stateModel.state !== VQScaffoldState.normal;

  useVQWillPop(() => leavable);

  const _requestInputConfigs = useCallback(() => {
    void loadQuestions().then(({ state, questions }) => {
      // An answer that arrives after the page has closed is dropped.
      if (!mounted.current) return;
      // Each load builds new rows with blank controllers, so nothing typed carries over from one
      // load to the next.
      setRows(questions.map((question) => ({ question, controller: new VQTextEditingController() })));
      setStateModel(state);
    });
  }, []);

  // One load per page: a remount in strict mode keeps the load under way and takes its answer.
  const loadStarted = useRef(false);
  useEffect(() => {
    // Strict mode runs the cleanup and then the effect again on the same refs. Without this line
    // `mounted` would stay false and the answer of the running load would be thrown away.
    mounted.current = true;
    if (!loadStarted.current) {
      loadStarted.current = true;
      _requestInputConfigs();
    }
    return () => {
      mounted.current = false;
    };
  }, [_requestInputConfigs]);

  // Calls the request directly, because `loadStarted` stays true after the first load and would
  // block it. Returning to the loading state first takes the error off the screen.
  const retry = () => {
    setStateModel(new VQScaffoldStateModel({ state: VQScaffoldState.loading, message: '' }));
    _requestInputConfigs();
  };

  /** Sets a picked answer and shows it in the row. */
  const answer = ({ question, controller }: Row, values: string[]) => {
    // The values must be stored before the text is set, since `userValueString` reads them from
    // the question. For example, 听力 and 口语 show as "听力,口语".
    question.userValues = values;
    controller.setText(userValueString(question) ?? '');
    rebuild();
  };

  // A picker that yields undefined, or an empty choice, leaves the earlier answer in place.
  // Question types without a branch here do nothing.
  const onTap = async (row: Row) => {
    const { question } = row;
    if (question.type === QuestionType.date) {
      const date = await pickDate();
      if (date !== undefined) answer(row, [date]);
    } else if (question.type === QuestionType.single || question.type === QuestionType.multiple) {
      const chosen = await pickChoices(question);
      if (chosen !== undefined && chosen.length > 0) answer(row, chosen);
    }
  };

  const _onComplete = async () => {
    if (submitting.current) return;
    const collected = collectAnswers(rows.map((row) => row.question));
    // A missing answer ends the attempt before anything is sent. The title is appended to the
    // prompt, so 你的雅思目标分数是？ gives "请录入你的雅思目标分数是？".
    if ('missing' in collected) {
      VQToast.showToast(`请录入${collected.missing.title ?? ''}`);
      return;
    }
    // Set after the check above, because that early return never reaches the `finally` that clears
    // it.
    submitting.current = true;
    VQLoading.show();
    try {
      await submitter.current.submit(collected.bodies);
      VQLoading.dismiss();
      // `pop` removes a route from the shared navigator, so it must not run once this page is
      // gone, or another page could be closed instead.
      if (mounted.current) appNavigator.pop();
    } catch (error) {
      // The rows are not touched on failure, so the learner can correct one answer and submit
      // again.
      VQLoading.dismiss();
      VQToast.showToast(failureMessage(error));
    } finally {
      submitting.current = false;
    }
  };

  return (
    <VQScaffold
      appBarTitle="学习资料补充"
      appBarHideBackButton={!leavable}
      state={stateModel}
      retryClick={retry}
    >
      <div className="vq-questionnaire">
        <div className="vq-questionnaire__list">
          <_Tip />
          {rows.map((row, index) => {
            const { question, controller } = row;
            const isText = question.type === QuestionType.text;
            return (
              <VQInputCell
                key={index}
                isRequired={question.required === 1}
                title={question.title ?? ''}
                isPicker={!isText}
                controller={controller}
                keyboardType={question.title === SCORE_TITLE ? 'number' : undefined}
                onTap={isText ? undefined : () => void onTap(row)}
                onChanged={
                  isText
                    ? () => {
                        // Cleared text is stored as an empty list, not as a list holding an empty
                        // string. No rebuild is needed, as the controller already has the typed
                        // text.
                        question.userValues = controller.text === '' ? [] : [controller.text];
                      }
                    : undefined
                }
              />
            );
          })}
        </div>
        <VQGradientButton text="提交资料" gradient height={h(50)} onTap={() => void _onComplete()} />
      </div>
    </VQScaffold>
  );
}
