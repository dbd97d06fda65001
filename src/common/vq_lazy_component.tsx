import { lazy, type ComponentType } from 'react';

/** A component whose code is loaded in its own chunk, the first time it is shown or asked for. */
export interface VQLazyComponent<P extends object> {
  /**
   * Shows the component: at once once its code is there, else suspending while it loads. A failed load
   * throws its error to the error boundary above, and keeps doing so until `retryIfFailed`.
   */
  readonly Component: ComponentType<P>;
  /** Loads the code: the load under way or done, or a new one when none has been made. */
  load(): Promise<ComponentType<P>>;
  /** Forgets a load that failed (offline, a chunk gone), so that the next show loads the code again. */
  retryIfFailed(): void;
}

/**
 * A lazily loaded component whose failed load is tried again at the next try (a push, a tab tap, a retry),
 * unlike React's `lazy`, which keeps a failed load for good. The failure stays until then, so that a render
 * that fails shows the error view instead of loading again and again while the network is down.
 */
export function retryingLazy<P extends object>(
  loadCode: () => Promise<ComponentType<P>>,
): VQLazyComponent<P> {
  let loaded: ComponentType<P> | undefined;
  let attempt: Promise<ComponentType<P>> | undefined;
  let failed = false;

  const load = (): Promise<ComponentType<P>> => {
    attempt ??= loadCode().then(
      (component) => (loaded = component),
      (error: unknown) => {
        failed = true;
        throw error;
      },
    );
    return attempt;
  };

  // React's lazy component of the current try: it keeps its failure, and a retry makes a new one.
  const lazyOfTry = () => lazy(async () => ({ default: await load() }));
  let Lazy = lazyOfTry();

  function Component(props: P) {
    const Loaded = loaded ?? Lazy;
    return <Loaded {...props} />;
  }

  return {
    Component,
    load,
    retryIfFailed() {
      if (!failed) return;
      failed = false;
      attempt = undefined;
      Lazy = lazyOfTry();
    },
  };
}
