import { useEffect, useState, type MouseEvent, type ReactNode } from 'react';
import { VQBaseAppBar } from './appbar/vq_base_app_bar';
import { VQActivityIndicator } from './vq_activity_indicator';
import { VQEmpty } from './vq_empty_widget';
import { preloadErrorPicture, VQErrorWidget } from './vq_error_widget';
import { VQLoadingWidget } from './vq_loading_widget';
import { VQMainLandmark } from './vq_main_landmark';
import type { VQText } from './vq_text';
import './vq_scaffold.css';

/** Which body a page shows. */
export enum VQScaffoldState {
  error = 'error',
  blank = 'blank',
  loading = 'loading',
  normal = 'normal',
  empty = 'empty',
}

/** A page's body state; pages change it (or build a new one) and re-render. */
export class VQScaffoldStateModel {
  state: VQScaffoldState;
  /** the text of the error view; null shows "请求失败" */
  message: string | null;

  constructor({
    state = VQScaffoldState.normal,
    message = '',
  }: { state?: VQScaffoldState; message?: string | null } = {}) {
    this.state = state;
    this.message = message;
  }
}

export interface VQScaffoldProps {
  /** the page body; shown only in the normal state */
  children?: ReactNode;
  state?: VQScaffoldStateModel;
  showAppbar?: boolean;
  appBarTitle?: VQText;
  appBarbottom?: ReactNode;
  resizeToAvoidBottomPadding?: boolean;
  appBarActions?: ReactNode[];
  appBarBackAction?: () => void;
  backgroundColor?: string;
  appBarBackgroundColor?: string;
  safeAreaEnable?: boolean;
  /** the retry action of the error view; without it the error view has no button */
  retryClick?: () => void;
  appBarHideBackButton?: boolean;
  appBarelevation?: number;
  forbidKeyboardDismiss?: boolean;
  leftIcon?: ReactNode;
  floatingActionButton?: ReactNode;
}

/** Elements that take a tap themselves; a tap on them never hides the keyboard. */
const TAPPABLE =
  'input, textarea, select, button, a, label, [role="button"], [contenteditable="true"], [data-vq-tap]';

function dismissKeyboard(event: MouseEvent<HTMLDivElement>): void {
  const target = event.target as Element;
  if (target.closest(TAPPABLE) !== null) return;
  const focused = document.activeElement;
  if (focused instanceof HTMLElement && focused !== document.body) focused.blur();
}

/**
 * "点击重试": shows a spinner from a tap until the page reports again: a new failure record shows the button
 * (a retry that failed again), while the error view itself stays in place from one failure to the next.
 */
export function VQRetryButton({ retryClick, failure }: { retryClick?: () => void; failure?: object }) {
  const [tappedOn, setTappedOn] = useState<{ failure?: object } | undefined>(undefined);
  const isLoading = tappedOn !== undefined && tappedOn.failure === failure;
  const onTap = () => {
    setTappedOn({ failure });
    retryClick?.();
  };
  return (
    <button type="button" className="vq-retry" onClick={onTap} aria-label="点击重试" aria-busy={isLoading}>
      {isLoading ? <VQActivityIndicator size={22} color="#ffffff" /> : '点击重试'}
    </button>
  );
}

/** The page frame of every screen: app bar, background, safe area and one of five body states. */
export function VQScaffold({
  children,
  state,
  showAppbar = true,
  appBarTitle,
  appBarbottom,
  resizeToAvoidBottomPadding = true,
  appBarActions,
  appBarBackAction,
  backgroundColor,
  appBarBackgroundColor,
  safeAreaEnable = true,
  retryClick,
  appBarHideBackButton = false,
  appBarelevation,
  forbidKeyboardDismiss = false,
  leftIcon,
  floatingActionButton,
}: VQScaffoldProps) {
  useEffect(preloadErrorPicture, []);
  const _configWidget = (): ReactNode => {
    switch (state?.state ?? VQScaffoldState.normal) {
      case VQScaffoldState.error:
        return <VQErrorWidget failure={state} message={state?.message} retryClick={retryClick} />;
      case VQScaffoldState.empty:
        return (
          <div className="vq-scaffold__empty">
            <VQEmpty />
          </div>
        );
      case VQScaffoldState.loading:
        return <VQLoadingWidget />;
      case VQScaffoldState.blank:
        return null;
      case VQScaffoldState.normal:
        return (
          <div className="vq-scaffold__normal" onClick={forbidKeyboardDismiss ? undefined : dismissKeyboard}>
            {children}
          </div>
        );
    }
  };

  const _appBar = (): ReactNode =>
    showAppbar ? (
      <VQBaseAppBar
        title={appBarTitle}
        bottom={appBarbottom}
        actions={appBarActions}
        backAction={appBarBackAction}
        backgroundColor={appBarBackgroundColor}
        hideBackButton={appBarHideBackButton}
        elevation={appBarelevation}
        leftIcon={leftIcon}
      />
    ) : null;

  const bodyClass = [
    'vq-scaffold__body',
    safeAreaEnable ? 'vq-scaffold__body--safe' : '',
    showAppbar ? '' : 'vq-scaffold__body--no-bar',
  ]
    .filter(Boolean)
    .join(' ');

  return (
    <div
      className={resizeToAvoidBottomPadding ? 'vq-scaffold' : 'vq-scaffold vq-scaffold--fixed'}
      style={{ background: backgroundColor ?? '#f9f9f9' }}
    >
      {_appBar()}
      <VQMainLandmark className={bodyClass}>{_configWidget()}</VQMainLandmark>
      {floatingActionButton !== undefined && <div className="vq-scaffold__fab">{floatingActionButton}</div>}
    </div>
  );
}
