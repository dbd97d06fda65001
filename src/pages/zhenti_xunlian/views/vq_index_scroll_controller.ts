/**
 * Scrolls a list to the row registered under an index, placing the row at the top. A list that is hidden
 * (its tab not shown) keeps the request and scrolls once it has a size again.
 */
export class VQIndexScrollController {
  private list: HTMLElement | null = null;
  private readonly rows = new Map<number, HTMLElement>();
  private wanted: number | undefined;
  private shown: number | undefined;
  private observer: ResizeObserver | undefined;

  /** The scrolling list element; null detaches it. */
  attach(list: HTMLElement | null): void {
    if (list === this.list) return;
    this.observer?.disconnect();
    this.observer = undefined;
    this.list = list;
    this.shown = undefined;
    if (list === null || typeof ResizeObserver === 'undefined') return;
    this.observer = new ResizeObserver(() => this.apply());
    this.observer.observe(list);
  }

  /** The row element of `index`; null removes it. */
  register(index: number, row: HTMLElement | null): void {
    if (row === null) this.rows.delete(index);
    else this.rows.set(index, row);
  }

  /** Brings row `index` to the top of the list; a negative index (no row) leaves the list where it is. */
  scrollToIndex(index: number): void {
    if (index < 0) return;
    this.wanted = index;
    this.apply();
  }

  private apply(): void {
    const list = this.list;
    const index = this.wanted;
    if (list === null || index === undefined || index === this.shown || list.clientHeight === 0) return;
    const row = this.rows.get(index);
    if (row === undefined) return;
    this.shown = index;
    list.scrollTo({ top: row.offsetTop - list.offsetTop, behavior: 'smooth' });
  }
}
