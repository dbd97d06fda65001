/*
 * Drives the question page component through a fake web view: the tests feed it console lines and
 * check what opens, what is requested and which choices are stored. The fake keeps the props it
 * was last rendered with, and the `console` helper calls their message handler inside `act`, so
 * each test plays the page's side of the protocol. Sheets and the picture viewer arrive as routes
 * on a fake navigator that is renewed before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { VQGlobal } from '../../../common/vq_global';
import { FakeNavigator, FakeNavigatorView } from '../../../components/testing/fake_navigator';
import { setWebViewImplementationForTest, type VQWebViewProps } from '../../../platform/web_view';
import { setUpAppContext } from '../../../testing/app_context';
import { VQZhentiWebPage, type VQZHentiWebPageState } from './vq_zhenti_web_page';

const app = setUpAppContext();
let navigator: FakeNavigator;
let props: VQWebViewProps | undefined;

beforeEach(() => {
  navigator = new FakeNavigator();
  // The component passes no context of its own to its sheets and viewer, so the fake navigator
  // must be in the global context before anything opens.
  VQGlobal.instance.context = { providers: app.providers, navigator };
  setWebViewImplementationForTest(function FakeWebView(seen: VQWebViewProps) {
    props = seen;
    return <div data-testid="question-page" />;
  });
});
afterEach(() => setWebViewImplementationForTest(undefined));

const pageUrl = `${window.location.origin}/demo/zhenti/listening/801/index.html`;

function showPage() {
  const handle = createRef<VQZHentiWebPageState>();
  render(
    <>
      <VQZhentiWebPage ref={handle} url={pageUrl} businessTypeId={2} />
      <FakeNavigatorView navigator={navigator} />
    </>,
  );
  // `from` defaults to the page's own address, which passes the component's origin check; a test
  // gives another address to fail it.
  const console = (line: string, from = pageUrl) => act(() => props?.onConsoleMessage?.(line, from));
  return { handle, console };
}

describe('question web page', () => {
  it('"alertResolve" opens the answer key of that question of the page’s business type', async () => {
    const { console } = showPage();
    console('alertResolve@@3');
    expect(screen.getByText('答案解析:')).toBeInTheDocument();
    // Checked before anything is awaited, while the request is still pending; the explanation then
    // needs `findByText`, which waits.
    expect(screen.getByLabelText('加载中')).toBeInTheDocument();
    expect(await screen.findByText('最后一句 “fifteen pounds a year”，填数字 15。')).toBeInTheDocument();
    expect(app.requests).toContain('GET /api/v1/questions/questions/get_analysis');
  });

  it('shows the failure of the answer-key request inside the sheet', async () => {
    const { console } = showPage();
    console('alertResolve');
    expect(await screen.findByText('暂无该题解析')).toBeInTheDocument();
    // Still one route: the failure replaces the spinner in the open sheet and opens nothing
    // further.
    expect(navigator.routes).toHaveLength(1);
  });

  it('"showImage" previews the picture of the page’s folder', () => {
    // The viewer's opening runs on timers it keeps past its unmount: on fake ones, none fires after the file.
    vi.useFakeTimers();
    try {
      const { console } = showPage();
      console('showImage@@img/map.png');
      expect(navigator.routes).toHaveLength(1);
      render(<>{navigator.routes[0]?.build()}</>);
      expect(
        document.querySelector(`img[src="${window.location.origin}/demo/zhenti/listening/801/img/map.png"]`),
      ).not.toBeNull();
      act(() => vi.runOnlyPendingTimers());
    } finally {
      // In `finally`, so that a failed expectation does not leave fake timers to the later tests.
      vi.useRealTimers();
    }
  });

  it('ignores lines of a document of another origin, and lines it does not know', () => {
    const { console } = showPage();
    console('alertResolve@@3', 'https://elsewhere.example/page.html');
    // Differs in form from the accepted `q1` line below by its last field, `x` in place of `h`,
    // and so opens no sheet.
    console('chooseBox@@q3,A〇B,x');
    console('hello');
    expect(navigator.routes).toHaveLength(0);
  });

  it('a native choice for a key is stored once, in the order keys were first chosen', async () => {
    const { handle, console } = showPage();
    // After the three rounds `q3` has gone from "B. blue" to "A. red" but keeps its first place,
    // ahead of `q1`.
    for (const [line, option] of [
      ['chooseBox@@q3,A. red●x〇B. blue●y〇,v', 'B. blue'],
      ['chooseBox@@q1,C〇D,h', 'D'],
      ['chooseBox@@q3,A. red●x〇B. blue●y〇,v', 'A. red'],
    ] as const) {
      console(line);
      expect(screen.getByRole('button', { name: '取消' })).toBeInTheDocument();
      fireEvent.click(screen.getByRole('button', { name: option }));
      // The choice is stored in a promise callback after the click, so pending callbacks must run
      // before the next line or the final check.
      await act(() => Promise.resolve());
    }
    expect(handle.current?.chooseBoxAnswers).toEqual([
      { key: 'q3', answer: 'A. red' },
      { key: 'q1', answer: 'D' },
    ]);
  });
});
