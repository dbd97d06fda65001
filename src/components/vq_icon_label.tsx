import type { ReactNode } from 'react';
import { w } from '../vq_screen_adapt';

/** An icon and a label side by side, as narrow as their content. */
export function VQIconLabel({ icon, label }: { icon: ReactNode; label: ReactNode }) {
  return (
    <span style={{ display: 'inline-flex', alignItems: 'center' }}>
      <span style={{ display: 'inline-flex', marginRight: w(5) }}>{icon}</span>
      {label}
    </span>
  );
}
