import { StrictMode } from 'react';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { VQFrameWebView } from './web_view_frame';
import { relayScript } from './web_view_scripts';

describe('the isolated web view', () => {
  afterEach(() => vi.restoreAllMocks());

  it('shows a failed load with a retry, and then the page in an opaque frame with its relay', async () => {
    let online = false;
    const fetched = vi.spyOn(globalThis, 'fetch').mockImplementation(async () => {
      if (!online) throw new TypeError('offline');
      return new Response('<!doctype html><html><head></head><body><p>第一题</p></body></html>');
    });
    render(
      <StrictMode>
        <VQFrameWebView initialUrl="https://school.example/q/1/index.html" isolated label="题目" />
      </StrictMode>,
    );
    expect(await screen.findByText('页面加载失败，请检查网络后重试')).toBeInTheDocument();
    online = true;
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
});
