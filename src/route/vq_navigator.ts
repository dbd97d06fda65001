import type { ReactNode } from 'react';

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
