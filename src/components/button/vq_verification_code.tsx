import { useEffect, useState } from 'react';
import { ChangeNotifier } from '../../common/change_notifier';
import { useNotifier } from '../../provider/use_notifier';
import { w, h, sp } from '../../vq_screen_adapt';
import { VQActivityIndicator } from '../vq_activity_indicator';
import { VQButton } from './vq_button';

export enum VQVerificationCodeButtonStatus {
  normal = 'normal',
  loading = 'loading',
  timering = 'timering',
}

/** Seconds a user waits before asking for another code. */
const COUNTDOWN_START = 60;

/** State of the "获取验证码" button and its 60-second countdown; the owner creates, listens to and disposes of it. */
export class VQVerificationCodeController extends ChangeNotifier {
  private _status = VQVerificationCodeButtonStatus.normal;
  private _timer: ReturnType<typeof setInterval> | undefined;
  private _count = COUNTDOWN_START;

  get status(): VQVerificationCodeButtonStatus {
    return this._status;
  }

  set status(value: VQVerificationCodeButtonStatus) {
    this.setStatus(value);
  }

  /** Switches the status and notifies; switching into `timering` starts the countdown. */
  setStatus(value: VQVerificationCodeButtonStatus): void {
    if (value === this._status) return;
    if (value === VQVerificationCodeButtonStatus.timering) this._startTimer();
    this._status = value;
    this.notifyListeners();
  }

  /** Seconds still to wait while the countdown runs. */
  get count(): number {
    return this._count;
  }

  private _startTimer(): void {
    if (this._timer !== undefined) return;
    this._timer = setInterval(() => {
      if (this._count > 0) {
        this._count -= 1;
      } else {
        this._endTimer();
        this._count = COUNTDOWN_START;
        this.status = VQVerificationCodeButtonStatus.normal;
      }
      this.notifyListeners();
    }, 1000);
  }

  private _endTimer(): void {
    if (this._timer !== undefined) clearInterval(this._timer);
    this._timer = undefined;
  }

  /** Stops the countdown; called when the owner's screen closes. */
  dispose(): void {
    this._endTimer();
  }
}

/** A controller owned by the calling component: re-renders it on each change and stops the countdown on unmount. */
export function useVQVerificationCodeController(): VQVerificationCodeController {
  const [controller] = useState(() => new VQVerificationCodeController());
  useEffect(() => () => controller.dispose(), [controller]);
  return useNotifier(controller);
}

export interface VQVerificationCodeButtonProps {
  controller: VQVerificationCodeController;
  onTap?: () => void;
}

/** The label for the controller's state: "获取验证码", the countdown, or nothing while loading. */
export function buttonTitle(controller: VQVerificationCodeController): string {
  switch (controller.status) {
    case VQVerificationCodeButtonStatus.timering:
      return `${controller.count}s后重新获取`;
    case VQVerificationCodeButtonStatus.loading:
      return '';
    case VQVerificationCodeButtonStatus.normal:
      return '获取验证码';
  }
}

/** The "获取验证码" button; its owner re-renders it when the controller notifies. */
export function VQVerificationCodeButton({ controller, onTap }: VQVerificationCodeButtonProps) {
  const status = controller.status;
  const onPress = () => {
    if (onTap === undefined || status !== VQVerificationCodeButtonStatus.normal) return;
    onTap();
  };
  return (
    <VQButton
      onTap={onPress}
      label={status === VQVerificationCodeButtonStatus.loading ? '正在发送' : undefined}
    >
      <div
        style={{
          minWidth: w(70),
          minHeight: h(20),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontSize: sp(14),
          whiteSpace: 'nowrap',
          fontVariantNumeric: 'tabular-nums',
          color: status === VQVerificationCodeButtonStatus.normal ? '#fd9800' : '#888888',
        }}
      >
        {status === VQVerificationCodeButtonStatus.loading ? (
          <VQActivityIndicator size={16} />
        ) : (
          buttonTitle(controller)
        )}
      </div>
    </VQButton>
  );
}
