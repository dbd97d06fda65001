/*
 * Guides a buyer through what remains after a payment and sends the result to the server. On mount
 * the addresses, the service contact and the questionnaire load side by side: the addresses go to
 * the shared address provider, the other two into page state. Answers live in the `userValues` of
 * the configs, which are changed in place, while the controllers hold the text on display.
 * Submitting checks the answers, then the address, and sends at most two requests; bodies the
 * server has accepted are remembered, so a retry repeats just what is still open. Success and the
 * exit dialog both end in `popToFirst`.
 */
import { useEffect, useReducer, useRef, useState, type ReactNode } from 'react';
import { VQAlert, VQAlertType } from '../../components/alert/vq_alert';
import { VQButton } from '../../components/button/vq_button';
import { VQGradientButton } from '../../components/button/vq_gradient_button';
import { VQInputCell } from '../../components/cell/vq_input_cell';
import { VQTextEditingController } from '../../components/input/vq_text_editing_controller';
import { assetUrl } from '../../components/vq_assets';
import { VQImage } from '../../components/vq_image';
import { VQLoading } from '../../components/vq_loading';
import { VQQRCheckAlert } from '../../components/vq_qr_check_alert';
import { VQScaffold, VQScaffoldState, VQScaffoldStateModel } from '../../components/vq_scaffold';
import { VQToast } from '../../components/vq_toast';
import { VQTag } from '../../components/widgets/vq_tag';
import { VQApi } from '../../http/vq_api_util';
import { VQCommonApi, type VQQuestionnaireBody } from '../../http/vq_common_api';
import { VQShopApi } from '../../http/vq_shop_api';
import { failureMessage } from '../../mixin/vq_request_mixin';
import { VQAddressModel } from '../../model/vq_address_model';
import { userValueString, VQInputConfigModel } from '../../model/vq_input_config_model';
import { VQServiceAgenModel } from '../../model/vq_service_agen_model';
import { clipboard } from '../../platform/clipboard';
import { urlLauncher } from '../../platform/open_url';
import { useNotifier } from '../../provider/use_notifier';
import { useVQProviders, type VQProviders } from '../../provider/vq_providers';
import { appNavigator, useVQWillPop } from '../../route/vq_navigator';
import { VQRouteNames } from '../../route/vq_route_names';
import { VQAddressEditPageParam, type VQCoursePayedResultPageParam } from '../../route/vq_route_params';
import { h, w } from '../../vq_screen_adapt';
import { collectAnswers, fixedQuestions, QuestionType, SCORE_TITLE } from '../auth/questionnaire_form';
import { pickChoices, pickDate } from '../auth/questionnaire_pickers';
import './vq_course_payed_result_page.css';

/** One step of the list: its done mark and the line down to the next step, its title and its content. */
export function VQPaySuccessProgressCell({
  child,
  title,
  isDone,
  isLast,
}: {
  child: ReactNode;
  title: string;
  isDone: boolean;
  isLast: boolean;
}) {
  // `isLast` wins over `isDone`: a finished last step still gets a transparent line, since no step
  // follows it. The element itself stays in the rail either way.
  const line = isLast ? 'transparent' : isDone ? '#f2b614' : '#d9d9d9';
  return (
    <div className="vq-payed-step" data-done={isDone}>
      <div className="vq-payed-step__rail" style={{ width: w(30) }}>
        <div className="vq-payed-step__mark" style={{ width: w(20), height: w(20), margin: w(5) }}>
          {isDone ? (
            <img src={assetUrl('assets/img/bing_address_selected.png')} alt="已完成" draggable={false} />
          ) : (
            <span
              className="vq-payed-step__circle"
              style={{ width: w(14), height: w(14), borderWidth: w(2) }}
              aria-label="未完成"
            />
          )}
        </div>
        <div className="vq-payed-step__line" style={{ width: w(4), background: line }} />
      </div>
      <div className="vq-payed-step__body">
        <h3 className="vq-payed-step__title">{title}</h3>
        <div className="vq-payed-step__content" style={{ borderRadius: w(10) }}>
          {child}
        </div>
      </div>
    </div>
  );
}

/** The app-wide addresses again; a failure keeps them as they were. */
async function loadAddresses(providers: VQProviders): Promise<void> {
  try {
    const list = VQApi.parseResultList(await VQShopApi.addressList()).map((item) =>
      VQAddressModel.fromJson(item),
    );
    // The list goes to the provider instead of being returned, so the first load and the reload
    // after an edit both reach the page through `useNotifier`.
    providers.address.updateAddressList(list);
  } catch (error) {
    // The error ends here, so this promise resolves even on failure. The page's `Promise.all`
    // therefore does not turn a failed address list into the error state.
    console.debug('addresses', failureMessage(error));
  }
}

/** The contact to add; none when it cannot be loaded. */
async function loadContact(): Promise<VQServiceAgenModel | undefined> {
  try {
    return VQServiceAgenModel.fromJson(VQApi.parseData(await VQShopApi.serviceAgent()));
  } catch (error) {
    console.debug('contact', failureMessage(error));
    // Resolving with undefined keeps the page usable: the contact card is still drawn, with empty
    // texts in place of the name and account.
    return undefined;
  }
}

/** The questionnaire's fields, followed by the two score fields when the server has any. */
async function loadFields(): Promise<VQInputConfigModel[]> {
  // There is no catch here, unlike in the other two loaders: without the questionnaire the page
  // cannot know what to ask, so a rejection has to reach the page and become its error state.
  const answer = await VQCommonApi.questionnaireListApi();
  const server = VQApi.parseResultList(answer).map((item) => VQInputConfigModel.fromJson(item));
  // An empty server list drops the score fields as well, which removes the whole questionnaire
  // step. One server question gives a list of three: that question, then the two fixed ones.
  return server.length === 0 ? [] : [...server, ...fixedQuestions()];
}

/**
 * Pairs what is sent with what is shown: `config.userValues` is the answer that gets collected,
 * and `controller` carries its display text. Whoever changes one has to keep the other in step.
 */
interface Field {
  config: VQInputConfigModel;
  controller: VQTextEditingController;
}

/**
 * "支付结果" after a purchase: the steps the buyer works through (the questionnaire, the delivery address,
 * the service contact), sent together. Leaving asks first; the end of both returns to the tab shell.
 */
export function VQCoursePayedResultPage({ param }: { param?: VQCoursePayedResultPageParam }) {
  const providers = useVQProviders();
  const addresses = useNotifier(providers.address).addressList;
  // A missing parameter counts as "no address needed", which hides the address step and leaves
  // `address_id` out of the request.
  const needAddress = param?.needAddress === true;
  const [pageState, setPageState] = useState(
    () => new VQScaffoldStateModel({ state: VQScaffoldState.loading, message: '' }),
  );
  const [fields, setFields] = useState<Field[]>([]);
  const [contact, setContact] = useState<VQServiceAgenModel | undefined>(undefined);
  // -1 stands for no choice. This state may hold an id that is no longer listed, so the code below
  // reads the derived `chosenAddressId`: with 7 stored and address 7 deleted, the derived value is
  // -1, and it becomes 7 again should that id reappear in the list.
  const [addressId, setAddressId] = useState(-1);
  const [contactAdded, setContactAdded] = useState(false);
  // Answers are written into the config objects in place, which React does not notice. Raising
  // this counter forces the render that shows them.
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  // A ref, not state, because a second tap can arrive before the next render and must already see
  // the new value.
  const sending = useRef(false);
  /** The bodies the server has taken, by path: sending again skips a request whose body it has already. */
  const delivered = useRef(new Map<string, string>());
  // An address deleted in the address edit is no longer chosen: the choice holds only while it is listed.
  const chosenAddressId = addresses.some((address) => address.id === addressId) ? addressId : -1;

  useEffect(() => {
    // Cleared by the cleanup, so answers that arrive after the page has gone, or after `providers`
    // changed, no longer set state.
    let live = true;
    // The page leaves the loading state once all three have settled successfully. Two of the
    // loaders swallow their own failures, so in effect the questionnaire decides between the
    // normal and the error state.
    void Promise.all([loadAddresses(providers), loadContact(), loadFields()])
      .then(([, agent, list]) => {
        if (!live) return;
        setContact(agent);
        // Controllers are created here once per load and kept in state; creating them during
        // render would throw away typed text. A question that already carries a user value starts
        // with it filled in.
        setFields(
          list.map((config) => ({
            config,
            controller: new VQTextEditingController(userValueString(config) ?? ''),
          })),
        );
        setPageState(new VQScaffoldStateModel({ state: VQScaffoldState.normal, message: '' }));
      })
      .catch((error: unknown) => {
        if (live)
          setPageState(
            new VQScaffoldStateModel({ state: VQScaffoldState.error, message: failureMessage(error) }),
          );
      });
    return () => {
      live = false;
    };
  }, [providers]);

  const _leave = () => {
    void VQAlert.showAlert(undefined, '是否确认退出？', {
      cancelText: '狠心拒绝',
      confirmText: '暂不退出',
      // The cancel button is the one that leaves. The confirm button is labelled as staying and
      // gets no handler, so swapping the two callbacks would reverse the dialog's meaning.
      cancel: () => appNavigator.popToFirst(),
    });
  };

  useVQWillPop(() => {
    _leave();
    // The back request is held in any case, because the dialog has only just opened and its answer
    // comes later. Leaving then happens through the dialog's own `popToFirst`.
    return false;
  });

  const _thanks = () => {
    void VQAlert.showAlert(undefined, '感谢您的购买', {
      type: VQAlertType.onlyConfirm,
      confirm: () => appNavigator.popToFirst(),
    });
  };

  // Serves editing and adding alike: the add button passes 0, an address row passes its own id.
  // The reload has to follow the awaited navigation, since changes made on the edit page are what
  // it is meant to pick up.
  const _editAddress = async (id: number) => {
    await appNavigator.pushNamed(
      VQRouteNames.VQAddressEditPage,
      new VQAddressEditPageParam({ addressId: id }),
    );
    await loadAddresses(providers);
  };

  // The order matters: the display text is derived from the config, so `userValues` must be set
  // before `userValueString` is called. The rebuild comes last and renders both.
  const _answer = ({ config, controller }: Field, values: string[]) => {
    config.userValues = values;
    controller.setText(userValueString(config) ?? '');
    rebuild();
  };

  const _pick = async (field: Field) => {
    const { type } = field.config;
    if (type === QuestionType.date) {
      const date = await pickDate();
      // Undefined means no date was picked, and the earlier answer stays as it was.
      if (date !== undefined) _answer(field, [date]);
    } else if (type === QuestionType.single || type === QuestionType.multiple) {
      const chosen = await pickChoices(field.config);
      // An empty selection is treated like a dismissed picker, so it does not overwrite an earlier
      // answer.
      if (chosen !== undefined && chosen.length > 0) _answer(field, chosen);
    }
  };

  const _copyContact = () => {
    const account = contact?.weChat ?? '';
    VQToast.showToast('已复制微信账号到剪切板');
    // Copying and opening the other app run without being awaited. Each has its own catch, so a
    // failure of one is logged and does not stop the other.
    void clipboard()
      .copyText(account)
      .catch((error: unknown) => console.debug('clipboard', String(error)));
    // The tap itself marks the step as done. `contactAdded` affects just the mark in the list;
    // `_send` does not ask for it.
    setContactAdded(true);
    void urlLauncher()
      .openExternal('weixin://')
      .catch((error: unknown) => console.debug('weixin', String(error)));
  };

  const _send = async () => {
    // Nothing is awaited between this check and the line that sets the flag, so two taps cannot
    // both get through. The early returns below leave the flag untouched.
    if (sending.current) return;
    // With neither questions nor an address there is nothing to send, and the purchase is closed
    // without a request.
    if (!needAddress && fields.length === 0) {
      _thanks();
      return;
    }
    // The result holds either the missing question or the finished bodies, told apart by the
    // `missing` key. Answers are checked before the address, so a buyer who lacks both is asked
    // for the question first.
    const collected = collectAnswers(fields.map((field) => field.config));
    if ('missing' in collected) {
      VQToast.showToast(`请录入${collected.missing.title ?? ''}`);
      return;
    }
    // Tests the derived id, so an address that was chosen and then deleted counts as not chosen.
    if (needAddress && chosenAddressId < 0) {
      VQToast.showToast('请选择地址');
      return;
    }
    const { important, questionnaire } = collected.bodies;
    const requests: Promise<unknown>[] = [];
    /** Sends one body, unless the server has taken the same body already; remembers it once taken. */
    const deliver = (
      path: string,
      body: VQQuestionnaireBody,
      send: (body: VQQuestionnaireBody) => Promise<unknown>,
    ) => {
      // The serialized body is what gets compared. Suppose the first request succeeds and the
      // second fails: a retry with unchanged answers sends just the second, while a change to an
      // answer in the first body makes its text differ and sends that one again.
      const text = JSON.stringify(body);
      if (delivered.current.get(path) === text) return;
      // The body is recorded after the request has succeeded. Recording it earlier would make a
      // retry skip a body that the server had refused.
      requests.push(send(body).then(() => delivered.current.set(path, text)));
    };
    deliver('submit_important', important, (body) => VQCommonApi.questionnaireUploadApi(body));
    // The chosen address travels with the answers, so they are sent whenever an address was asked for.
    if (fields.length > 2 || needAddress) {
      // The first argument is merely the key in `delivered`; the callback picks the request.
      // `address_id` is part of the compared text, so if address 7 was accepted and the buyer then
      // chooses 9, this body is sent again even with the same answers.
      deliver(
        'submit_questionnaire',
        needAddress ? { ...questionnaire, address_id: chosenAddressId } : questionnaire,
        (body) => VQCommonApi.submitQuestionListApi(body),
      );
    }
    sending.current = true;
    VQLoading.show();
    // `allSettled` waits for both requests even when one fails, so `delivered` is up to date
    // before another submit is allowed; `Promise.all` would return at the first rejection. If
    // everything was accepted before, the list is empty, no failure is found and the thanks
    // follow. Of two failures the first one's message is shown.
    const failed = (await Promise.allSettled(requests)).find((each) => each.status === 'rejected');
    sending.current = false;
    VQLoading.dismiss();
    if (failed === undefined) _thanks();
    else VQToast.showToast(failureMessage(failed.reason));
  };

  const _inputRows = () =>
    fields.map((field, index) => {
      const { config, controller } = field;
      // Text questions are typed into the cell and get `onChanged`. Other types become picker
      // cells, whose taps go through `_pick`.
      const isText = config.type === QuestionType.text;
      return (
        <VQInputCell
          key={index}
          isRequired={config.required === 1}
          title={config.title ?? ''}
          isPicker={!isText}
          controller={controller}
          keyboardType={config.title === SCORE_TITLE ? 'number' : undefined}
          onTap={isText ? undefined : () => void _pick(field)}
          onChanged={
            isText
              ? () => {
                  // Typing writes straight to the config and needs no rebuild, since the
                  // controller already holds the text. An emptied field is stored as an empty
                  // list, not as a list with one empty string.
                  config.userValues = controller.text === '' ? [] : [controller.text];
                }
              : undefined
          }
        />
      );
    });

  // The pressed state and the mark both compare with `chosenAddressId`, so they agree with what
  // `_send` checks. An address without an id can never appear chosen: tapping it stores -1, which
  // clears the choice. The index in the key keeps rows apart when ids are missing.
  const _addressRows = () => (
    <>
      {addresses.map((address, index) => (
        <div
          key={`${address.id ?? ''}-${index}`}
          className="vq-payed-address"
          style={{ borderRadius: w(10) }}
        >
          <VQButton
            className="vq-payed-address__choose"
            label={`${address.reciver ?? ''} ${address.fullAddress ?? ''}`}
            pressed={address.id === chosenAddressId}
            onTap={() => setAddressId(address.id ?? -1)}
          >
            <img
              className="vq-payed-address__mark"
              src={assetUrl(
                address.id === chosenAddressId
                  ? 'assets/img/pay_resutl_selected.png'
                  : 'assets/img/pay_resutl_un_selected.png',
              )}
              alt=""
              style={{ width: w(16), height: w(16) }}
              draggable={false}
            />
            <span className="vq-payed-address__texts">
              <span className="vq-payed-address__line">
                <span className="vq-payed-address__name">{address.reciver ?? ''}</span>
                {'  '}
                <span className="vq-payed-address__phone">{address.phone ?? ''}</span>
              </span>
              <span className="vq-payed-address__full">{address.fullAddress ?? ''}</span>
            </span>
          </VQButton>
          <span className="vq-payed-address__divider" />
          <VQButton
            className="vq-payed-address__edit"
            label="编辑"
            style={{ width: h(64) }}
            onTap={() => void _editAddress(address.id ?? 0)}
          >
            编辑
          </VQButton>
        </div>
      ))}
      <VQButton
        className="vq-payed-address__add"
        style={{ borderRadius: w(10) }}
        onTap={() => void _editAddress(0)}
      >
        添加地址
      </VQButton>
    </>
  );

  const _contactCard = () => (
    <div className="vq-payed-contact" style={{ borderRadius: w(10) }}>
      <div className="vq-payed-contact__top">
        <div className="vq-payed-contact__texts">
          <span className="vq-payed-contact__name">{contact?.name ?? ''}</span>
          <span className="vq-payed-contact__account">微信号：{contact?.weChat ?? ''}</span>
        </div>
        <VQImage
          src={contact?.avatar}
          className="vq-payed-contact__avatar"
          style={{ width: w(45), height: w(45) }}
        />
      </div>
      <VQButton className="vq-payed-contact__copy" label="复制并打开微信" onTap={_copyContact}>
        <VQTag color="var(--vq-primary)">
          <span className="vq-payed-contact__copy-text" style={{ paddingInline: w(10), paddingBlock: w(5) }}>
            复制并打开微信
          </span>
        </VQTag>
      </VQButton>
      <VQButton
        className="vq-payed-contact__qr"
        label="二维码"
        onTap={() => VQQRCheckAlert.show(undefined, '')}
      >
        <img src={assetUrl('assets/img/icon_erweima.png')} alt="" draggable={false} />
      </VQButton>
    </div>
  );

  // Two steps are fixed and two depend on the purchase. With questions and an address there are
  // four, with neither there are two, and the contact step closes the list in both cases. Titles
  // double as React keys below, so they have to stay distinct.
  const steps: { title: string; done: boolean; child: ReactNode }[] = [
    { title: '付款成功', done: true, child: <div className="vq-payed-step__blank" /> },
    ...(fields.length > 0
      ? [{ title: '填写信息', done: true, child: <div className="vq-payed-form">{_inputRows()}</div> }]
      : []),
    ...(needAddress ? [{ title: '填写地址', done: chosenAddressId >= 0, child: _addressRows() }] : []),
    { title: '添加客服微信', done: contactAdded, child: _contactCard() },
  ];

  // The button's label follows the same condition as the shortcut in `_send`: it reads "完成"
  // exactly when there is nothing to submit.
  return (
    <VQScaffold
      appBarTitle="支付结果"
      appBarelevation={1}
      resizeToAvoidBottomPadding={false}
      appBarBackAction={_leave}
      state={pageState}
    >
      <div className="vq-payed">
        <div className="vq-payed__list">
          {steps.map((step, index) => (
            <VQPaySuccessProgressCell
              key={step.title}
              title={step.title}
              isDone={step.done}
              isLast={index === steps.length - 1}
              child={step.child}
            />
          ))}
        </div>
        <VQGradientButton
          text={needAddress || fields.length > 0 ? '提交' : '完成'}
          gradient
          onTap={() => void _send()}
        />
      </div>
    </VQScaffold>
  );
}
