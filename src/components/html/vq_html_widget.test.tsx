import { readFileSync } from 'node:fs';
import { frameTemplatePath, inlineScriptHashes } from '../../../content_security_policy';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { VQGlobal } from '../../common/vq_global';
import type { VQProviders } from '../../provider/vq_providers';
import { FakeNavigator, FakeNavigatorView } from '../testing/fake_navigator';
import { htmlTemplatePath, previewAddressOf, sanitizeServerHtml, VQHtmlWidget } from './vq_html_widget';
import { xssVectors } from './xss_vectors';
import { setUrlLauncherForTest } from '../../platform/open_url';
import { recordMessageChannels } from '../../platform/testing/recorded_channels';

/** Whatever in a cleaned fragment could still run a script. */
function activeParts(html: string): string[] {
  // The HTML parser repairs broken markup as a browser does, which a text search would miss, and a
  // document made this way runs no scripts. It also parses the cleaned string a second time, so
  // markup that turns active only on reparsing is found.
  const doc = new DOMParser().parseFromString(`<body>${html}</body>`, 'text/html');
  const found: string[] = [];
  for (const element of Array.from(doc.body.querySelectorAll('*'))) {
    const tag = element.tagName.toLowerCase();
    // These elements count by their presence alone, whatever their attributes say.
    if (['script', 'iframe', 'object', 'embed', 'base', 'meta', 'link', 'form'].includes(tag))
      found.push(tag);
    for (const attribute of Array.from(element.attributes)) {
      // eslint-disable-next-line no-control-regex -- browsers skip control characters in addresses
      const value = attribute.value.replace(/[\s\u0000-\u001f]/g, '').toLowerCase();
      if (attribute.name.startsWith('on')) found.push(`${tag}[${attribute.name}]`);
      if (attribute.name === 'srcdoc' || attribute.name === 'formaction')
        found.push(`${tag}[${attribute.name}]`);
      // A style can hold an address anywhere, as in url(javascript:...), so the whole value is
      // searched. In other attributes it counts only at the start: 'java\tscript:alert(1)' is
      // reduced to 'javascript:alert(1)' and reported, while a title that merely mentions
      // 'javascript:' is not.
      const runs =
        attribute.name === 'style'
          ? value.includes('javascript:') || value.includes('expression(')
          : value.startsWith('javascript:');
      if (runs) found.push(`${tag}[${attribute.name}]`);
    }
  }
  return found;
}

describe('sanitizeServerHtml', () => {
  it.each(xssVectors)('leaves nothing that runs of %s', (vector) => {
    // The entries name what was left, such as 'img[onerror]', so a failing comparison with []
    // shows the leftover itself.
    expect(activeParts(sanitizeServerHtml(`<p>前文</p>${vector}<p>后文</p>`))).toEqual([]);
  });

  it.each([
    [
      'an SVG link by xlink:href',
      '<svg><a xlink:href="https://stranger.example/"><text>点我</text></a></svg>',
    ],
    ['an SVG link by href', '<svg><a href="https://stranger.example/"><text>点我</text></a></svg>'],
    [
      'an SVG link set by an animation',
      '<svg><a><set attributeName="href" to="https://stranger.example/"/><text>点我</text></a></svg>',
    ],
    ['a MathML link', '<math><mi href="https://stranger.example/">x</mi></math>'],
  ])('drops %s, which the template would not open itself', (_, vector) => {
    // Searching for the host as plain text covers xlink:href, href and the animation's "to" value
    // alike.
    const cleaned = sanitizeServerHtml(vector);
    expect(cleaned).not.toContain('stranger.example');
  });

  it('keeps the HTML links the template opens itself', () => {
    expect(sanitizeServerHtml('<a href="https://school.example/a">官网</a>')).toBe(
      '<a href="https://school.example/a">官网</a>',
    );
  });

  it('keeps text with quotes, backslashes and line breaks, markup, styles and pictures as they are', () => {
    // In this literal '\\' is one backslash and '\n' a real line break, so the exact comparison
    // shows that cleaning adds no escapes.
    const html = `<p style="color: red">He said "it's C:\\temp"\nnext line</p><img src="https://cdn.example.com/a.png">`;
    expect(sanitizeServerHtml(html)).toBe(html);
  });
});

describe('previewAddressOf', () => {
  it.each([
    ['https://cdn.example.com/a.png', 'https://cdn.example.com/a.png'],
    ['http://127.0.0.1:4173/demo/pictures/x.svg', 'http://127.0.0.1:4173/demo/pictures/x.svg'],
    ['data:image/png;base64,iVBORw0KGgo=', 'data:image/png;base64,iVBORw0KGgo='],
    ['', undefined],
    ['javascript:alert(1)', undefined],
    ['data:text/html,<script>alert(1)</script>', undefined],
    ['file:///etc/passwd', undefined],
    ['/relative/a.png', undefined],
  ])('%s → %s', (message, address) => {
    // The scheme alone does not decide: a data: address passes as image/png but not as text/html.
    expect(previewAddressOf(message)).toBe(address);
  });
});

describe('VQHtmlWidget', () => {
  let navigator: FakeNavigator;
  let channels: MessageChannel[];
  beforeEach(() => {
    // Recording has to start before the widget renders, or the channel it creates would not be in
    // the list.
    channels = recordMessageChannels();
    navigator = new FakeNavigator();
    VQGlobal.instance.context = { navigator, providers: {} as VQProviders };
    // Each call builds a new Response, because a body can be read only once and a template may be
    // fetched again.
    vi.spyOn(globalThis, 'fetch').mockImplementation(() =>
      Promise.resolve(new Response('<html><body><script></script></body></html>')),
    );
  });
  afterEach(() => {
    VQGlobal.instance.context = undefined;
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
  });

  /** The view with its template loaded: the port the template was handed, and the content sent over it. */
  async function mount(html = '<p>讲义</p>') {
    // The navigator's view stands beside the widget, so a pushed preview appears in the same DOM.
    const view = render(
      <>
        <VQHtmlWidget html={html} />
        <FakeNavigatorView navigator={navigator} />
      </>,
    );
    const frame = (await screen.findByTitle('正文')) as HTMLIFrameElement;
    // The browser loads the template by itself; a test document may need the load event given.
    if (channels.length === 0) fireEvent.load(frame);
    await vi.waitFor(() => expect(channels).toHaveLength(1));
    const templatePort = channels[0]?.port2;
    if (templatePort === undefined) throw new Error('no port handed to the template');
    const inserted: string[] = [];
    // Setting onmessage also starts the port and delivers what was queued, so content sent before
    // this point still reaches inserted.
    templatePort.onmessage = (event: MessageEvent<{ argument: string }>) =>
      inserted.push(event.data.argument);
    const post = async (data: unknown) => {
      templatePort.postMessage(data);
      // Port messages arrive in a later task. Without this wait, a check that nothing happened
      // would pass before the message was even handled.
      await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    };
    return { view, frame, inserted, post };
  }

  it('runs the template in a sandbox without the app origin', async () => {
    const { frame } = await mount();
    // The whole value is compared, so any further permission fails here; allow-same-origin in
    // particular would give the frame the app's origin.
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts');
    expect(frame.srcdoc).toBe('<html><body><script></script></body></html>');
  });

  it("allows the template's one script by its hash, in the template's policy and the app's", () => {
    const template = readFileSync(`public/${htmlTemplatePath}`, 'utf8');
    const hashes = inlineScriptHashes(template);
    expect(hashes).toHaveLength(1);
    const policy = /http-equiv="Content-Security-Policy"\s+content="([^"]*)"/.exec(template)?.[1] ?? '';
    // The match runs from the directive's name to its semicolon, so the hash must be the only
    // script source.
    expect(policy).toContain(`script-src 'sha256-${hashes[0] ?? ''}';`);
    expect(frameTemplatePath).toBe(htmlTemplatePath);
  });

  it('puts the cleaned HTML in over the port of the first load, and again when it changes', async () => {
    const { view, inserted } = await mount('<p>Task 2</p><script>alert(1)</script>');
    await vi.waitFor(() => expect(inserted).toEqual(['<p>Task 2</p>']));
    view.rerender(
      <>
        <VQHtmlWidget html="<p>Task 1</p>" />
        <FakeNavigatorView navigator={navigator} />
      </>,
    );
    await vi.waitFor(() => expect(inserted).toEqual(['<p>Task 2</p>', '<p>Task 1</p>']));
  });

  it('puts the template back when its frame holds another document, with the content in it', async () => {
    const { view, frame, inserted } = await mount('<p>讲义</p>');
    await vi.waitFor(() => expect(inserted).toEqual(['<p>讲义</p>']));
    // A link the template did not stop, or a script, moved the frame: that document is handed nothing ...
    fireEvent.load(frame);
    view.rerender(
      <>
        <VQHtmlWidget html="<p>讲义 2</p>" />
        <FakeNavigatorView navigator={navigator} />
      </>,
    );
    expect(inserted).toEqual(['<p>讲义</p>']);
    // ... and a new frame holds the template again, which gets a port of its own and the content.
    const again = (await screen.findByTitle('正文')) as HTMLIFrameElement;
    expect(again).not.toBe(frame);
    expect(again.srcdoc).toBe(frame.srcdoc);
    // A second channel means the new frame has already loaded by itself; a further load event
    // would then look like another document taking its place.
    if (channels.length === 1) fireEvent.load(again);
    await vi.waitFor(() => expect(channels.length).toBe(2));
    const secondPort = channels[1]?.port2;
    const insertedAgain: string[] = [];
    if (secondPort !== undefined)
      secondPort.onmessage = (event: MessageEvent<{ argument: string }>) =>
        insertedAgain.push(event.data.argument);
    view.rerender(
      <>
        <VQHtmlWidget html="<p>讲义 3</p>" />
        <FakeNavigatorView navigator={navigator} />
      </>,
    );
    // The earlier '讲义 2' may come over this port first, so only the presence of '讲义 3' is
    // required.
    await vi.waitFor(() => expect(insertedAgain).toContain('<p>讲义 3</p>'));
    // By now the second port has delivered, and the first one has still received neither later
    // content.
    expect(inserted).toEqual(['<p>讲义</p>']);
  });

  it('puts the template back as soon as its document says it is being left, and only then', async () => {
    const { frame } = await mount();
    const leaving = (source: Window | null) =>
      act(() => {
        // The event is sent on the app's own window, and source says which window it claims to
        // come from; the widget must tell the two cases apart by that alone.
        window.dispatchEvent(new MessageEvent('message', { data: { vqLeaving: true }, source }));
      });
    // not from the frame's own window: nothing happens
    leaving(window);
    expect(screen.getByTitle('正文')).toBe(frame);
    leaving(frame.contentWindow);
    const again = (await screen.findByTitle('正文')) as HTMLIFrameElement;
    expect(again).not.toBe(frame);
    // the load of the frame that was replaced, should it still come, counts for nothing
    fireEvent.load(frame);
    // getByTitle also fails on two matches, so this shows that exactly one frame is left.
    expect(screen.getByTitle('正文')).toBe(again);
  });

  it('hears nothing from the window of its frame, only its port', async () => {
    const { frame } = await mount();
    act(() => {
      window.dispatchEvent(
        new MessageEvent('message', {
          data: { vqChannel: 'imgHandle', message: 'https://cdn.example.com/a.png' },
          source: frame.contentWindow,
        }),
      );
      window.dispatchEvent(
        new MessageEvent('message', {
          data: { vqChannel: 'vqHeight', message: '900' },
          source: frame.contentWindow,
        }),
      );
    });
    // Both messages have the form that works over the port and name the frame's real window as
    // source, yet no preview opens and the height keeps its initial 0px.
    expect(navigator.routes).toHaveLength(0);
    expect(frame.style.height).toBe('0px');
  });

  it('opens the preview of a tapped picture only for a checked address', async () => {
    const { post } = await mount();
    await post({ vqChannel: 'imgHandle', message: 'javascript:alert(1)' });
    await post({ vqChannel: 'imgHandle', message: '' });
    expect(navigator.routes).toHaveLength(0);
    // The preview fades in on a timer of its own: the test lets it end rather than leave it to fire later.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
    // post waits on setTimeout, which is faked now; shouldAdvanceTime moves the fake clock along
    // with real time, so that wait still ends.
    await post({ vqChannel: 'imgHandle', message: 'https://cdn.example.com/a.png' });
    expect(navigator.routes).toHaveLength(1);
    expect(await screen.findByTestId('vq-image-preview')).toBeInTheDocument();
    act(() => vi.runOnlyPendingTimers());
    expect(vi.getTimerCount()).toBe(0);
  });

  it('takes the height its content reports', async () => {
    const { frame, post } = await mount();
    await post({ vqChannel: 'vqHeight', message: '842' });
    expect(frame.style.height).toBe('842px');
    // 'tall' is not a number, so the last good height stays instead of collapsing or becoming
    // invalid.
    await post({ vqChannel: 'vqHeight', message: 'tall' });
    expect(frame.style.height).toBe('842px');
  });

  it('opens a tapped "https:" link in the system browser and nothing else', async () => {
    const opened: string[] = [];
    setUrlLauncherForTest({ openExternal: async (url) => void opened.push(url) });
    const { post } = await mount();
    for (const link of [
      'https://school.example/a',
      'http://school.example/b',
      'javascript:alert(1)',
      'weixin://x',
    ])
      await post({ vqChannel: 'openLink', message: link });
    // All four links were sent one after the other, each with its wait, so the single entry shows
    // that the other three were refused, plain http: included.
    expect(opened).toEqual(['https://school.example/a']);
    // afterEach does not reset the launcher, so the test takes its recorder out itself.
    setUrlLauncherForTest(undefined);
  });
});
