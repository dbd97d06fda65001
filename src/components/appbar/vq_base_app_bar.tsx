import type { ReactNode } from 'react';
import { VQGlobal } from '../../common/vq_global';
import { appNavigator } from '../../route/vq_navigator';
import { keepFocus } from '../button/vq_button';
import { plainTextOf, textStyleOf, type VQText } from '../vq_text';
import './vq_base_app_bar.css';

export interface VQBaseAppBarProps {
  /** only the plain words and their style are shown */
  title?: VQText;
  /** shown under the bar (tab bars) */
  bottom?: ReactNode;
  actions?: ReactNode[];
  /** what the back button does; none pops the current route */
  backAction?: () => void;
  backgroundColor?: string;
  hideBackButton?: boolean;
  elevation?: number;
  leftIcon?: ReactNode;
}

/** The bar's own height, without `bottom`. */
export const VQ_APP_BAR_HEIGHT = 56;

function BackArrow() {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M15.5 4.5 8 12l7.5 7.5"
        fill="none"
        stroke="rgba(0, 0, 0, 0.45)"
        strokeWidth="2"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/** The standard app bar: back button, centred title, a column of actions, and an optional bottom. */
export function VQBaseAppBar({
  title,
  bottom,
  actions,
  backAction,
  backgroundColor,
  hideBackButton = false,
  elevation,
  leftIcon,
}: VQBaseAppBarProps) {
  const onBack = () => {
    if (backAction !== undefined) backAction();
    else (VQGlobal.instance.context?.navigator ?? appNavigator).pop();
  };
  const depth = elevation ?? 0;
  return (
    <header
      className="vq-app-bar"
      style={{
        background: backgroundColor ?? '#ffffff',
        boxShadow: depth > 0 ? `0 ${depth / 2}px ${depth * 1.5}px rgba(0, 0, 0, 0.12)` : undefined,
      }}
    >
      <div className="vq-app-bar__bar">
        <div className="vq-app-bar__leading">
          <button
            type="button"
            className="vq-app-bar__back"
            aria-label="返回"
            onMouseDown={keepFocus}
            onClick={onBack}
            style={hideBackButton ? { visibility: 'hidden' } : undefined}
            tabIndex={hideBackButton ? -1 : undefined}
          >
            {leftIcon ?? <BackArrow />}
          </button>
        </div>
        <h1 className="vq-app-bar__title" style={textStyleOf(title)}>
          {plainTextOf(title) ?? ''}
        </h1>
        <div className="vq-app-bar__actions">{actions}</div>
      </div>
      {bottom}
    </header>
  );
}
