import { Component, type ErrorInfo, type ReactNode } from 'react';
import { VQScaffold, VQScaffoldState, VQScaffoldStateModel } from '../components/vq_scaffold';
import { reportCrash } from '../platform/crash_reporting';

interface Props {
  /** the route's name, for the log */
  name: string | undefined;
  children: ReactNode;
}

const failed = new VQScaffoldStateModel({ state: VQScaffoldState.error, message: '页面出错了，请返回重试' });

/**
 * Keeps a page that fails while it renders to its own route: the route shows the frame's error view with
 * its app bar and back, the failure is logged and reported, and the routes below carry on as they were.
 */
export class VQRouteErrorBoundary extends Component<Props, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    console.log(`[route] ${this.props.name ?? 'unnamed route'} failed to render`, error, info.componentStack);
    reportCrash(error);
  }

  override render(): ReactNode {
    return this.state.failed ? <VQScaffold state={failed} /> : this.props.children;
  }
}
