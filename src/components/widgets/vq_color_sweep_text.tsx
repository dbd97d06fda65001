import type { CSSProperties } from 'react';
import './vq_color_sweep_text.css';

/**
 * A text over which a band of colours sweeps once, left to right, when it first shows. `colors` are the
 * stops of the band (the first is also the text's resting colour).
 */
export function VQColorSweepText({
  text,
  colors,
  className,
  durationMs = 1600,
}: {
  text: string;
  colors: readonly string[];
  className?: string;
  durationMs?: number;
}) {
  const rest = colors[0] ?? 'currentColor';
  const style = {
    '--vq-sweep-rest': rest,
    '--vq-sweep-band': colors.join(', '),
    '--vq-sweep-duration': `${durationMs}ms`,
  } as CSSProperties;
  return (
    <span className={['vq-color-sweep', className].filter(Boolean).join(' ')} style={style}>
      {text}
    </span>
  );
}
