import { createContext, type ReactNode } from 'react';

export type VQRefreshHeaderStatus = 'idle' | 'ready' | 'refreshing' | 'completed' | 'failed';
export type VQRefreshFooterStatus = 'idle' | 'loading' | 'failed' | 'noMore';

/** The one configuration every pull-to-refresh list of the app takes its header, footer and physics from. */
export interface VQPullRefreshSettings {
  /** pull further than this and release to refresh */
  headerTriggerDistance: number;
  maxOverScrollExtent: number;
  maxUnderScrollExtent: number;
  spring: { mass: number; stiffness: number; damping: number };
  enableScrollWhenRefreshCompleted: boolean;
  enableLoadingWhenFailed: boolean;
  hideFooterWhenNotFull: boolean;
  /** a fling that reaches the end of the list starts loading more */
  enableBallisticLoad: boolean;
  headerHeight: number;
  /** how long the completed (or failed) header stays */
  completeDurationMs: number;
  headerTexts: Record<VQRefreshHeaderStatus, string>;
  footerHeight: number;
  footerTexts: Record<VQRefreshFooterStatus, string>;
}

export const vqPullRefreshSettings: VQPullRefreshSettings = {
  headerTriggerDistance: 80,
  maxOverScrollExtent: 100,
  maxUnderScrollExtent: 0,
  spring: { mass: 1.9, stiffness: 170, damping: 16 },
  enableScrollWhenRefreshCompleted: true,
  enableLoadingWhenFailed: true,
  hideFooterWhenNotFull: true,
  enableBallisticLoad: true,
  headerHeight: 60,
  completeDurationMs: 600,
  headerTexts: {
    idle: '下拉可以刷新',
    ready: '松开立即刷新',
    refreshing: '正在刷新数据中',
    completed: '数据刷新完成',
    failed: '数据刷新失败',
  },
  footerHeight: 60,
  footerTexts: {
    idle: '上拉加载',
    loading: '',
    failed: '加载失败！点击重试！',
    noMore: '没有更多数据了!',
  },
};

export const PullRefreshContext = createContext<VQPullRefreshSettings>(vqPullRefreshSettings);

/** Installs the app-wide pull-to-refresh configuration around the application. */
export function VQPullRefreshConfig({ children }: { children: ReactNode }) {
  return <PullRefreshContext.Provider value={vqPullRefreshSettings}>{children}</PullRefreshContext.Provider>;
}
