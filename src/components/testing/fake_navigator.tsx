import { render } from '@testing-library/react';
import { useSyncExternalStore, type ReactNode } from 'react';
import { VQGlobal } from '../../common/vq_global';
import type { VQProviders } from '../../provider/vq_providers';
import type { VQNavigator, VQRouteOptions } from '../../route/vq_navigator';

interface FakeRoute {
  key: number;
  build: () => ReactNode;
  options: VQRouteOptions | undefined;
  settle: (result: unknown) => void;
}

/** A small in-memory navigator for kit tests: a stack of built routes, all rendered by `FakeNavigatorView`. */
export class FakeNavigator implements VQNavigator {
  routes: FakeRoute[] = [];
  private nextKey = 1;
  private readonly listeners = new Set<() => void>();

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private changed(): void {
    this.routes = [...this.routes];
    for (const listener of [...this.listeners]) listener();
  }

  pushNamed<T>(name: string): Promise<T | undefined> {
    return this.push<T>(() => name);
  }

  push<T>(build: () => ReactNode, options?: VQRouteOptions): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      this.routes.push({
        key: this.nextKey++,
        build,
        options,
        settle: (result) => resolve(result as T | undefined),
      });
      this.changed();
    });
  }

  pop(result?: unknown): void {
    const top = this.routes.pop();
    if (top === undefined) return;
    this.changed();
    top.settle(result);
  }

  /** What the Android or browser back button does. */
  systemBack(): void {
    const top = this.routes.at(-1);
    if (top !== undefined && top.options?.canPopBySystemBack !== false) this.pop();
  }

  popUntil(): void {
    this.popToFirst();
  }

  popToFirst(): void {
    while (this.routes.length > 0) this.pop();
  }

  canPop(): boolean {
    return this.routes.length > 0;
  }
}

export function FakeNavigatorView({ navigator }: { navigator: FakeNavigator }) {
  const routes = useSyncExternalStore(navigator.subscribe, () => navigator.routes);
  return (
    <>
      {routes.map((route) => (
        <div key={route.key} data-testid="fake-route">
          {route.build()}
        </div>
      ))}
    </>
  );
}

/**
 * Before each test of the file or block that calls it: a new fake navigator as the app's, its routes rendered;
 * after each, the app context cleared. Returns the current test's navigator.
 */
export function fakeAppNavigatorEachTest(): () => FakeNavigator {
  let navigator = new FakeNavigator();
  beforeEach(() => {
    navigator = new FakeNavigator();
    VQGlobal.instance.context = { navigator, providers: {} as VQProviders };
    render(<FakeNavigatorView navigator={navigator} />);
  });
  afterEach(() => {
    VQGlobal.instance.context = undefined;
  });
  return () => navigator;
}
