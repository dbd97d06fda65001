/**
 * In-memory state of the demo backend. Each handler module registers how to reset its part, so every
 * unit test (and every dev-server start) begins from the same fixtures.
 */
const resets: (() => void)[] = [];

export function onDemoReset(reset: () => void): void {
  resets.push(reset);
  reset();
}

export function resetDemoState(): void {
  for (const reset of resets) reset();
}
