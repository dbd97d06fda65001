import { useEffect, useRef, type ReactNode } from 'react';
import { h, sp } from '../../vq_screen_adapt';
import { VQActivityIndicator } from '../vq_activity_indicator';
import './vq_progress_button.css';

export enum VQButtonState {
  idle = 'idle',
  loading = 'loading',
  fail = 'fail',
  success = 'success',
}

/** How a state animation ended: `completed` once the button has settled in the state it reports. */
export type VQProgressAnimationStatus = 'completed';

/** How long the button takes to move between two states. */
export const VQ_PROGRESS_ANIMATION_MS = 300;

export interface VQProgressStateLook {
  text?: string;
  icon?: ReactNode;
  color: string;
}

export interface VQProgressButtonProps {
  state: VQButtonState;
  /** text, icon and colour of each state; loading shows a spinner alone */
  looks: Record<VQButtonState, VQProgressStateLook>;
  /** width in pixels outside the loading state; while loading the button shrinks to a circle */
  width: number;
  height?: number;
  onPressed: () => void;
  /** called once the button has settled in a new state */
  onAnimationEnd?: (status: VQProgressAnimationStatus, state: VQButtonState) => void;
}

/** A button that animates between idle, loading (a circle with a spinner), fail and success. */
export function VQProgressButton({
  state,
  looks,
  width,
  height = h(48),
  onPressed,
  onAnimationEnd,
}: VQProgressButtonProps) {
  const look = looks[state];
  const loading = state === VQButtonState.loading;
  const report = useRef(onAnimationEnd);
  useEffect(() => {
    report.current = onAnimationEnd;
  });
  const first = useRef(true);
  useEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    const timer = setTimeout(() => report.current?.('completed', state), VQ_PROGRESS_ANIMATION_MS);
    return () => clearTimeout(timer);
  }, [state]);

  return (
    <button
      type="button"
      className="vq-progress-button"
      data-state={state}
      aria-busy={loading}
      aria-label={loading ? '正在登录' : undefined}
      style={{
        width: loading ? height : width,
        height,
        borderRadius: height / 2,
        background: look.color,
        transitionDuration: `${VQ_PROGRESS_ANIMATION_MS}ms`,
      }}
      onClick={onPressed}
    >
      {loading ? (
        <VQActivityIndicator size={height * 0.5} color="#ffffff" />
      ) : (
        <span key={state} className="vq-progress-button__content" style={{ fontSize: sp(16) }}>
          {look.icon !== undefined && <span className="vq-progress-button__icon">{look.icon}</span>}
          <span className="vq-progress-button__text">{look.text}</span>
        </span>
      )}
    </button>
  );
}
