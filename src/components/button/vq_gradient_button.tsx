/*
 * Draws a filled action button as a styled box inside VQButton, which handles the tap, the haptic
 * and the press effect. The `text` value is used twice: its style goes on the label and its words
 * become the content, with "确定" when it has none.
 */
import { h } from '../../vq_screen_adapt';
import { plainTextOf, textStyleOf, type VQText } from '../vq_text';
import { VQButton } from './vq_button';
import './vq_button.css';

export interface VQGradientButtonProps {
  text: VQText;
  onTap?: () => void;
  /** none: 50h */
  height?: number;
  /** pill shape */
  circular?: boolean;
  /** the fill when `gradient` is false; none: #FFC119 */
  color?: string;
  /**
   * On by default, and `color` is then ignored.
   */
  gradient?: boolean;
  haptic?: boolean;
  bouncing?: boolean;
}

/** The filled yellow action button of forms, sheets and dialogs. */
export function VQGradientButton({
  text,
  onTap,
  height,
  circular = false,
  color,
  gradient = true,
  haptic = false,
  bouncing = false,
}: VQGradientButtonProps) {
  // Also sets the pill corners: a height of 50 gives a radius of 25.
  const boxHeight = height ?? h(50);
  return (
    <VQButton onTap={onTap} haptic={haptic} bouncing={bouncing} className="vq-gradient-button-tap">
      <div
        className="vq-gradient-button"
        style={{
          height: boxHeight,
          borderRadius: circular ? boxHeight / 2 : 0,
          background: gradient ? 'linear-gradient(to right, #fbc13b, #fcd300)' : (color ?? '#ffc119'),
        }}
      >
        <span className="vq-gradient-button__label" style={textStyleOf(text)}>
          {plainTextOf(text) ?? '确定'}
        </span>
      </div>
    </VQButton>
  );
}
