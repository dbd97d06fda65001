import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { isJsonObject, type JsonObject, type JsonValue } from '../common/json';
import { VQRefreshController } from '../components/vq_pull_refresh';
import { Http } from '../vq_http/http';
import { failureMessage } from './vq_request_mixin';

export interface VQRefreshMixinHost {
  requestPath: string;
  /** the query of the request for one page (pages count from 1) */
  requestParam: (page: number) => Record<string, unknown>;
  /** the keys leading from the answer envelope to the item list */
  listKeys: () => readonly string[];
  /**
   * Reads the item list of an answer in the page's own way instead (e.g. an absent list is an empty one);
   * throws for an answer of another shape.
   */
  readList?: (answer: JsonObject) => JsonValue[];
  /** After a later page that came back empty, the next pull-up asks for that same page again. */
  repeatsEmptyPage?: boolean;
}

export interface VQRefreshCallbacks {
  success?: () => void;
  fail?: (message: string) => void;
}

/** The message of an answer that holds no item list where the page expects one. */
export const VQListShapeMessage = '数据格式错误';

/** Walks the envelope along `keys`; the value reached must be a list. */
export function listAt(envelope: JsonValue, keys: readonly string[]): JsonValue[] | undefined {
  let value: JsonValue | undefined = envelope;
  for (const key of keys) {
    if (!isJsonObject(value)) return undefined;
    value = value[key];
  }
  return Array.isArray(value) ? value : undefined;
}

class ListShapeError extends Error {
  constructor() {
    super(VQListShapeMessage);
  }
}

/**
 * The paged list behind a refresh page. It keeps the items and the number of the last page they hold, and
 * keeps them whole when requests overlap:
 * - a refresh supersedes every request started before it: their answers are dropped, callbacks and all;
 * - a load-more asks for the page after the last one held, one at a time: a pull-up while a refresh or
 *   another load-more runs only ends its animation;
 * - a failed load-more leaves the page number where it was, so the next pull-up asks for the same page;
 *   so does an empty one where the host asks for it;
 * - after `dispose` (the page has closed) every answer is dropped.
 */
export class VQPagedList {
  dataList: JsonValue[] = [];
  /** the last page the list holds; 0 before the first refresh */
  page = 0;
  /** the controller of the page's pull-to-refresh list; no automatic refresh when it shows */
  readonly refreshController = new VQRefreshController({ initialRefresh: false });

  private generation = 0;
  private refreshing = 0;
  private loadingMore = 0;
  private tickets = 0;
  private active = true;
  private version = 0;
  private readonly listeners = new Set<() => void>();

  constructor(private host: VQRefreshMixinHost) {}

  setHost(host: VQRefreshMixinHost): void {
    this.host = host;
  }

  /** Replaces the list with page 1. */
  refresh(callbacks: VQRefreshCallbacks = {}): Promise<void> {
    const generation = ++this.generation;
    this.refreshing = generation;
    this.loadingMore = 0;
    return this.load(1, generation, 'refresh', callbacks, (items) => {
      this.dataList = items;
      this.page = 1;
    }).finally(() => {
      if (this.refreshing === generation) this.refreshing = 0;
    });
  }

  /** Appends the next page. */
  loadMore(callbacks: VQRefreshCallbacks = {}): Promise<void> {
    if (this.refreshing !== 0 || this.loadingMore !== 0) {
      if (this.loadingMore === 0) this.refreshController.loadComplete();
      return Promise.resolve();
    }
    const generation = this.generation;
    const next = this.page + 1;
    const ticket = ++this.tickets;
    this.loadingMore = ticket;
    return this.load(next, generation, 'loadMore', callbacks, (items) => {
      this.dataList = [...this.dataList, ...items];
      if (items.length > 0 || this.host.repeatsEmptyPage !== true) this.page = next;
    }).finally(() => {
      if (this.loadingMore === ticket) this.loadingMore = 0;
    });
  }

  /** The mixin's one entry: `isRefresh` replaces the list, otherwise the next page is appended. */
  requestData({
    isRefresh = false,
    ...callbacks
  }: { isRefresh?: boolean } & VQRefreshCallbacks = {}): Promise<void> {
    return isRefresh ? this.refresh(callbacks) : this.loadMore(callbacks);
  }

  /**
   * Ends both animations of the pull-to-refresh list, whichever is running. A failed request leaves its own
   * animation in the failed state ("数据刷新失败", or "加载失败！点击重试！" with a tap to retry).
   */
  endAnimation(failed?: 'refresh' | 'loadMore'): void {
    const controller = this.refreshController;
    if (controller.isRefreshing) {
      if (failed === 'refresh') controller.refreshFailed();
      else controller.refreshCompleted();
    }
    if (controller.isLoading) {
      if (failed === 'loadMore') controller.loadFailed();
      else controller.loadComplete();
    }
  }

  /** The page shows (again, after a remount in strict mode): answers count, those under way too. */
  attach(): void {
    this.active = true;
  }

  /** The page has closed: later answers change nothing. */
  dispose(): void {
    this.active = false;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getVersion = (): number => this.version;

  private async load(
    page: number,
    generation: number,
    kind: 'refresh' | 'loadMore',
    { success, fail }: VQRefreshCallbacks,
    apply: (items: JsonValue[]) => void,
  ): Promise<void> {
    const { requestPath, requestParam, listKeys, readList } = this.host;
    try {
      const answer = await Http.instance.get(requestPath, { params: requestParam(page) });
      if (generation !== this.generation || !this.active) return;
      const items = readList === undefined ? listAt(answer, listKeys()) : readList(answer);
      if (items === undefined) throw new ListShapeError();
      apply(items);
      this.version++;
      this.listeners.forEach((listener) => listener());
      success?.();
      this.endAnimation();
    } catch (error) {
      if (generation !== this.generation || !this.active) return;
      this.endAnimation(kind);
      fail?.(failureMessage(error));
    }
  }
}

/**
 * The paged pull-to-refresh mixin of a list page. The page hands `refreshController` to its `VQSmartRefresher`,
 * calls `requestData({isRefresh: true})` at start and on pull-down, `requestData()` on pull-up, and re-renders
 * whenever the list changes.
 */
export function useVQRefreshMixin(host: VQRefreshMixinHost): VQPagedList {
  const [list] = useState(() => new VQPagedList(host));
  useEffect(() => {
    list.setHost(host);
  });
  useEffect(() => {
    list.attach();
    return () => list.dispose();
  }, [list]);
  useSyncExternalStore(list.subscribe, list.getVersion);
  return list;
}

/**
 * The records of a paged list's rows, one per loaded row: a record keeps its changes (read, folded) when later
 * pages arrive. A row that is not an object throws with `VQListShapeMessage`.
 */
export function useVQListModels<M>(fromJson: (row: JsonObject) => M): (rows: readonly JsonValue[]) => M[] {
  const models = useRef(new WeakMap<object, M>());
  return useCallback(
    (rows) =>
      rows.map((row) => {
        if (!isJsonObject(row)) throw new Error(VQListShapeMessage);
        let model = models.current.get(row);
        if (model === undefined) {
          model = fromJson(row);
          models.current.set(row, model);
        }
        return model;
      }),
    [fromJson],
  );
}
