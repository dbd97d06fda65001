import type { ReactNode } from 'react';
import { w } from '../../vq_screen_adapt';

/** The white panel with curved top corners that sheets put their content in. */
export function VQBottomSheetWrapper({ child }: { child: ReactNode }) {
  const radius = w(10);
  return (
    <div
      className="vq-bottom-sheet-wrapper"
      style={{
        background: '#ffffff',
        overflow: 'hidden',
        borderRadius: `${radius}px ${radius}px 0 0`,
        display: 'flex',
        flexDirection: 'column',
        minHeight: 0,
      }}
    >
      {child}
    </div>
  );
}
