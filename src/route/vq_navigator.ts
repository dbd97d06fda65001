import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  type ReactNode,
} from 'react';

/** How a route enters and leaves: slide in from the right, no animation at all, or fade (overlays). */
export type VQTransition = 'slide' | 'none' | 'fade';

export interface VQRouteOptions {
  transition?: VQTransition;
  /** false for transparent overlays and dialogs: the page below stays visible. */
  opaque?: boolean;
  /** the route's name; pop-until tests it. Table routes carry their id. */
  name?: string;
  /** false for pages that refuse the system back (consent screen, payment page). */
  canPopBySystemBack?: boolean;
}

/**
 * The app's navigator: a stack of routes, each a page element. Pages below the top stay mounted.
 * The implementation is built with the route table.
 */
export interface VQNavigator {
  /** Pushes the route table's page for `name` with its argument; settles with the value given to `pop`. */
  pushNamed<T = unknown>(name: string, argument?: unknown, options?: VQRouteOptions): Promise<T | undefined>;
  /** Pushes a built route (overlay, dialog, or a page built by the caller). */
  push<T = unknown>(build: () => ReactNode, options?: VQRouteOptions): Promise<T | undefined>;
  /** Closes the top route with an optional result. */
  pop(result?: unknown): void;
  /** Pops until the top route carries `name` (the upper one when several do), or only the first is left. */
  popUntil(name: string): void;
  /** Pops every route above the first. */
  popToFirst(): void;
  canPop(): boolean;
}

/** What a named push asks the route table for. */
export interface VQRouteSettings {
  name?: string | null;
  argument?: unknown;
}

/** What the route table answers: the page and the settings the route carries (none for an unknown name). */
export interface VQPageRoute {
  name?: string;
  argument?: unknown;
  build: () => ReactNode;
}

export type VQRouteGenerator = (settings: VQRouteSettings) => VQPageRoute;

/** Loads the page of a route name ahead of its first push. */
export type VQRoutePreloader = (name: string) => void;

/** Asked before the system back closes a route; false keeps the route. */
export type VQWillPop = () => boolean;

/** One route of the stack. `leaving` routes play their exit and are then dropped. */
export interface VQRouteEntry {
  readonly key: number;
  readonly name: string | undefined;
  readonly argument: unknown;
  readonly build: () => ReactNode;
  readonly transition: VQTransition;
  readonly opaque: boolean;
  readonly canPopBySystemBack: boolean;
  readonly leaving: boolean;
}

/** Name of the first route, the one the application root shows. */
export const firstRouteName = '/';

/** How long enter and exit transitions run, in milliseconds. */
export const routeTransitionMs = 300;

interface StackItem {
  entry: VQRouteEntry;
  settle: (result: unknown) => void;
  willPop: Set<VQWillPop>;
}

/** The stack behind `appNavigator`; the navigator view renders it. */
export class VQStackNavigator implements VQNavigator {
  private items: StackItem[] = [];
  private snapshot: readonly VQRouteEntry[] = [];
  private readonly listeners = new Set<() => void>();
  private generator: VQRouteGenerator | undefined;
  private preloader: VQRoutePreloader | undefined;
  private nextKey = 0;

  constructor() {
    this.reset();
  }

  /** Drops every route and starts again with the first route alone. Routes still open settle with nothing. */
  reset(): void {
    const old = this.items;
    this.items = [
      this.makeItem(
        () => null,
        { name: firstRouteName, transition: 'none' },
        undefined,
        () => {},
      ),
    ];
    for (const item of old) item.settle(undefined);
    this.changed();
  }

  setRouteGenerator(generator: VQRouteGenerator, preloader?: VQRoutePreloader): void {
    this.generator = generator;
    this.preloader = preloader;
  }

  /** Loads the page that `pushNamed(name)` would show, so that its first push finds it loaded. */
  preloadNamed(name: string): void {
    this.preloader?.(name);
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** The routes in stack order, leaving ones included; a new array after each change. */
  getEntries = (): readonly VQRouteEntry[] => this.snapshot;

  pushNamed<T = unknown>(
    name: string,
    argument?: unknown,
    options: VQRouteOptions = {},
  ): Promise<T | undefined> {
    if (this.generator === undefined) return Promise.reject(new Error('navigator has no route table'));
    let route: VQPageRoute;
    try {
      route = this.generator({ name, argument });
    } catch (error) {
      return Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
    return this.pushRoute<T>(route.build, { ...options, name: route.name }, route.argument);
  }

  push<T = unknown>(build: () => ReactNode, options: VQRouteOptions = {}): Promise<T | undefined> {
    return this.pushRoute<T>(build, options, undefined);
  }

  pop(result?: unknown): void {
    const index = this.topIndex();
    if (index <= 0) return;
    this.removeAt(index, result);
    this.changed();
  }

  popUntil(name: string): void {
    let index = this.topIndex();
    while (index > 0 && this.items[index]?.entry.name !== name) {
      this.removeAt(index, undefined);
      index = this.topIndex();
    }
    this.changed();
  }

  popToFirst(): void {
    let index = this.topIndex();
    while (index > 0) {
      this.removeAt(index, undefined);
      index = this.topIndex();
    }
    this.changed();
  }

  canPop(): boolean {
    return this.topIndex() > 0;
  }

  /** Whether the route with `key` is still open: on the stack and not leaving. */
  isOpen(key: number): boolean {
    return this.items.some((item) => item.entry.key === key && !item.entry.leaving);
  }

  /** The route the user sees on top; leaving routes do not count. */
  get current(): VQRouteEntry | undefined {
    return this.items[this.topIndex()]?.entry;
  }

  /**
   * The system back (Android back button, browser back): closes the top route unless it refuses.
   * Answers true when something took the back, false when the first route is alone and accepts it.
   */
  systemBack(): boolean {
    const index = this.topIndex();
    const item = this.items[index];
    if (item === undefined) return false;
    if (!item.entry.canPopBySystemBack) return true;
    for (const willPop of item.willPop) if (!willPop()) return true;
    if (index === 0) return false;
    this.pop();
    return true;
  }

  /** Whether the route with `key` may be closed by a swipe from the left edge: a pushed top page without guards. */
  acceptsSwipeBack(key: number): boolean {
    const index = this.topIndex();
    const item = this.items[index];
    return index > 0 && item?.entry.key === key && item.entry.canPopBySystemBack && item.willPop.size === 0;
  }

  /** A swipe-back has carried the route with `key` off the screen: it closes without a further transition. */
  finishSwipeBack(key: number): void {
    const index = this.topIndex();
    const item = this.items[index];
    if (index <= 0 || item?.entry.key !== key) return;
    this.items = this.items.filter((other) => other !== item);
    item.settle(undefined);
    this.changed();
  }

  /** Registers a back guard on the route with `key`; returns its removal. */
  addWillPop(key: number, willPop: VQWillPop): () => void {
    const item = this.items.find((candidate) => candidate.entry.key === key);
    item?.willPop.add(willPop);
    return () => item?.willPop.delete(willPop);
  }

  /** Called when a leaving route has finished its exit. */
  finishLeave(key: number): void {
    const before = this.items.length;
    this.items = this.items.filter((item) => !(item.entry.key === key && item.entry.leaving));
    if (this.items.length !== before) this.changed();
  }

  private pushRoute<T>(
    build: () => ReactNode,
    options: VQRouteOptions,
    argument: unknown,
  ): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      this.items = [
        ...this.items,
        this.makeItem(build, options, argument, (value) => resolve(value as T | undefined)),
      ];
      this.changed();
    });
  }

  private makeItem(
    build: () => ReactNode,
    options: VQRouteOptions,
    argument: unknown,
    settle: (result: unknown) => void,
  ): StackItem {
    const entry: VQRouteEntry = {
      key: this.nextKey++,
      name: options.name,
      argument,
      build,
      transition: options.transition ?? 'slide',
      opaque: options.opaque ?? true,
      canPopBySystemBack: options.canPopBySystemBack ?? true,
      leaving: false,
    };
    return { entry, settle, willPop: new Set() };
  }

  private topIndex(): number {
    for (let index = this.items.length - 1; index >= 0; index--) {
      if (!this.items[index]?.entry.leaving) return index;
    }
    return -1;
  }

  /** Takes the route out of the stack at once: it settles now and, when animated, plays its exit. */
  private removeAt(index: number, result: unknown): void {
    const item = this.items[index];
    if (item === undefined) return;
    if (item.entry.transition === 'none') {
      this.items = this.items.filter((other) => other !== item);
    } else {
      const leaving: StackItem = { ...item, entry: { ...item.entry, leaving: true } };
      this.items = this.items.map((other) => (other === item ? leaving : other));
      const key = item.entry.key;
      setTimeout(() => this.finishLeave(key), routeTransitionMs);
    }
    item.settle(result);
  }

  private changed(): void {
    this.snapshot = this.items.map((item) => item.entry);
    for (const listener of [...this.listeners]) listener();
  }
}

/** The one navigator of the app; the navigator view shows it and the main shell publishes it. */
export const appNavigator = new VQStackNavigator();

/** A page's own route as the page sees it. */
export interface VQRouteInfo {
  key: number;
  name: string | undefined;
  argument: unknown;
  /** true while this route is the top one (no page or dialog over it) */
  isCurrent: boolean;
}

const outsideRoute: VQRouteInfo = { key: -1, name: undefined, argument: undefined, isCurrent: true };

/** Provided by the navigator view around each route. */
export const VQRouteContext = createContext<VQRouteInfo>(outsideRoute);

/** The calling page's route entry: its name, its argument and whether it is the current route. */
export function useVQRoute(): VQRouteInfo {
  return useContext(VQRouteContext);
}

/**
 * Whether the calling page's route is still open, asked at the moment of the call: a page that is closed or
 * sliding out starts no sound and no timer. Outside a route it is always open.
 */
export function useVQRouteOpen(): () => boolean {
  const { key } = useVQRoute();
  return useCallback(() => key < 0 || appNavigator.isOpen(key), [key]);
}

/** Runs `task` when the page has time to spare; returns its cancellation. */
function whenIdle(task: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(task, { timeout: 2000 });
    return () => cancelIdleCallback(handle);
  }
  const timer = setTimeout(task, 0);
  return () => clearTimeout(timer);
}

/** How long entries are shown before the pages they open are loaded: a student reads before tapping. */
export const routePreloadDelayMs = 1000;

/**
 * Loads the pages of the routes the calling page's entries open, once the entries have been `shown` for a
 * moment (a slide still running has ended and the screen has come to rest) and the app has time to spare, so
 * that a tap on an entry finds its page loaded.
 */
export function usePreloadRoutes(names: readonly string[], shown: boolean): void {
  const key = names.join(' ');
  useEffect(() => {
    if (!shown || key === '') return;
    let cancel = () => {};
    const timer = setTimeout(() => {
      cancel = whenIdle(() => key.split(' ').forEach((name) => appNavigator.preloadNamed(name)));
    }, routePreloadDelayMs);
    return () => {
      clearTimeout(timer);
      cancel();
    };
  }, [key, shown]);
}

/** Lets the calling page answer the system back: return false to keep the page open. */
export function useVQWillPop(willPop: VQWillPop): void {
  const { key } = useVQRoute();
  const latest = useRef(willPop);
  // Set as the screen commits, so a back pressed just after a change already meets the new guard, and a
  // back pressed as soon as the page shows meets its guard.
  useLayoutEffect(() => {
    latest.current = willPop;
  });
  useLayoutEffect(() => appNavigator.addWillPop(key, () => latest.current()), [key]);
}
