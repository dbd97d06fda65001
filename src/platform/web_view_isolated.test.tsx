/*
 * Runs the isolated web view through `VQFrameWebView` with a mocked `fetch`, and checks which
 * answers become a page and what keeps the frame on it. Each test follows the same path: the
 * address is fetched, the answer's type is checked, and either a sandboxed frame or the error view
 * with its retry button is rendered. Tests that need the relay's port record the message channels,
 * since one is opened when a frame's first load arrives.
 */
import { StrictMode } from 'react';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { VQFrameWebView } from './web_view_frame';
import { relayScript } from './web_view_scripts';
import { recordMessageChannels } from './testing/recorded_channels';

describe('the isolated web view', () => {
  afterEach(() => {
    // Restoring mocks does not undo stubbed globals or environment values, so each kind is reset
    // separately and the school address stubbed in one test cannot reach the next.
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
    vi.unstubAllEnvs();
  });

  it('shows a failed load with a retry, and then the page in an opaque frame with its relay', async () => {
    // StrictMode runs the mount effect twice in development, so the page is fetched more than
    // once; a flag fails every fetch before the retry, where a single rejection would not.
    let online = false;
    const fetched = vi.spyOn(globalThis, 'fetch').mockImplementation(async () => {
      if (!online) throw new TypeError('offline');
      return new Response('<!doctype html><html><head></head><body><p>第一题</p></body></html>', {
        headers: { 'Content-Type': 'text/html; charset=utf-8' },
      });
    });
    render(
      <StrictMode>
        <VQFrameWebView initialUrl="https://school.example/q/1/index.html" isolated label="题目" />
      </StrictMode>,
    );
    expect(await screen.findByText('页面加载失败，请检查网络后重试')).toBeInTheDocument();
    online = true;
    // The retry reloads the last history entry, which is recorded before the fetch starts and so
    // exists even though the first load failed.
    fireEvent.click(screen.getByRole('button', { name: '重新加载' }));
    const frame = (await screen.findByTitle('题目')) as HTMLIFrameElement;
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts');
    expect(frame.srcdoc).toContain('<base href="https://school.example/q/1/index.html">');
    expect(frame.srcdoc).toContain(relayScript);
    await waitFor(() =>
      expect(fetched).toHaveBeenLastCalledWith(
        'https://school.example/q/1/index.html',
        expect.objectContaining({ credentials: 'omit' }),
      ),
    );
  });

  const page = '<!doctype html><html><head></head><body><p>第一题</p></body></html>';

  it.each([
    ['a picture', 'image/gif'],
    ['a text', 'text/plain'],
    ['an answer without a type', ''],
    ['an XML page', 'application/xhtml+xml'],
  ])('shows the error view for %s, however HTML its bytes are', async (_, type) => {
    vi.spyOn(globalThis, 'fetch').mockImplementation(async () => {
      // A Blob without a type keeps `Response` from setting a content type itself; a plain string
      // body would get `text/plain`, and the case without a type would not be covered.
      const answer = new Response(new Blob([page]));
      if (type !== '') answer.headers.set('Content-Type', type);
      return answer;
    });
    render(<VQFrameWebView initialUrl="https://school.example/upload/x.gif" isolated label="题目" />);
    expect(await screen.findByText('页面加载失败，请检查网络后重试')).toBeInTheDocument();
    expect(screen.queryByTitle('题目')).toBeNull();
  });

  it("never fetches the app's own document: a link of the page to it leaves the page where it is, an address of it shows the error view", async () => {
    vi.stubEnv('VITE_ONLINE_BASE_URL', 'https://school.example');
    const fetched = vi
      .spyOn(globalThis, 'fetch')
      .mockImplementation(async () => new Response(page, { headers: { 'Content-Type': 'text/html' } }));
    const channels = recordMessageChannels();
    const view = render(
      <StrictMode>
        <VQFrameWebView initialUrl="https://school.example/q/1/index.html" isolated label="题目" />
      </StrictMode>,
    );
    const frame = (await screen.findByTitle('题目')) as HTMLIFrameElement;
    // Fired by hand only if no load has come yet: a second load of the same frame would count as
    // the page leaving it.
    if (channels.length === 0) fireEvent.load(frame);
    await waitFor(() => expect(channels.length).toBe(1));
    // the page's relay hands over a tapped link to the app's own start page
    channels[0]?.port2.postMessage({ vqNavigate: `${window.location.origin}/` });
    // A refused link changes nothing that could be awaited, so the port message gets a moment to
    // arrive; an accepted one would have replaced the frame.
    await new Promise((done) => setTimeout(done, 50));
    expect(screen.getByTitle('题目')).toBe(frame);
    view.unmount();

    render(<VQFrameWebView initialUrl={`${window.location.origin}/index.html`} isolated label="题目" />);
    expect(await screen.findByText('页面加载失败，请检查网络后重试')).toBeInTheDocument();
    // The number of fetches is left open because of StrictMode; only their addresses matter.
    expect(fetched.mock.calls.map(([address]) => String(address))).toEqual(
      fetched.mock.calls.map(() => 'https://school.example/q/1/index.html'),
    );
  });

  it('puts the page back when the frame leaves it, and gives up on a page that keeps leaving', async () => {
    const channels = recordMessageChannels();
    vi.spyOn(globalThis, 'fetch').mockImplementation(
      async () => new Response(page, { headers: { 'Content-Type': 'TEXT/HTML;charset=utf-8' } }),
    );
    render(
      <StrictMode>
        <VQFrameWebView initialUrl="https://school.example/q/1/index.html" isolated label="题目" />
      </StrictMode>,
    );
    /** The frame of the page once its first load has come (the test document may need it given). */
    const loaded = async (portsBefore: number) => {
      const frame = (await screen.findByTitle('题目')) as HTMLIFrameElement;
      if (channels.length === portsBefore) fireEvent.load(frame);
      await waitFor(() => expect(channels.length).toBe(portsBefore + 1));
      return frame;
    };
    let frame = await loaded(0);
    const document = frame.srcdoc;
    // Ports go from 1 to 4 over three put-backs, each in a new frame element with the same HTML;
    // the fourth departure, after the loop, exceeds the limit of 3.
    for (let left = 1; left <= 3; left += 1) {
      // another document, which the page's script or a link brought
      fireEvent.load(frame);
      const again = await loaded(left);
      expect(again).not.toBe(frame);
      expect(again.srcdoc).toBe(document);
      frame = again;
    }
    fireEvent.load(frame);
    expect(await screen.findByText('页面加载失败，请检查网络后重试')).toBeInTheDocument();
    expect(screen.queryByTitle('题目')).toBeNull();
  });
});
