import type { CSSProperties } from 'react';

/**
 * The entrance of a list row: it slides up from 50 pixels below and fades in over 400 ms, each row of a
 * loaded page a little after the one before.
 */
export function entranceStyle(index: number, pageSize: number): CSSProperties {
  return { animationDelay: `${(index % pageSize) * 50}ms` };
}
