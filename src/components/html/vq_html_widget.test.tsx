import { readFileSync } from 'node:fs';
import { frameTemplatePath, inlineScriptHashes } from '../../../content_security_policy';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { VQGlobal } from '../../common/vq_global';
import type { VQProviders } from '../../provider/vq_providers';
import { FakeNavigator, FakeNavigatorView } from '../testing/fake_navigator';
import { htmlTemplatePath, previewAddressOf, sanitizeServerHtml, VQHtmlWidget } from './vq_html_widget';
import { xssVectors } from './xss_vectors';

/** Whatever in a cleaned fragment could still run a script. */
function activeParts(html: string): string[] {
  const doc = new DOMParser().parseFromString(`<body>${html}</body>`, 'text/html');
  const found: string[] = [];
  for (const element of Array.from(doc.body.querySelectorAll('*'))) {
    const tag = element.tagName.toLowerCase();
    if (['script', 'iframe', 'object', 'embed', 'base', 'meta', 'link', 'form'].includes(tag))
      found.push(tag);
    for (const attribute of Array.from(element.attributes)) {
      // eslint-disable-next-line no-control-regex -- browsers skip control characters in addresses
      const value = attribute.value.replace(/[\s\u0000-\u001f]/g, '').toLowerCase();
      if (attribute.name.startsWith('on')) found.push(`${tag}[${attribute.name}]`);
      if (attribute.name === 'srcdoc' || attribute.name === 'formaction')
        found.push(`${tag}[${attribute.name}]`);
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
    expect(activeParts(sanitizeServerHtml(`<p>前文</p>${vector}<p>后文</p>`))).toEqual([]);
  });

  it('keeps text with quotes, backslashes and line breaks, markup, styles and pictures as they are', () => {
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
    expect(previewAddressOf(message)).toBe(address);
  });
});

describe('VQHtmlWidget', () => {
  let navigator: FakeNavigator;
  beforeEach(() => {
    navigator = new FakeNavigator();
    VQGlobal.instance.context = { navigator, providers: {} as VQProviders };
    vi.spyOn(globalThis, 'fetch').mockImplementation(() =>
      Promise.resolve(new Response('<html><body><script></script></body></html>')),
    );
  });
  afterEach(() => {
    VQGlobal.instance.context = undefined;
    vi.restoreAllMocks();
  });

  async function mount() {
    render(
      <>
        <VQHtmlWidget html="<p>讲义</p>" />
        <FakeNavigatorView navigator={navigator} />
      </>,
    );
    const frame = (await screen.findByTitle('正文')) as HTMLIFrameElement;
    const post = (data: unknown, source: MessageEventSource | null = frame.contentWindow) =>
      act(() => window.dispatchEvent(new MessageEvent('message', { data, source })));
    return { frame, post };
  }

  it('runs the template in a sandbox without the app origin', async () => {
    const { frame } = await mount();
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts');
    expect(frame.srcdoc).toBe('<html><body><script></script></body></html>');
  });

  it("allows the template's one script by its hash, in the template's policy and the app's", () => {
    const template = readFileSync(`public/${htmlTemplatePath}`, 'utf8');
    const hashes = inlineScriptHashes(template);
    expect(hashes).toHaveLength(1);
    const policy = /http-equiv="Content-Security-Policy"\s+content="([^"]*)"/.exec(template)?.[1] ?? '';
    expect(policy).toContain(`script-src 'sha256-${hashes[0] ?? ''}';`);
    expect(frameTemplatePath).toBe(htmlTemplatePath);
  });

  it('puts the cleaned HTML in once the template has loaded, and again when it changes', async () => {
    const { rerender } = render(<VQHtmlWidget html="<p>Task 2</p><script>alert(1)</script>" />);
    const frame = (await screen.findByTitle('正文')) as HTMLIFrameElement;
    const sent = vi.spyOn(frame.contentWindow as Window, 'postMessage');
    const inserted = () => sent.mock.calls.map(([data]) => (data as { argument: string }).argument);
    expect(inserted()).toEqual([]);
    fireEvent.load(frame);
    expect(inserted()).toEqual(['<p>Task 2</p>']);
    rerender(<VQHtmlWidget html="<p>Task 1</p>" />);
    expect(inserted()).toEqual(['<p>Task 2</p>', '<p>Task 1</p>']);
  });

  it('opens the preview of a tapped picture only for its frame and a checked address', async () => {
    const { post } = await mount();
    await post({ vqChannel: 'imgHandle', message: 'javascript:alert(1)' });
    await post({ vqChannel: 'imgHandle', message: '' });
    await post({ vqChannel: 'imgHandle', message: 'https://cdn.example.com/a.png' }, window);
    expect(navigator.routes).toHaveLength(0);
    await post({ vqChannel: 'imgHandle', message: 'https://cdn.example.com/a.png' });
    expect(navigator.routes).toHaveLength(1);
    expect(await screen.findByTestId('vq-image-preview')).toBeInTheDocument();
  });

  it('takes the height its content reports', async () => {
    const { frame, post } = await mount();
    await post({ vqChannel: 'vqHeight', message: '842' });
    expect(frame.style.height).toBe('842px');
    await post({ vqChannel: 'vqHeight', message: 'tall' });
    expect(frame.style.height).toBe('842px');
  });
});
