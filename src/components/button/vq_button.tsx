import { useState, type CSSProperties, type MouseEvent, type ReactNode } from 'react';
import { haptics } from '../../platform/haptics';
import './vq_button.css';

export interface VQButtonProps {
  children: ReactNode;
  /** space around the content inside the tappable area */
  padding?: CSSProperties['padding'];
  onTap?: () => void;
  /** a light haptic impact before the action */
  haptic?: boolean;
  /** a press effect: shrinks while pressed and springs back */
  bouncing?: boolean;
  className?: string;
  style?: CSSProperties;
  /** an accessible name when the content is a picture */
  label?: string;
  disabled?: boolean;
  /** for a button that toggles a choice: whether it is the chosen one (a tab: whether it is selected) */
  pressed?: boolean;
  /** "tab" for an entry of a tab list */
  role?: 'button' | 'tab';
}

/** Keeps a pointer press from moving the focus (and so from closing the phone's keyboard). */
export function keepFocus(event: MouseEvent): void {
  event.preventDefault();
}

/** The tappable wrapper under every button of the app: the whole box, transparent parts included, takes taps. */
export function VQButton({
  children,
  padding,
  onTap,
  haptic,
  bouncing = false,
  className,
  style,
  label,
  disabled = false,
  pressed: chosen,
  role = 'button',
}: VQButtonProps) {
  const [pressed, setPressed] = useState(false);
  const handleTap = () => {
    if (onTap === undefined || disabled) return;
    if (haptic === true) haptics.lightImpact();
    onTap();
  };
  const classes = [
    'vq-button',
    bouncing ? 'vq-button--bouncing' : '',
    pressed ? 'vq-button--pressed' : '',
    className,
  ]
    .filter(Boolean)
    .join(' ');
  const release = () => setPressed(false);
  return (
    <div
      className={classes}
      role={role}
      tabIndex={disabled ? -1 : 0}
      aria-label={label}
      aria-disabled={disabled || undefined}
      aria-pressed={role === 'button' ? chosen : undefined}
      aria-selected={role === 'tab' ? (chosen ?? false) : undefined}
      style={padding === undefined ? style : { padding, ...style }}
      onClick={handleTap}
      onKeyDown={(event) => {
        if (event.key === 'Enter' || event.key === ' ') {
          event.preventDefault();
          handleTap();
        }
      }}
      // A tap leaves the focus where it is (the keyboard stays up); Tab still reaches the button.
      onMouseDown={keepFocus}
      onPointerDown={bouncing ? () => setPressed(true) : undefined}
      onPointerUp={bouncing ? release : undefined}
      onPointerLeave={bouncing ? release : undefined}
      onPointerCancel={bouncing ? release : undefined}
    >
      {children}
    </div>
  );
}
