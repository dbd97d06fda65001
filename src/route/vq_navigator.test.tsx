/*
 * Tests the route stack on its own and then through the view that renders it. The stack tests use
 * a navigator of their own, while the view tests push and pop on the shared `appNavigator`, which
 * is therefore reset before each test. A popped entry can stay in the stack, marked as leaving,
 * until its exit has run, so stack length and live routes are different things here. Animation,
 * preparation and preloading depend on time and run under fake timers; the system back arrives
 * through a fake lifecycle.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { lazy, useLayoutEffect, useState } from 'react';
import { setAppLifecycleForTest, type VQAppLifecycle } from '../platform/app_lifecycle';
import {
  appNavigator,
  routePreloadDelayMs,
  routeTransitionMs,
  usePreloadRoutes,
  useVQRoute,
  useVQWillPop,
  VQStackNavigator,
} from './vq_navigator';
import { VQRoutesManager } from './vq_routes_manager';
import { routePrepareLimitMs, VQNavigatorView } from './vq_navigator_view';

/** A lifecycle whose system back the test presses. */
function fakeLifecycle() {
  // Holds the one registered listener. With none registered `pressBack` gives undefined, which
  // differs from the false of a listener that declines the press.
  let back: (() => boolean) | undefined;
  const lifecycle: VQAppLifecycle = {
    onResume: () => () => undefined,
    onBackButton: (listener) => {
      back = listener;
      return () => (back = undefined);
    },
    exitApp: vi.fn(),
  };
  return { lifecycle, pressBack: () => back?.() };
}

function Counter({ label }: { label: string }) {
  // The count lives only in the component, so a page that was unmounted and mounted again would
  // show 0.
  const [count, setCount] = useState(0);
  const { isCurrent, name } = useVQRoute();
  return (
    <button type="button" onClick={() => setCount(count + 1)}>
      {label} {count} {isCurrent ? 'current' : 'below'} {name ?? 'unnamed'}
    </button>
  );
}

function Guarded() {
  // The guard refuses each back, so a page holding it should stay open.
  useVQWillPop(() => false);
  return <p>guarded</p>;
}

/**
 * Leaves out entries that are popped but still playing their exit.
 */
const live = (navigator: VQStackNavigator) => navigator.getEntries().filter((entry) => !entry.leaving);

let system: ReturnType<typeof fakeLifecycle>;
beforeEach(() => {
  // The navigator outlives a single test, so routes left by the test before would otherwise be on
  // the stack.
  appNavigator.reset();
  system = fakeLifecycle();
  setAppLifecycleForTest(system.lifecycle);
});
afterEach(() => setAppLifecycleForTest(undefined));

describe('VQStackNavigator', () => {
  it('settles a push with the value given to pop, and pops nothing below the first route', async () => {
    const navigator = new VQStackNavigator();
    const result = navigator.push<string>(() => null, { name: 'a' });
    expect(navigator.canPop()).toBe(true);
    navigator.pop('picked');
    await expect(result).resolves.toBe('picked');
    // Only the first route is left, so this pop has nothing to remove and its value goes nowhere.
    navigator.pop('ignored');
    expect(live(navigator)).toHaveLength(1);
    expect(navigator.canPop()).toBe(false);
  });

  it('pops until the upper of two equal names, or down to the first route', () => {
    const navigator = new VQStackNavigator();
    for (const name of ['a', 'b', 'b', 'c']) void navigator.push(() => null, { name });
    // The search runs from the top of the stack, so only 'c' is dropped and both routes named 'b'
    // remain. An unknown name matches nothing and the popping ends at '/'.
    navigator.popUntil('b');
    expect(live(navigator).map((entry) => entry.name)).toEqual(['/', 'a', 'b', 'b']);
    navigator.popUntil('missing');
    expect(live(navigator).map((entry) => entry.name)).toEqual(['/']);
  });

  // Callers may be awaiting a pushed route, so routes dropped in bulk have to settle too, with
  // undefined as no value was picked.
  it('settles every route it drops on popToFirst and on reset', async () => {
    const navigator = new VQStackNavigator();
    const one = navigator.push(() => null);
    const two = navigator.push(() => null);
    navigator.popToFirst();
    await expect(Promise.all([one, two])).resolves.toEqual([undefined, undefined]);
    const three = navigator.push(() => null);
    navigator.reset();
    await expect(three).resolves.toBeUndefined();
  });

  it('drops a zero-length route at once and an animated one after its exit', () => {
    vi.useFakeTimers();
    const navigator = new VQStackNavigator();
    void navigator.push(() => null, { transition: 'none' });
    navigator.pop();
    expect(navigator.getEntries()).toHaveLength(1);
    void navigator.push(() => null);
    navigator.pop();
    // The two entries are the first route and the popped one, which stays until the transition
    // time is over.
    expect(navigator.getEntries()).toHaveLength(2);
    vi.advanceTimersByTime(routeTransitionMs);
    expect(navigator.getEntries()).toHaveLength(1);
    vi.useRealTimers();
  });

  it('rejects a named push before a route table is set', async () => {
    await expect(new VQStackNavigator().pushNamed('x')).rejects.toThrow();
  });
});

/** The time of `count` animation frames under fake timers. */
const frames = (count: number) => count * 16;

describe('VQNavigatorView', () => {
  it('keeps the pages below mounted with their state and tells each page whether it is current', () => {
    render(<VQNavigatorView home={<Counter label="home" />} />);
    // Raising the count to 1 marks this instance of the page; seeing 1 again after the push and
    // the pop shows that it was never remounted.
    fireEvent.click(screen.getByText(/^home 0/));
    expect(screen.getByText('home 1 current /')).toBeInTheDocument();
    act(() => {
      void appNavigator.push(() => <Counter label="page" />, { name: 'p' });
    });
    expect(screen.getByText('home 1 below /')).toBeInTheDocument();
    expect(screen.getByText('page 0 current p')).toBeInTheDocument();
    act(() => appNavigator.pop());
    expect(screen.getByText('home 1 current /')).toBeInTheDocument();
  });

  it('prepares a pushed page before it slides in, and hides the page below only once the cover has slid in', () => {
    vi.useFakeTimers();
    try {
      const { container } = render(<VQNavigatorView home={<p>home</p>} />);
      const layer = (name: string) => container.querySelector(`[data-route="${name}"]`);
      // Limiting the search to direct children of the layer keeps out any shield nested deeper
      // inside the page.
      const shield = (name: string) => layer(name)?.querySelector(':scope > .vq-route__shield') ?? null;
      act(() => {
        void appNavigator.push(() => <p>page</p>, { name: 'p' });
      });
      // the page has rendered in its hidden layer; its slide starts in the frame after that render is in
      expect(screen.getByText('page')).toBeInTheDocument();
      expect(layer('p')).toHaveClass('vq-route--preparing');
      expect(layer('p')).not.toHaveClass('vq-route--slide');
      expect(layer('/')).toHaveAttribute('aria-hidden', 'true');
      // while the cover is prepared and slides in, a shield over the page below takes the taps; then the
      // page is inert
      expect(layer('/')).not.toHaveAttribute('inert');
      expect(shield('/')).not.toBeNull();
      // One frame, counted as 16 ms, is enough to move the page from its hidden preparation into
      // the slide.
      act(() => vi.advanceTimersByTime(frames(1)));
      expect(layer('p')).toHaveClass('vq-route--slide');
      expect(layer('p')).not.toHaveClass('vq-route--preparing');
      expect(layer('/')).not.toHaveClass('vq-route--covered');
      expect(shield('/')).not.toBeNull();
      // Covering the lower page before the slide ends would leave a blank area beside the incoming
      // one, so the class comes only after the full transition time.
      act(() => vi.advanceTimersByTime(routeTransitionMs));
      expect(layer('/')).toHaveClass('vq-route--covered');
      expect(layer('/')).toHaveAttribute('inert');
      expect(shield('/')).toBeNull();
      act(() => {
        // A route that is not opaque leaves the page below visible, so that page is made inert
        // without being marked as covered.
        void appNavigator.push(() => <p>dialog</p>, { name: 'd', opaque: false });
      });
      expect(layer('p')).not.toHaveClass('vq-route--covered');
      // under a dialog the page is inert at once, with no shield
      expect(layer('p')).toHaveAttribute('inert');
      expect(shield('p')).toBeNull();
      act(() => appNavigator.pop());
      act(() => appNavigator.pop());
      expect(layer('/')).not.toHaveClass('vq-route--covered');
      expect(layer('/')).not.toHaveAttribute('aria-hidden');
    } finally {
      vi.useRealTimers();
    }
  });

  it('slides a page whose code is still loading in after a moment, and never shows a page closed while prepared', () => {
    vi.useFakeTimers();
    // This import never settles, so the page stays suspended and only the time limit can end its
    // preparation.
    const Loading = lazy(() => new Promise<{ default: () => null }>(() => undefined));
    try {
      const { container } = render(<VQNavigatorView home={<p>home</p>} />);
      const layer = (name: string) => container.querySelector(`[data-route="${name}"]`);
      act(() => {
        void appNavigator.push(() => <Loading />, { name: 'loading' });
      });
      // The limit is tested from both sides: 1 ms before it the page is still hidden, and at the
      // limit it slides in with the loading view.
      act(() => vi.advanceTimersByTime(routePrepareLimitMs - 1));
      expect(layer('loading')).toHaveClass('vq-route--preparing');
      act(() => vi.advanceTimersByTime(1));
      expect(layer('loading')).toHaveClass('vq-route--slide');
      expect(layer('loading')?.querySelector('.vq-route__loading')).not.toBeNull();
      act(() => {
        void appNavigator.push(() => <p>closed</p>, { name: 'closed' });
      });
      // The page is popped in the middle of its preparation. Reaching the limit afterwards must
      // not start the slide, or a closed page would flash up.
      act(() => appNavigator.pop());
      act(() => vi.advanceTimersByTime(routePrepareLimitMs));
      // The layer is still found here because the exit lasts longer than the preparation limit; it
      // goes once the transition time has passed as well.
      expect(layer('closed')).toHaveClass('vq-route--preparing');
      expect(layer('closed')).not.toHaveClass('vq-route--slide');
      act(() => vi.advanceTimersByTime(routeTransitionMs));
      expect(layer('closed')).toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });

  it('loads the pages that entries open once they have been shown for a moment and the app is idle', () => {
    vi.useFakeTimers();
    const preloaded: string[] = [];
    // Replaces the generator on the shared navigator with one whose second callback records the
    // names to preload. The `finally` block puts the real route table back for the tests that
    // follow.
    appNavigator.setRouteGenerator(
      () => ({ build: () => null }),
      (name) => preloaded.push(name),
    );
    function Entries({ shown }: { shown: boolean }) {
      usePreloadRoutes(['a', 'b'], shown);
      return null;
    }
    try {
      const { rerender, unmount } = render(<Entries shown={false} />);
      // Waiting twice the delay shows that hidden entries do not even start the countdown.
      act(() => vi.advanceTimersByTime(routePreloadDelayMs * 2));
      expect(preloaded).toEqual([]);
      rerender(<Entries shown />);
      act(() => vi.advanceTimersByTime(routePreloadDelayMs - 1));
      expect(preloaded).toEqual([]);
      act(() => vi.advanceTimersByTime(1));
      // After the delay the loading still waits for an idle moment, which the pending timers stand
      // for here.
      act(() => vi.runOnlyPendingTimers());
      expect(preloaded).toEqual(['a', 'b']);
      // a page closed before its entries' time loads nothing
      rerender(<Entries shown={false} />);
      rerender(<Entries shown />);
      // The entries were shown again just before, so a countdown is running; unmounting has to
      // cancel it.
      unmount();
      act(() => vi.runAllTimers());
      expect(preloaded).toEqual(['a', 'b']);
    } finally {
      vi.useRealTimers();
      appNavigator.setRouteGenerator(VQRoutesManager.generateRoute, VQRoutesManager.preload);
    }
  });

  // The last column is the number of live routes left: 1 when the page was popped, 2 when it
  // refused.
  it.each([
    ['a page', () => <p>page</p>, {}, 1],
    ['a page that refuses through its options', () => <p>page</p>, { canPopBySystemBack: false }, 2],
    ['a page that refuses through its back guard', () => <Guarded />, {}, 2],
  ])('the system back over %s', (_case, build, options, left) => {
    render(<VQNavigatorView home={<p>home</p>} />);
    act(() => {
      void appNavigator.push(build, options);
    });
    act(() => {
      // A refused back still reports true, because the press was handled; false would pass it on
      // to the platform.
      expect(system.pressBack()).toBe(true);
    });
    expect(live(appNavigator)).toHaveLength(left);
  });

  it('a back guard holds from the moment its page is on the screen', () => {
    render(<VQNavigatorView home={<p>home</p>} />);
    // A back pressed as the page commits, before React has run the effects that follow the paint.
    function BackOnCommit() {
      // Layout effects run during the commit and in sibling order, so this press comes right after
      // those of `Guarded`. A guard registered in a passive effect would not be in place yet, and
      // the page would be popped.
      useLayoutEffect(() => void system.pressBack(), []);
      return null;
    }
    act(() => {
      void appNavigator.push(() => (
        <>
          <Guarded />
          <BackOnCommit />
        </>
      ));
    });
    expect(live(appNavigator)).toHaveLength(2);
    expect(screen.getByText('guarded')).toBeInTheDocument();
  });

  it('lets the first route refuse the system back, and otherwise hands it to the platform', () => {
    const { unmount } = render(<VQNavigatorView home={<Guarded />} />);
    expect(system.pressBack()).toBe(true);
    // Unmounting also takes the first guard away, so the second render starts without one and the
    // press comes back as false.
    unmount();
    render(<VQNavigatorView home={<p>home</p>} />);
    expect(system.pressBack()).toBe(false);
  });

  it.each([
    [
      'a page that throws while it renders',
      () => {
        // This case fails while React renders the returned element, whereas the next one throws in
        // the build function before any element exists. Both have to end in the same error view.
        const Broken = () => {
          throw new TypeError('s.map is not a function');
        };
        return <Broken />;
      },
    ],
    [
      'a route whose argument cannot be read',
      () => {
        throw new TypeError('argument not readable');
      },
    ],
  ])('%s shows the error view with its back; the page below keeps its state', (_case, build) => {
    render(<VQNavigatorView home={<Counter label="home" />} />);
    fireEvent.click(screen.getByText(/^home 0/));
    act(() => {
      void appNavigator.push(build, { name: 'broken' });
    });
    expect(screen.getByRole('alert')).toHaveTextContent('页面出错了，请返回重试');
    expect(screen.getByText('home 1 below /')).toBeInTheDocument();
    // The error view's own button must pop the broken route, as the page that failed cannot offer
    // a way back itself.
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(live(appNavigator)).toHaveLength(1);
    expect(screen.getByText('home 1 current /')).toBeInTheDocument();
  });
});
