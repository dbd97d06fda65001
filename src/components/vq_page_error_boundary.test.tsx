/*
 * Checks how a lazily loaded page and its error boundary recover from a chunk that fails to load.
 * A fake chunk counts its loads and fails until it is switched online. One test drives the failure
 * through the rendered boundary and its retry button, while the others call the lazy object's
 * `load` and `retryIfFailed` directly. The load counter is the main evidence: it shows when a kept
 * result was reused and when a new load ran.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode, Suspense, useState } from 'react';
import { VQPageErrorBoundary } from './vq_page_error_boundary';
import { retryingLazy } from '../common/vq_lazy_component';

/** A chunk that cannot be fetched (offline) until `online`, then a page showing its text. */
function flakyChunk() {
  const chunk = { online: false, loads: 0 };
  const load = async () => {
    chunk.loads += 1;
    // The await makes the load settle later, as a real import does, and `online` is read only
    // after it.
    await Promise.resolve();
    if (!chunk.online) throw new TypeError('Failed to fetch dynamically imported module');
    return function LoadedPage({ text }: { text: string }) {
      return <p>{text}</p>;
    };
  };
  return { chunk, lazy: retryingLazy(load) };
}

beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => vi.restoreAllMocks());

describe('retryingLazy', () => {
  it('keeps a failed load until the retry, which loads the chunk again and shows the page', async () => {
    const { chunk, lazy } = flakyChunk();
    let rerender = () => {};
    function Tab() {
      const [count, setCount] = useState(0);
      // Each render hands out the setter. The count lives above the boundary, so it survives the
      // failed page.
      rerender = () => setCount((value) => value + 1);
      return (
        <VQPageErrorBoundary name="学习" onRetry={lazy.retryIfFailed}>
          <Suspense fallback={<p>加载中</p>}>
            <lazy.Component text={`学习页 ${count}`} />
          </Suspense>
        </VQPageErrorBoundary>
      );
    }
    render(
      <StrictMode>
        <Tab />
      </StrictMode>,
    );
    expect(await screen.findByRole('alert')).toHaveTextContent('页面出错了，请点击重试');
    // StrictMode renders twice in development, yet the chunk is loaded once.
    expect(chunk.loads).toBe(1);

    // Rendering again while the network is down neither loads again nor leaves the error view.
    act(() => rerender());
    expect(screen.getByRole('alert')).toBeInTheDocument();
    expect(chunk.loads).toBe(1);

    // Still offline: the retry loads once more and fails again, showing its button again.
    fireEvent.click(screen.getByRole('button', { name: '点击重试' }));
    expect(await screen.findByRole('button', { name: '点击重试' })).not.toHaveAttribute('aria-busy', 'true');
    expect(chunk.loads).toBe(2);

    chunk.online = true;
    fireEvent.click(screen.getByRole('button', { name: '点击重试' }));
    // The text ends in 1 because the single `rerender` raised the count while the error view
    // stood.
    expect(await screen.findByText('学习页 1')).toBeInTheDocument();
    expect(chunk.loads).toBe(3);
  });

  it('shares one load between a preload and the first show, and renders at once once loaded', async () => {
    const { chunk, lazy } = flakyChunk();
    chunk.online = true;
    const preloaded = lazy.load();
    expect(lazy.load()).toBe(preloaded);
    await preloaded;
    // After a successful load this must change nothing; the count below stays at 1.
    lazy.retryIfFailed();
    render(
      <StrictMode>
        <lazy.Component text="首页" />
      </StrictMode>,
    );
    // No suspense above and none needed: the loaded page renders in the first pass.
    expect(screen.getByText('首页')).toBeInTheDocument();
    expect(chunk.loads).toBe(1);
  });

  it('loads again after a failed preload when asked to retry', async () => {
    const { chunk, lazy } = flakyChunk();
    await expect(lazy.load()).rejects.toThrow(TypeError);
    chunk.online = true;
    // Being online is not enough: the kept rejection comes back until `retryIfFailed` drops it.
    await expect(lazy.load()).rejects.toThrow(TypeError);
    lazy.retryIfFailed();
    await expect(lazy.load()).resolves.toBeTypeOf('function');
    expect(chunk.loads).toBe(2);
  });
});
