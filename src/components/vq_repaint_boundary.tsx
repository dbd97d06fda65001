import type { CSSProperties, ReactNode, Ref } from 'react';
import { repaintBoundaryAttribute } from './vq_tool';

/** Marks the view inside as one `capturePngToByteData` can capture; the ref is the key the capture takes. */
export function VQRepaintBoundary({
  children,
  ref,
  className,
  style,
}: {
  children: ReactNode;
  ref: Ref<HTMLDivElement>;
  className?: string;
  style?: CSSProperties;
}) {
  return (
    <div ref={ref} className={className} style={style} {...{ [repaintBoundaryAttribute]: '' }}>
      {children}
    </div>
  );
}
