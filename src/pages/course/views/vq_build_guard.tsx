import { Component, type ReactNode } from 'react';

/** Shows a plain white area in place of its content when building that content fails. */
export class VQBuildGuard extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    console.debug('build', String(error));
  }

  override render(): ReactNode {
    return this.state.failed ? <div className="vq-build-guard" /> : this.props.children;
  }
}
