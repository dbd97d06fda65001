/*
 * Checks the exchange with the question page without a real web view. Incoming console lines run
 * through the splitter, the "chooseBox" parser and the message parser, which are tested apart and
 * together. The answer helpers are pure functions, so plain lists go in and come out. The scripts
 * object is driven through `fakePage`, which records what would reach the page, and its correct
 * answers are read from the jsdom document that the last test fills.
 */
import type { VQWebViewController } from '../../../platform/web_view';
import {
  decodePageAnswers,
  pageImageAddress,
  parseChooseBox,
  parseConsoleMessage,
  splitConsoleLine,
  VQZhentiPageError,
  withChoice,
  withNativeChoices,
  zhentiPageScripts,
  type VQPageAnswer,
} from './vq_zhenti_web_protocol';

describe('console lines of the question page', () => {
  it.each([
    ['alertResolve@@12', 'alertResolve', '12'],
    ['alertResolve', 'alertResolve', 'alertResolve'],
    ['showImage@@img/1.png', 'showImage', 'img/1.png'],
    ['a@@b@@c', 'a', 'c'],
    ['@@x', '', 'x'],
    ['x@@', 'x', ''],
  ])('%j: command %j, payload %j', (line, command, payload) => {
    expect(splitConsoleLine(line)).toEqual({ command, payload });
  });

  it.each([
    ['alertResolve@@12', { type: 'alertResolve', questionNumber: '12' }],
    ['alertResolve', { type: 'alertResolve', questionNumber: 'alertResolve' }],
    ['showImage@@img/1.png', { type: 'showImage', path: 'img/1.png' }],
    [
      'chooseBox@@q3,A. red●x〇B. blue●y〇,v',
      { type: 'chooseBox', choice: { key: 'q3', layout: 'v', options: ['A. red', 'B. blue'] } },
    ],
    ['chooseBox@@q3,A. red●x〇B. blue●y〇,x', undefined],
    ['page ready', undefined],
    ['ALERTRESOLVE@@1', undefined],
  ])('%j', (line, action) => {
    // An undefined action covers three cases: a known command with a bad layout ("x"), a line that
    // is no command, and a command in the wrong case, since matching is exact.
    expect(parseConsoleMessage(line)).toEqual(action);
  });
});

describe('"chooseBox" payloads', () => {
  it.each([
    ['q3,A. red●x〇B. blue●y〇,v', { key: 'q3', layout: 'v', options: ['A. red', 'B. blue'] }],
    ['q3,A. red〇B. blue,h', { key: 'q3', layout: 'h', options: ['A. red', 'B. blue'] }],
    ['q1,1,000 words〇2,000 words〇,v', { key: 'q1', layout: 'v', options: ['1000 words', '2000 words'] }],
    ['q1,A●x●y〇〇,v', { key: 'q1', layout: 'v', options: ['A', ''] }],
    ['q1,,v', { key: 'q1', layout: 'v', options: [] }],
    ['v', { key: 'v', layout: 'v', options: [] }],
    ['q3,A〇B,V', undefined],
    ['q3,A〇B', undefined],
    ['', undefined],
  ])('%j', (payload, choice) => {
    // "1,000 words〇2,000 words〇" is cut at its commas and joined again without them, giving "1000
    // words" and "2000 words". Of two closing "〇" only one is dropped, so "A●x●y〇〇" keeps an empty
    // second option. A lone "v" is both first and last field, hence key and layout at once.
    expect(parseChooseBox(payload)).toEqual(choice);
  });
});

describe('picture addresses of the page', () => {
  it.each([
    ['https://school.example/paper/index.html', 'img/1.png', 'https://school.example/paper/img/1.png'],
    ['/demo/zhenti/811/index.html', 'img/a.svg', '/demo/zhenti/811/img/a.svg'],
    ['https://school.example/paper/', 'img/1.png', 'https://school.example/paper/img/1.png'],
    ['index.html', 'img/1.png', 'img/1.png'],
    // the last segment repeats earlier in the address: only the last one goes
    ['https://school.example/a.html/a.html', 'b.png', 'https://school.example/a.html/b.png'],
  ])('%s + %s', (url, path, address) => {
    // An address without a slash, such as "index.html", has no folder part, so the path comes back
    // alone.
    expect(pageImageAddress(url, path)).toBe(address);
  });
});

describe('native choices and the page answers', () => {
  const a = (key: string, answer: string): VQPageAnswer => ({ key, answer });

  it('replaces the first choice of a key, keeping the order in which keys were first chosen', () => {
    let choices = withChoice([], a('q3', 'A. red'));
    choices = withChoice(choices, a('q1', 'x'));
    // The second choice for "q3" takes over index 0 instead of moving behind "q1".
    choices = withChoice(choices, a('q3', 'B. blue'));
    expect(choices).toEqual([a('q3', 'B. blue'), a('q1', 'x')]);
  });

  it('prefers the native choice for a key the page also reports and drops keys the page does not list', () => {
    const page = [a('q1', 'library'), a('q2', ''), a('q3', '15')];
    // The page's list decides keys and order: "q9" is absent from it and vanishes, while "q2"
    // keeps its place and takes "Thursday" over the page's empty text.
    expect(withNativeChoices(page, [a('q9', 'gone'), a('q2', 'Thursday')])).toEqual([
      a('q1', 'library'),
      a('q2', 'Thursday'),
      a('q3', '15'),
    ]);
  });

  // A null answer becomes empty text and the number 7 becomes "7"; an undefined expectation means
  // the decoder must throw. The list item ["q1"] has exactly one entry, with key "0", so only the
  // explicit array check rejects it.
  it.each<[string, unknown, VQPageAnswer[] | undefined]>([
    [
      'a list of one-member objects',
      '[{"q1":"cat"},{"q2":""},{"q3":null},{"q4":7}]',
      [a('q1', 'cat'), a('q2', ''), a('q3', ''), a('q4', '7')],
    ],
    ['an empty list', '[]', []],
    ['no text', ['q1'], undefined],
    ['text that is not JSON', 'q1=cat', undefined],
    ['an object', '{"q1":"cat"}', undefined],
    ['an item of two members', '[{"q1":"a","q2":"b"}]', undefined],
    ['an empty item', '[{}]', undefined],
    ['a list item', '[["q1"]]', undefined],
    ['an answer that is an object', '[{"q1":{"a":1}}]', undefined],
  ])('"allAnswer()" giving %s', (_name, result, answers) => {
    // The call is wrapped in a function so that `toThrow` can catch the error and check its class.
    if (answers === undefined) expect(() => decodePageAnswers(result)).toThrow(VQZhentiPageError);
    else expect(decodePageAnswers(result)).toEqual(answers);
  });
});

/** A web view whose page functions stand on a jsdom document, called by name as the relay calls them. */
function fakePage(): { controller: VQWebViewController; written: string[]; calls: string[] } {
  const written: string[] = [];
  const calls: string[] = [];
  // Stands in for the page's global functions; each name must match the string the scripts object
  // passes.
  const functions: Record<string, (...args: unknown[]) => unknown> = {
    writeAnswer: (text) => written.push(String(text)),
    allAnswer: () => '[{"q1":"x"}]',
    showAnswer: () => calls.push('show'),
    hiddenAnswer: () => calls.push('hide'),
  };
  const controller: VQWebViewController = {
    loadUrl: () => undefined,
    canGoBack: async () => false,
    goBack: async () => undefined,
    reload: async () => undefined,
    getTitle: async () => null,
    addJavaScriptHandler: () => undefined,
    callPageFunction: async (name, args = []) => {
      const call = functions[name];
      // Inside an async function this throw becomes a rejected promise, so a misspelt name fails
      // `allAnswer` but is merely logged for the calls that are not awaited.
      if (call === undefined) throw new Error(`no page function ${name}`);
      return call(...args);
    },
    textsOfClass: async (className) =>
      [...document.getElementsByClassName(className)].map((element) => element.textContent ?? ''),
  };
  return { controller, written, calls };
}

describe('page functions called by name', () => {
  it('hands answers with quotes, backslashes and line breaks to the page unchanged', async () => {
    const { controller, written } = fakePage();
    // These texts would break out of a string literal if the answers were pasted into script
    // source; as a JSON argument they must arrive as plain data.
    const answers = [
      { key: 'q"1', answer: 'it\'s "a" \\ b\n</script>' },
      { key: 'q2', answer: '"); alert(1); ("' },
    ];
    zhentiPageScripts(controller).writeAnswer(answers);
    // `writeAnswer` returns no promise, so the test polls until the fake has recorded the call.
    await vi.waitFor(() => expect(written).toHaveLength(1));
    // Parsing the recorded text back proves the round trip, including the quote inside the key
    // `q"1`.
    expect(JSON.parse(written[0] ?? '')).toEqual([{ 'q"1': answers[0]?.answer }, { q2: answers[1]?.answer }]);
  });

  it('reads the answers and shows and hides the correct ones', async () => {
    const { controller, calls } = fakePage();
    const scripts = zhentiPageScripts(controller);
    await expect(scripts.allAnswer()).resolves.toEqual([{ key: 'q1', answer: 'x' }]);
    scripts.showAnswer();
    scripts.hiddenAnswer();
    await vi.waitFor(() => expect(calls).toEqual(['show', 'hide']));
  });

  it('reads the correct answers without their first brackets, lower-cased, spaces kept', async () => {
    // The paragraph without the class must be skipped. In " ((B)) " only the first "(" and the
    // first ")" go, which leaves " (b) " with its outer spaces.
    document.body.innerHTML = `<p class="answer">(Cat)</p><p>(Dog)</p><p class="answer"> ((B)) </p><p class="answer">15</p>`;
    const { controller } = fakePage();
    await expect(zhentiPageScripts(controller).correctAnswers()).resolves.toEqual(['cat', ' (b) ', '15']);
  });
});
