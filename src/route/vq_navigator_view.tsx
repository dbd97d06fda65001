import {
  memo,
  Suspense,
  useCallback,
  useDeferredValue,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type PointerEvent,
  type ReactNode,
} from 'react';
import { flushSync } from 'react-dom';
import { appLifecycle } from '../platform/app_lifecycle';
import { setWebPagePresenter } from '../platform/native_bridge';
import {
  appNavigator,
  routeTransitionMs,
  VQRouteContext,
  type VQRouteEntry,
  type VQRouteInfo,
} from './vq_navigator';
import { VQPageErrorBoundary } from '../components/vq_page_error_boundary';
import { VQRouteNames } from './vq_route_names';
import { VQCommonWebPageParam } from './vq_route_params';
import { VQRoutesManager } from './vq_routes_manager';
import './vq_navigator_view.css';

appNavigator.setRouteGenerator(VQRoutesManager.generateRoute, VQRoutesManager.preload);
// Without the host app, a page for the host's web view opens in the app's own web page screen.
setWebPagePresenter(
  (url) => void appNavigator.pushNamed(VQRouteNames.VQCommonWebPage, new VQCommonWebPageParam({ url })),
);

/** Width of the strip at the left edge where a swipe-back starts. */
const edgeWidth = 20;
/** How far a finger moves before a press on the edge strip counts as a drag rather than a tap. */
const swipeSlop = 8;

/** A tap on the edge strip goes to what lies under it (the back arrow, a field, a button). */
function tapThrough(strip: HTMLElement, x: number, y: number): void {
  strip.style.pointerEvents = 'none';
  const target = document.elementFromPoint(x, y);
  strip.style.pointerEvents = '';
  if (!(target instanceof HTMLElement)) return;
  if (target.matches('input, textarea, select, [contenteditable="true"]')) target.focus();
  target.dispatchEvent(
    new MouseEvent('click', { bubbles: true, cancelable: true, view: window, clientX: x, clientY: y }),
  );
}

/** A pushed route's page, built once; inside the route's error boundary, so a build that throws stays there. */
function RoutePage({ build }: { build: VQRouteEntry['build'] }) {
  return useMemo(() => build(), [build]);
}

/**
 * The longest a pushed page is prepared before its transition starts anyway (a page whose code is still on
 * the network, a page that failed): a tap is always answered.
 */
export const routePrepareLimitMs = 250;

/**
 * Placed after a pushed page, inside its Suspense boundary: its effect runs once the page's first render is
 * committed (not while its code loads), and it reports in the next frame, which then lays the page out and
 * paints it before the slide's first step (the page still beside the screen) is drawn.
 */
function PageCommitted({ onCommitted }: { onCommitted: () => void }) {
  useEffect(() => {
    const frame = requestAnimationFrame(onCommitted);
    return () => cancelAnimationFrame(frame);
  }, [onCommitted]);
  return null;
}

interface LayerProps {
  entry: VQRouteEntry;
  /** the first route's content, given by the application root */
  home?: ReactNode;
  isCurrent: boolean;
  /** whether an opaque route is over this one */
  covered: boolean;
  /** whether that cover's transition has started */
  coverEntered: boolean;
  /** whether this route's own transition has started; a pushed page is prepared before */
  entered: boolean;
  onEntered: (key: number) => void;
  swipeable: boolean;
  onDragging: (key: number | undefined) => void;
}

/** One route of the stack: its page, its transitions and, on pushed pages, the swipe-back from the edge. */
const RouteLayer = memo(function RouteLayer({
  entry,
  home,
  isCurrent,
  covered,
  coverEntered,
  entered,
  onEntered,
  swipeable,
  onDragging,
}: LayerProps) {
  const layer = useRef<HTMLDivElement>(null);
  const drag = useRef<
    { startX: number; startY: number; startTime: number; dx: number; swiping: boolean } | undefined
  >(undefined);
  const isFirst = home !== undefined;
  // A pushed page is prepared before its transition starts: the push only adds its layer, hidden; the page's
  // first render runs after it in slices between frames, a frame lays it out, and only then does the layer
  // slide in, on frames that the page's render no longer holds.
  const built = useDeferredValue(true, isFirst);
  const enter = useCallback(() => onEntered(entry.key), [onEntered, entry.key]);
  // A page closed while it is prepared never shows.
  const preparing = !entered && !entry.leaving;
  useEffect(() => {
    if (!preparing) return;
    const timer = setTimeout(enter, routePrepareLimitMs);
    return () => clearTimeout(timer);
  }, [preparing, enter]);
  // A covered page is hidden once the cover has slid in, and shown at once when it is uncovered.
  const [restsUnder, setRestsUnder] = useState(false);
  // While the cover is prepared and slides in, a shield takes the taps on this page: made inert only once it
  // rests under the cover, the page's elements are restyled once, with the hiding, not also in the frame of
  // the push.
  const sliding = covered && !restsUnder;
  useEffect(() => {
    if (!coverEntered) return;
    const timer = setTimeout(() => setRestsUnder(true), routeTransitionMs);
    return () => {
      clearTimeout(timer);
      setRestsUnder(false);
    };
  }, [coverEntered]);
  // A page learns that a push has covered it in a render after the push's own, so that the push's frame does
  // not re-render the page; it learns at once that it is on top again.
  const wasCurrent = useDeferredValue(isCurrent);
  const pageIsCurrent = isCurrent || wasCurrent;
  const info = useMemo<VQRouteInfo>(
    () => ({ key: entry.key, name: entry.name, argument: entry.argument, isCurrent: pageIsCurrent }),
    [entry.key, entry.name, entry.argument, pageIsCurrent],
  );

  const moveTo = (dx: number, animated: boolean) => {
    const element = layer.current;
    if (element === null) return;
    element.style.transition = animated ? `transform ${routeTransitionMs / 2}ms ease-out` : 'none';
    element.style.transform = dx === 0 ? '' : `translateX(${dx}px)`;
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    event.currentTarget.setPointerCapture(event.pointerId);
    drag.current = {
      startX: event.clientX,
      startY: event.clientY,
      startTime: event.timeStamp,
      dx: 0,
      swiping: false,
    };
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const state = drag.current;
    if (state === undefined) return;
    const dx = event.clientX - state.startX;
    if (!state.swiping) {
      // Only a horizontal drag starts the swipe; a tap or a vertical move stays a tap.
      if (dx < swipeSlop || Math.abs(dx) <= Math.abs(event.clientY - state.startY)) return;
      if (!appNavigator.acceptsSwipeBack(entry.key)) return;
      state.swiping = true;
      onDragging(entry.key);
    }
    state.dx = Math.max(0, dx);
    moveTo(state.dx, false);
  };
  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    const state = drag.current;
    if (state === undefined) return;
    drag.current = undefined;
    if (!state.swiping) {
      if (
        event.type === 'pointerup' &&
        Math.hypot(event.clientX - state.startX, event.clientY - state.startY) < swipeSlop
      )
        tapThrough(event.currentTarget, event.clientX, event.clientY);
      return;
    }
    const width = layer.current?.clientWidth ?? window.innerWidth;
    const velocity = state.dx / Math.max(1, event.timeStamp - state.startTime);
    if (state.dx > width / 3 || (state.dx > edgeWidth && velocity > 0.5)) {
      moveTo(width, true);
      setTimeout(() => {
        appNavigator.finishSwipeBack(entry.key);
        onDragging(undefined);
      }, routeTransitionMs / 2);
    } else {
      moveTo(0, true);
      onDragging(undefined);
    }
  };

  const classes = [
    'vq-route',
    entry.opaque ? 'vq-route--opaque' : 'vq-route--overlay',
    isFirst ? '' : entered ? `vq-route--${entry.transition}` : 'vq-route--preparing',
    entry.leaving ? 'vq-route--leaving' : '',
    covered && restsUnder ? 'vq-route--covered' : '',
  ];
  return (
    <div
      ref={layer}
      className={classes.filter(Boolean).join(' ')}
      inert={!isCurrent && !sliding}
      aria-hidden={!isCurrent || undefined}
      data-route={entry.name ?? ''}
    >
      <VQRouteContext.Provider value={info}>
        {isFirst ? (
          home
        ) : (
          <VQPageErrorBoundary name={entry.name}>
            <Suspense fallback={<div className="vq-route__loading" />}>
              {built ? (
                <>
                  <RoutePage build={entry.build} />
                  {preparing && <PageCommitted onCommitted={enter} />}
                </>
              ) : (
                <div className="vq-route__loading" />
              )}
            </Suspense>
          </VQPageErrorBoundary>
        )}
      </VQRouteContext.Provider>
      {sliding && <div className="vq-route__shield" />}
      {swipeable && (
        <div
          className="vq-route__edge"
          onPointerDown={onPointerDown}
          onPointerMove={onPointerMove}
          onPointerUp={onPointerEnd}
          onPointerCancel={onPointerEnd}
        />
      )}
    </div>
  );
});

/**
 * Shows the app's navigator: the first route (the application root's `home`) and every route pushed over
 * it. Pages below the top stay mounted with their state; a page fully covered by an opaque route is hidden
 * once the cover has slid in. The system back goes to the navigator.
 */
export function VQNavigatorView({ home }: { home: ReactNode }) {
  const entries = useSyncExternalStore(appNavigator.subscribe, appNavigator.getEntries);
  const [draggingKey, setDraggingKey] = useState<number | undefined>(undefined);
  // The pushed routes whose transition has started, of those on the stack. It starts within the frame in
  // which the route reports it (rendered at once, not in a later task), so that this frame draws its start.
  const [enteredKeys, setEnteredKeys] = useState<ReadonlySet<number>>(() => new Set());
  const onEntered = useCallback((key: number) => {
    const open = new Set(appNavigator.getEntries().map((entry) => entry.key));
    flushSync(() =>
      setEnteredKeys((keys) =>
        keys.has(key) ? keys : new Set([...keys, key].filter((entered) => open.has(entered))),
      ),
    );
  }, []);
  const hasEntered = (entry: VQRouteEntry) =>
    entry === entries[0] || entry.transition === 'none' || enteredKeys.has(entry.key);

  useEffect(() => appLifecycle().onBackButton(() => appNavigator.systemBack()), []);

  const live = entries.filter((entry) => !entry.leaving);
  const top = live[live.length - 1];
  const layers = entries.map((entry, index) => {
    const covers = entries
      .slice(index + 1)
      .filter((other) => other.opaque && !other.leaving && other.key !== draggingKey);
    return (
      <RouteLayer
        key={entry.key}
        entry={entry}
        home={index === 0 ? home : undefined}
        isCurrent={entry === top}
        covered={covers.length > 0}
        coverEntered={covers.some(hasEntered)}
        entered={hasEntered(entry)}
        onEntered={onEntered}
        swipeable={index > 0 && entry.opaque && entry === top}
        onDragging={setDraggingKey}
      />
    );
  });
  return <div className="vq-navigator">{layers}</div>;
}
