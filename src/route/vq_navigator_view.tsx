import type { ReactNode } from 'react';

export function VQNavigatorView({ home }: { home: ReactNode }) {
  return <>{home}</>;
}
