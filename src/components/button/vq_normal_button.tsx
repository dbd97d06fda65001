import { type CSSProperties, type ReactNode } from 'react';
import { w } from '../../vq_screen_adapt';
import { isTextSpec, plainTextOf, textStyleOf, type VQText } from '../vq_text';
import { VQButton } from './vq_button';
import './vq_button.css';

/** The parts of a box decoration the button takes: fill, border and corners. */
export interface VQFixedHDecoration {
  color?: string;
  border?: CSSProperties['border'];
  borderRadius?: number;
}

export interface VQFixedHButtonProps {
  height: number;
  /** a label (rebuilt with 12sp white unless it has a style) or any other view, used unchanged */
  text: VQText | ReactNode;
  decoration?: VQFixedHDecoration;
  /** pill corners when the decoration gives none */
  isBorderradius?: boolean;
  onTap?: () => void;
  padding?: CSSProperties['padding'];
  /** false: drawn the same, taps ignored */
  userEnable?: boolean;
  /** none: as wide as its content */
  width?: number | string;
}

function label(text: VQText | ReactNode): ReactNode {
  if (typeof text === 'string' || isTextSpec(text)) {
    const spec = text as VQText;
    return (
      <span className="vq-fixed-button__label" style={textStyleOf(spec)}>
        {plainTextOf(spec) ?? ''}
      </span>
    );
  }
  return text as ReactNode;
}

/** A fixed-height button with a chosen fill, border and corners, that can be switched off. */
export function VQFixedHButton({
  height,
  text,
  decoration,
  isBorderradius = false,
  onTap,
  padding,
  userEnable = true,
  width,
}: VQFixedHButtonProps) {
  const box = (
    <div
      className="vq-fixed-button"
      style={{
        height,
        width,
        background: decoration?.color ?? '#fdd000',
        border: decoration?.border,
        borderRadius: decoration?.borderRadius ?? (isBorderradius ? height / 2 : 0),
        padding: padding ?? (width === undefined ? `0 ${w(20)}px` : 0),
      }}
    >
      {label(text)}
    </div>
  );
  if (!userEnable) return box;
  return (
    <VQButton onTap={onTap} className="vq-fixed-button-tap">
      {box}
    </VQButton>
  );
}
