import type { CSSProperties, ReactNode } from 'react';
import { sh } from '../../vq_screen_adapt';

export interface VQTagProps {
  children: ReactNode;
  /** none: transparent */
  color?: string;
  /** none: zero */
  padding?: CSSProperties['padding'];
}

/** A small label with fully curved ends, whatever its height. */
export function VQTag({ children, color, padding }: VQTagProps) {
  return (
    <span
      className="vq-tag"
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        overflow: 'hidden',
        background: color ?? 'transparent',
        padding: padding ?? 0,
        borderRadius: sh(0.5),
      }}
    >
      {children}
    </span>
  );
}
