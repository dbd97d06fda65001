import { Component, type ErrorInfo, type ReactNode } from 'react';
import { VQScaffold, VQScaffoldState, VQScaffoldStateModel } from './vq_scaffold';
import { reportCrash } from '../platform/crash_reporting';

interface Props {
  /** the route's or the tab's name, for the log */
  name: string | undefined;
  /**
   * A tab's boundary: its error view has no app bar but "点击重试", which calls this and then builds the
   * page again.
   */
  onRetry?: () => void;
  /** a new value builds a failed page again, as "点击重试" does (a tap on the failed tab) */
  attempt?: number;
  children: ReactNode;
}

const failed = new VQScaffoldStateModel({ state: VQScaffoldState.error, message: '页面出错了，请返回重试' });
const failedTab = new VQScaffoldStateModel({
  state: VQScaffoldState.error,
  message: '页面出错了，请点击重试',
});

/**
 * The page of a route that cannot be shown (it failed, or its argument lacks what it needs): the error view
 * under the app bar with back.
 */
export function VQPageErrorView() {
  return <VQScaffold state={failed} />;
}

/**
 * Keeps a page that fails while it renders, or in one of its effects, to its own route or tab: a route shows
 * the frame's error view with its app bar and back, a tab the error view with its retry; the failure is
 * logged and reported, and the routes below and the tab bar carry on as they were.
 */
export class VQPageErrorBoundary extends Component<Props, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    console.log(`[route] ${this.props.name ?? 'unnamed route'} failed to render`, error, info.componentStack);
    reportCrash(error);
  }

  override componentDidUpdate(previous: Props): void {
    if (this.state.failed && previous.attempt !== this.props.attempt) this.retry();
  }

  private readonly retry = () => {
    this.props.onRetry?.();
    this.setState({ failed: false });
  };

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    if (this.props.onRetry === undefined) return <VQPageErrorView />;
    return <VQScaffold showAppbar={false} state={failedTab} retryClick={this.retry} />;
  }
}
