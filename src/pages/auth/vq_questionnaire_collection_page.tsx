import { useEffect, useRef, useState } from 'react';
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
      <p className="vq-questionnaire__tip-line vq-questionnaire__tip-line--last">以便我们为您提供更好的学习服务</p>
    </div>
  );
}

/**
 * "学习资料补充": the learner's details after a purchase. Once the questions are on screen the page stays
 * until both submissions have succeeded; a page without questions (empty or failed load) can be left.
 */
export function VQQuestionnaireCollectionPage() {
  const [questions, setQuestions] = useState<VQInputConfigModel[]>([]);
  const [stateModel, setStateModel] = useState(
    () => new VQScaffoldStateModel({ state: VQScaffoldState.loading, message: '' }),
  );
  const [, setRevision] = useState(0);
  const rebuild = () => setRevision((revision) => revision + 1);
  const controllers = useRef(new Map<VQInputConfigModel, VQTextEditingController>());
  const submitter = useRef(new QuestionnaireSubmitter());
  const submitting = useRef(false);
  const mounted = useRef(true);
  const leavable = stateModel.state !== VQScaffoldState.normal;

  useVQWillPop(() => leavable);

  const _requestInputConfigs = async () => {
    setStateModel(new VQScaffoldStateModel({ state: VQScaffoldState.loading, message: '' }));
    try {
      const answer = await VQCommonApi.questionnaireListApi();
      const list = Array.isArray(answer.data) ? answer.data : [];
      const parsed = list.map((item) => VQInputConfigModel.fromJson(item));
      if (!mounted.current) return;
      if (parsed.length === 0) {
        setStateModel(new VQScaffoldStateModel({ state: VQScaffoldState.empty, message: '' }));
        return;
      }
      setQuestions(questionsToShow(parsed));
      setStateModel(new VQScaffoldStateModel({ state: VQScaffoldState.normal, message: '' }));
    } catch (error) {
      if (!mounted.current) return;
      setStateModel(new VQScaffoldStateModel({ state: VQScaffoldState.error, message: failureMessage(error) }));
    }
  };

  useEffect(() => {
    mounted.current = true;
    void _requestInputConfigs();
    return () => {
      mounted.current = false;
    };
    // The questions load once when the page opens; retry loads them again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  /** The row's text: the question's answers joined with ",". */
  const controllerOf = (question: VQInputConfigModel): VQTextEditingController => {
    let controller = controllers.current.get(question);
    if (controller === undefined) {
      controller = new VQTextEditingController(userValueString(question) ?? '');
      controllers.current.set(question, controller);
    }
    return controller;
  };

  const answer = (question: VQInputConfigModel, values: string[]) => {
    question.userValues = values;
    controllerOf(question).setText(userValueString(question) ?? '');
    rebuild();
  };

  const onTap = async (question: VQInputConfigModel) => {
    if (question.type === QuestionType.date) {
      const date = await pickDate();
      if (date !== undefined) answer(question, [date]);
    } else if (question.type === QuestionType.single || question.type === QuestionType.multiple) {
      const chosen = await pickChoices(question);
      if (chosen !== undefined && chosen.length > 0) answer(question, chosen);
    }
  };

  const _onComplete = async () => {
    if (submitting.current) return;
    const collected = collectAnswers(questions);
    if ('missing' in collected) {
      VQToast.showToast(`请录入${collected.missing.title ?? ''}`);
      return;
    }
    submitting.current = true;
    VQLoading.show();
    try {
      await submitter.current.submit(collected.bodies);
      VQLoading.dismiss();
      if (mounted.current) appNavigator.pop();
    } catch (error) {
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
      retryClick={() => void _requestInputConfigs()}
    >
      <div className="vq-questionnaire">
        <div className="vq-questionnaire__list">
          <_Tip />
          {questions.map((question, index) => {
            const isText = question.type === QuestionType.text;
            return (
              <VQInputCell
                key={index}
                isRequired={question.required === 1}
                title={question.title ?? ''}
                isPicker={!isText}
                controller={controllerOf(question)}
                keyboardType={question.title === SCORE_TITLE ? 'number' : undefined}
                onTap={isText ? undefined : () => void onTap(question)}
                onChanged={
                  isText
                    ? () => {
                        const text = controllerOf(question).text;
                        question.userValues = text === '' ? [] : [text];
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
