import { useEffect, useImperativeHandle, useRef, type ReactNode, type Ref } from 'react';
import { VQImagesPreview } from '../../../components/vq_image_preview';
import { VQScaffold } from '../../../components/vq_scaffold';
import { maskText } from '../../../common/secret_mask';
import { pageAddress, VQWebView } from '../../../platform/web_view';
import { navigatorOf } from '../../../components/dialog/vq_dialog_frame';
import { AnswerKeyBottomSheet } from './answer_key_bottom_sheet';
import { showChooseBoxSheet } from './choose_box_sheet';
import {
  pageImageAddress,
  parseConsoleMessage,
  withChoice,
  withNativeChoices,
  zhentiPageScripts,
  type VQChooseBox,
  type VQPageAnswer,
  type VQZhentiPageScripts,
} from './vq_zhenti_web_protocol';
import './vq_zhenti_web_page.css';

/** What the screen around a question page reaches through its handle. */
export interface VQZHentiWebPageState {
  /** the page functions; undefined until the web view exists */
  readonly questionPage: VQZhentiPageScripts | undefined;
  /** the answers chosen natively, one per key, in the order keys were first chosen */
  readonly chooseBoxAnswers: readonly VQPageAnswer[];
  /** The user's answers in the page's order, a native choice taking the place of the page's answer. */
  getUserAnswers(): Promise<VQPageAnswer[]>;
}

export interface VQZhentiWebPageProps {
  ref?: Ref<VQZHentiWebPageState>;
  /** the question page of the group; empty while there is none */
  url: string;
  bottomView?: ReactNode;
  onCreate?: () => void;
  /** after every finished load of the page */
  onLoadStop?: () => void;
  /** the group's business type, sent with the answer-key request */
  businessTypeId: number;
  floatingBtn?: ReactNode;
}

/** The origin of a page's address; relative addresses stand on the school's server, as the web view reads them. */
function originOf(url: string): string | undefined {
  try {
    return new URL(pageAddress(url)).origin;
  } catch {
    return undefined;
  }
}

/**
 * The school's question page of one group in a web view, and the app's half of the page's protocol: answer
 * keys, native choices and pictures asked for through console lines; answers read, written and revealed
 * through the page's functions. The state lives as long as the view (the host keeps it mounted across tabs).
 */
export function VQZhentiWebPage({
  ref,
  url,
  bottomView,
  onCreate,
  onLoadStop,
  businessTypeId,
  floatingBtn,
}: VQZhentiWebPageProps) {
  const questionPage = useRef<VQZhentiPageScripts | undefined>(undefined);
  const chooseBoxAnswers = useRef<VQPageAnswer[]>([]);
  const props = useRef({ url, businessTypeId, onCreate, onLoadStop });
  useEffect(() => {
    props.current = { url, businessTypeId, onCreate, onLoadStop };
  });

  useImperativeHandle(
    ref,
    () => ({
      get questionPage() {
        return questionPage.current;
      },
      get chooseBoxAnswers() {
        return chooseBoxAnswers.current;
      },
      async getUserAnswers() {
        const page = questionPage.current;
        if (page === undefined) throw new Error('the question page is not ready');
        return withNativeChoices(await page.allAnswer(), chooseBoxAnswers.current);
      },
    }),
    [],
  );

  const choose = (choice: VQChooseBox) => {
    void showChooseBoxSheet(undefined, choice.options).then((index) => {
      const label = index === undefined ? undefined : choice.options[index];
      if (label === undefined) return;
      const answer = { key: choice.key, answer: label };
      chooseBoxAnswers.current = withChoice(chooseBoxAnswers.current, answer);
      questionPage.current?.writeAnswer([answer]);
    });
  };

  /**
   * The web view hands over the console of the question page's own document only: frames inside the page
   * keep consoles of their own. A line of a document that is not of the question page's origin is ignored.
   */
  const onConsoleMessage = (message: string, pageUrl: string) => {
    console.log('question page:', maskText(message));
    const { url: questionUrl, businessTypeId: typeId } = props.current;
    if (originOf(pageUrl) !== originOf(questionUrl)) return;
    const action = parseConsoleMessage(message);
    switch (action?.type) {
      case 'alertResolve':
        AnswerKeyBottomSheet.show(undefined, action.questionNumber, typeId);
        return;
      case 'chooseBox':
        choose(action.choice);
        return;
      case 'showImage':
        VQImagesPreview.show({ navigator: navigatorOf(undefined) }, 0, [
          pageImageAddress(pageUrl, action.path),
        ]);
        return;
      case undefined:
        return;
    }
  };

  return (
    <VQScaffold showAppbar={false} safeAreaEnable={false} floatingActionButton={floatingBtn}>
      <div className="vq-zhenti-web">
        <div className="vq-zhenti-web__view">
          <VQWebView
            initialUrl={url}
            initialHeaders={{}}
            isolated
            label="题目"
            onWebViewCreated={(controller) => {
              questionPage.current = zhentiPageScripts(controller);
              props.current.onCreate?.();
            }}
            onPageFinished={() => props.current.onLoadStop?.()}
            onConsoleMessage={onConsoleMessage}
          />
        </div>
        {bottomView ?? <div />}
      </div>
    </VQScaffold>
  );
}
