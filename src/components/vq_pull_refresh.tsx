import type { ReactNode } from 'react';

export function VQPullRefreshConfig({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
