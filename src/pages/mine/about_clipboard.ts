/** Copies a text to the system clipboard; the about screen's one clipboard call. */
export function copyText(text: string): Promise<void> {
  return navigator.clipboard.writeText(text);
}
