import {
  useCallback,
  useContext,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
  type Ref,
} from 'react';
import { ChangeNotifier } from '../common/change_notifier';
import { useNotifier } from '../provider/use_notifier';
import { h, w } from '../vq_screen_adapt';
import { VQActivityIndicator } from './vq_activity_indicator';
import {
  PullRefreshContext,
  type VQPullRefreshSettings,
  type VQRefreshFooterStatus,
  type VQRefreshHeaderStatus,
} from './vq_pull_refresh_config';
import './vq_pull_refresh.css';

/** What a list runs when a refresh or a load-more starts. */
export interface VQRefreshHandlers {
  onRefresh(): void;
  onLoading(): void;
}

/**
 * Drives one pull-to-refresh list: the page reports the end of a refresh or of a load-more here, and the list
 * shows it. Status changes notify the list.
 */
export class VQRefreshController extends ChangeNotifier {
  private _header: VQRefreshHeaderStatus;
  private _footer: VQRefreshFooterStatus = 'idle';
  private _handlers: VQRefreshHandlers | undefined;
  private _initialRefreshPending: boolean;

  /** `initialRefresh` true starts in the refreshing state, so the list refreshes as soon as it shows. */
  constructor({ initialRefresh = false }: { initialRefresh?: boolean } = {}) {
    super();
    this._header = initialRefresh ? 'refreshing' : 'idle';
    this._initialRefreshPending = initialRefresh;
  }

  /** Connects the list's callbacks; the initial refresh, when asked for, runs once on the first connection. */
  attach(handlers: VQRefreshHandlers): () => void {
    this._handlers = handlers;
    if (this._initialRefreshPending) {
      this._initialRefreshPending = false;
      handlers.onRefresh();
    }
    return () => {
      if (this._handlers === handlers) this._handlers = undefined;
    };
  }

  get headerStatus(): VQRefreshHeaderStatus {
    return this._header;
  }

  get footerStatus(): VQRefreshFooterStatus {
    return this._footer;
  }

  get isRefreshing(): boolean {
    return this._header === 'refreshing';
  }

  get isLoading(): boolean {
    return this._footer === 'loading';
  }

  private setHeader(status: VQRefreshHeaderStatus): void {
    if (status === this._header) return;
    this._header = status;
    this.notifyListeners();
  }

  private setFooter(status: VQRefreshFooterStatus): void {
    if (status === this._footer) return;
    this._footer = status;
    this.notifyListeners();
  }

  /** The list's own gesture: pulled past (or back under) the trigger distance. */
  setPulling(ready: boolean): void {
    if (this._header === 'idle' || this._header === 'ready') this.setHeader(ready ? 'ready' : 'idle');
  }

  /** Starts a refresh as if the user had pulled; the list calls its `onRefresh`. */
  requestRefresh(): void {
    if (this._header === 'refreshing') return;
    this.setHeader('refreshing');
    this._handlers?.onRefresh();
  }

  /** Starts a load-more as if the user had scrolled to the end; the list calls its `onLoading`. */
  requestLoading(): void {
    if (this._footer === 'loading' || this._footer === 'noMore') return;
    this.setFooter('loading');
    this._handlers?.onLoading();
  }

  /** The refresh ended well: "数据刷新完成" shows briefly, then the header closes. */
  refreshCompleted(): void {
    this.setHeader('completed');
  }

  /** The refresh failed: "数据刷新失败" shows briefly, then the header closes. */
  refreshFailed(): void {
    this.setHeader('failed');
  }

  /** The list has closed its header after a completed or failed refresh. */
  refreshClosed(): void {
    if (this._header === 'completed' || this._header === 'failed') this.setHeader('idle');
  }

  /** The load-more ended; the footer returns to idle. */
  loadComplete(): void {
    this.setFooter('idle');
  }

  /** There is nothing more to load: "没有更多数据了!" until `resetNoData`. */
  loadNoData(): void {
    this.setFooter('noMore');
  }

  /** The load-more failed: "加载失败！点击重试！"; a tap on the footer or reaching the end again retries. */
  loadFailed(): void {
    this.setFooter('failed');
  }

  /** Leaves the no-more state, e.g. after a refresh. */
  resetNoData(): void {
    if (this._footer === 'noMore') this.setFooter('idle');
  }
}

/** Animates a number toward a target with a damped spring; one animation at a time. */
class SpringMotion {
  private frame = 0;
  private velocity = 0;

  constructor(
    private readonly spring: VQPullRefreshSettings['spring'],
    private readonly apply: (value: number) => void,
  ) {}

  value = 0;

  set(value: number): void {
    this.stop();
    this.velocity = 0;
    this.value = value;
    this.apply(value);
  }

  animateTo(target: number, done?: () => void): void {
    this.stop();
    if (typeof requestAnimationFrame === 'undefined') {
      this.set(target);
      done?.();
      return;
    }
    const { mass, stiffness, damping } = this.spring;
    let last = performance.now();
    const step = (now: number) => {
      const dt = Math.min((now - last) / 1000, 1 / 30);
      last = now;
      const force = -stiffness * (this.value - target) - damping * this.velocity;
      this.velocity += (force / mass) * dt;
      this.value += this.velocity * dt;
      if (Math.abs(this.value - target) < 0.5 && Math.abs(this.velocity) < 5) {
        this.set(target);
        done?.();
        return;
      }
      this.apply(Math.max(this.value, 0));
      this.frame = requestAnimationFrame(step);
    };
    this.frame = requestAnimationFrame(step);
  }

  stop(): void {
    if (this.frame !== 0 && typeof cancelAnimationFrame !== 'undefined') cancelAnimationFrame(this.frame);
    this.frame = 0;
  }
}

/** A 22 x 22 line icon of the refresh header. */
function Icon({ children }: { children: ReactNode }) {
  return (
    <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true">
      {children}
    </svg>
  );
}

function HeaderIcon({ status }: { status: VQRefreshHeaderStatus }) {
  const stroke = {
    fill: 'none',
    stroke: '#9e9e9e',
    strokeWidth: 2,
    strokeLinecap: 'round',
    strokeLinejoin: 'round',
  } as const;
  switch (status) {
    case 'refreshing':
      return <VQActivityIndicator size={w(25)} />;
    case 'idle':
      return (
        <Icon>
          <path d="M12 4v15M6 13l6 6 6-6" {...stroke} />
        </Icon>
      );
    case 'ready':
      return (
        <Icon>
          <path d="M19 12a7 7 0 1 1-2.05-4.95M19 4v4h-4" {...stroke} />
        </Icon>
      );
    case 'completed':
      return (
        <Icon>
          <path d="M5 12.5l4.5 4.5L19 7.5" {...stroke} />
        </Icon>
      );
    case 'failed':
      return (
        <Icon>
          <circle cx="12" cy="12" r="8" {...stroke} />
          <path d="M12 7.5v5.5M12 16.3v.2" {...stroke} />
        </Icon>
      );
  }
}

export interface VQSmartRefresherProps {
  controller: VQRefreshController;
  children: ReactNode;
  /** pull down to refresh; default on */
  enablePullDown?: boolean;
  /** load more at the end of the list; default off */
  enablePullUp?: boolean;
  onRefresh?: () => void;
  onLoading?: () => void;
  /** each move of the list, with its scroll offset */
  onScroll?: (offset: number) => void;
  className?: string;
  style?: CSSProperties;
  /** receives the scrolling element, for a list that renders only the rows in view */
  scrollerRef?: Ref<HTMLDivElement | null>;
}

/** How a pull is damped: the further it goes, the harder it gets. */
function damp(distance: number, max: number): number {
  return max * (1 - Math.exp(-distance / max));
}

/**
 * A scrolling list with pull-to-refresh and load-more, configured by `VQPullRefreshConfig`. Gestures move the
 * list directly (no re-render per frame), so long lists stay smooth.
 */
export function VQSmartRefresher({
  controller,
  children,
  enablePullDown = true,
  enablePullUp = false,
  onRefresh,
  onLoading,
  onScroll,
  className,
  style,
  scrollerRef,
}: VQSmartRefresherProps) {
  const settings = useContext(PullRefreshContext);
  const { headerStatus, footerStatus } = useNotifier(controller);
  const scrollRef = useRef<HTMLDivElement>(null);
  const headerRef = useRef<HTMLDivElement>(null);
  const contentRef = useRef<HTMLDivElement>(null);
  const motionRef = useRef<SpringMotion | null>(null);
  const [notFull, setNotFull] = useState(true);
  const callbacks = useRef({ onRefresh, onLoading, onScroll });
  useImperativeHandle<HTMLDivElement | null, HTMLDivElement | null>(scrollerRef, () => scrollRef.current, []);

  useEffect(() => {
    callbacks.current = { onRefresh, onLoading, onScroll };
  }, [onRefresh, onLoading, onScroll]);

  useEffect(() => {
    const scroller = scrollRef.current;
    if (scroller === null) return;
    const moved = () => callbacks.current.onScroll?.(scroller.scrollTop);
    scroller.addEventListener('scroll', moved, { passive: true });
    return () => scroller.removeEventListener('scroll', moved);
  }, []);

  useEffect(
    () =>
      controller.attach({
        onRefresh: () => callbacks.current.onRefresh?.(),
        onLoading: () => callbacks.current.onLoading?.(),
      }),
    [controller],
  );

  const motion = useCallback((): SpringMotion => {
    motionRef.current ??= new SpringMotion(settings.spring, (offset) => {
      const scroller = scrollRef.current;
      const header = headerRef.current;
      if (scroller !== null) scroller.style.transform = offset === 0 ? '' : `translate3d(0, ${offset}px, 0)`;
      if (header !== null) header.style.transform = `translate3d(0, ${offset - settings.headerHeight}px, 0)`;
    });
    return motionRef.current;
  }, [settings]);

  useEffect(() => () => motionRef.current?.stop(), []);

  // The header follows the controller: open while refreshing, closed a moment after the end.
  useEffect(() => {
    if (headerStatus === 'refreshing') {
      motion().animateTo(settings.headerHeight);
      return;
    }
    if (headerStatus === 'completed' || headerStatus === 'failed') {
      if (motion().value === 0) {
        controller.refreshClosed();
        return;
      }
      const timer = setTimeout(
        () => motion().animateTo(0, () => controller.refreshClosed()),
        settings.completeDurationMs,
      );
      return () => clearTimeout(timer);
    }
  }, [headerStatus, controller, motion, settings]);

  // Whether the content fills the view: a list shorter than the view has no footer and loads nothing more.
  useEffect(() => {
    const scroller = scrollRef.current;
    const content = contentRef.current;
    if (scroller === null || content === null) return;
    const measure = () => setNotFull(content.offsetHeight <= scroller.clientHeight);
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(content);
    observer.observe(scroller);
    return () => observer.disconnect();
  }, []);

  const footerShown = enablePullUp && !(settings.hideFooterWhenNotFull && notFull);

  // Reaching the end of the list (by a drag or a fling) loads more.
  useEffect(() => {
    const scroller = scrollRef.current;
    if (scroller === null || !footerShown || !settings.enableBallisticLoad) return;
    let frame = 0;
    const check = () => {
      frame = 0;
      const nearEnd =
        scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - settings.footerHeight;
      if (!nearEnd || controller.isRefreshing) return;
      const status = controller.footerStatus;
      if (status === 'idle' || (status === 'failed' && settings.enableLoadingWhenFailed))
        controller.requestLoading();
    };
    const onScroll = () => {
      if (frame === 0) frame = requestAnimationFrame(check);
    };
    scroller.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      scroller.removeEventListener('scroll', onScroll);
      if (frame !== 0) cancelAnimationFrame(frame);
    };
  }, [footerShown, controller, settings]);

  // The pull-down gesture.
  useEffect(() => {
    const scroller = scrollRef.current;
    if (scroller === null || !enablePullDown) return;
    let startX = 0;
    let startY: number | undefined;
    let pulling = false;
    const onStart = (event: TouchEvent) => {
      const busy = controller.headerStatus !== 'idle' && controller.headerStatus !== 'ready';
      startX = event.touches[0].clientX;
      startY = scroller.scrollTop <= 0 && !busy ? event.touches[0].clientY : undefined;
      pulling = false;
    };
    const onMove = (event: TouchEvent) => {
      if (startY === undefined) return;
      const distance = event.touches[0].clientY - startY;
      // A drag that goes more sideways than down before any pull is a swipe for the view around the list.
      if (!pulling && Math.abs(event.touches[0].clientX - startX) > Math.abs(distance)) {
        startY = undefined;
        return;
      }
      if (distance <= 0 || scroller.scrollTop > 0) {
        if (pulling) motion().set(0);
        pulling = false;
        controller.setPulling(false);
        return;
      }
      pulling = true;
      event.preventDefault();
      const offset = damp(distance, settings.maxOverScrollExtent);
      motion().set(offset);
      controller.setPulling(offset >= settings.headerTriggerDistance);
    };
    const onEnd = () => {
      if (startY === undefined) return;
      startY = undefined;
      if (!pulling) return;
      pulling = false;
      if (controller.headerStatus === 'ready') controller.requestRefresh();
      else motion().animateTo(0);
    };
    scroller.addEventListener('touchstart', onStart, { passive: true });
    scroller.addEventListener('touchmove', onMove, { passive: false });
    scroller.addEventListener('touchend', onEnd);
    scroller.addEventListener('touchcancel', onEnd);
    return () => {
      scroller.removeEventListener('touchstart', onStart);
      scroller.removeEventListener('touchmove', onMove);
      scroller.removeEventListener('touchend', onEnd);
      scroller.removeEventListener('touchcancel', onEnd);
    };
  }, [enablePullDown, controller, motion, settings]);

  const scrollLocked = !settings.enableScrollWhenRefreshCompleted && headerStatus === 'completed';
  const footerContent =
    footerStatus === 'loading' ? <VQActivityIndicator /> : <span>{settings.footerTexts[footerStatus]}</span>;

  return (
    <div className={className === undefined ? 'vq-refresher' : `vq-refresher ${className}`} style={style}>
      {enablePullDown && (
        <div
          ref={headerRef}
          className="vq-refresher__header"
          style={{
            height: settings.headerHeight,
            transform: `translate3d(0, ${-settings.headerHeight}px, 0)`,
          }}
          aria-live="polite"
        >
          <HeaderIcon status={headerStatus} />
          <span className="vq-refresher__header-text">{settings.headerTexts[headerStatus]}</span>
        </div>
      )}
      <div
        ref={scrollRef}
        className="vq-refresher__scroll"
        style={scrollLocked ? { overflowY: 'hidden' } : undefined}
        data-testid="vq-refresher-scroll"
      >
        <div ref={contentRef}>{children}</div>
        {footerShown && (
          <div
            className="vq-refresher__footer"
            style={{ minHeight: settings.footerHeight }}
            role={footerStatus === 'failed' ? 'button' : undefined}
            onClick={footerStatus === 'failed' ? () => controller.requestLoading() : undefined}
          >
            <div className="vq-refresher__footer-box" style={{ height: h(55) }}>
              {footerContent}
            </div>
          </div>
        )}
      </div>
    </div>
  );
}
