import { sw } from '../../vq_screen_adapt';
import { VQGradientButton } from '../button/vq_gradient_button';
import { VQFixedHButton } from '../button/vq_normal_button';
import { navigatorOf, pushDialog, VQDialogFrame, type VQBuildContext } from '../dialog/vq_dialog_frame';
import { assetUrl } from '../vq_assets';
import { plainTextOf, type VQText } from '../vq_text';
import './vq_alert.css';

export enum VQAlertType {
  /** cancel and confirm */
  normal = 'normal',
  onlyConfirm = 'onlyConfirm',
  onlyCancel = 'onlyCancel',
}

export interface VQCustomAlertWidgetProps {
  content?: string | null;
  type?: VQAlertType;
  confirmText?: VQText;
  cancelText?: VQText;
  cancel?: () => void;
  confirm?: () => void;
}

/** The confirmation card: header picture, message and one or two buttons. */
export function VQCustomAlertWidget({
  content,
  type = VQAlertType.normal,
  confirmText,
  cancelText,
  cancel,
  confirm,
}: VQCustomAlertWidgetProps) {
  const cancelButton = (
    <div className="vq-alert__button">
      <VQFixedHButton
        height={40}
        width="100%"
        onTap={cancel}
        decoration={{ color: '#ffffff', border: '0.5px solid rgba(0, 0, 0, 0.12)', borderRadius: 5 }}
        text={{ text: plainTextOf(cancelText) ?? '取消', style: { fontSize: 16, color: '#a4a4a4' } }}
      />
    </div>
  );
  const confirmButton = (
    <div className="vq-alert__button vq-alert__button--confirm">
      <VQGradientButton
        height={40}
        onTap={confirm}
        text={{ text: plainTextOf(confirmText) ?? '确定', style: { fontSize: 16, color: '#ffffff' } }}
      />
    </div>
  );
  return (
    <div className="vq-alert" style={{ width: sw(0.7) }}>
      <img
        className="vq-alert__header"
        src={assetUrl('assets/img/alert_header_icon.png')}
        alt=""
        draggable={false}
      />
      <div className="vq-alert__panel">
        {content !== null && content !== undefined && <p className="vq-alert__message">{content}</p>}
        <div className="vq-alert__buttons">
          {type !== VQAlertType.onlyConfirm && cancelButton}
          {type !== VQAlertType.onlyCancel && confirmButton}
        </div>
      </div>
    </div>
  );
}

export interface VQAlertOptions {
  type?: VQAlertType;
  /** called after the confirm button closed the dialog */
  confirm?: () => void;
  /** its plain words label the confirm button; none: "确定" */
  confirmText?: VQText;
  /** called after the cancel button closed the dialog */
  cancel?: () => void;
  /** its plain words label the cancel button; none: "取消" */
  cancelText?: VQText;
  /** names the dialog for assistive technology; the card itself has no title line */
  title?: string;
}

type AlertResult = 'confirm' | 'cancel';

/** The app's one confirmation and notice dialog. */
export class VQAlert {
  /**
   * Opens the dialog. A button closes the dialog first and then calls its callback; a tap outside the card
   * does nothing; the system back closes it without calling anything. The promise settles once the dialog
   * has closed, after the callback.
   */
  static showAlert(
    context: VQBuildContext,
    content: string | null | undefined,
    options: VQAlertOptions = {},
  ): Promise<void> {
    const { type, confirm, confirmText, cancel, cancelText, title } = options;
    const pop = (result: AlertResult) => navigatorOf(context).pop(result);
    return pushDialog<AlertResult>(context, () => (
      <VQDialogFrame durationMs={200} label={title ?? content ?? undefined}>
        <VQCustomAlertWidget
          content={content}
          type={type}
          confirmText={confirmText}
          cancelText={cancelText}
          confirm={() => pop('confirm')}
          cancel={() => pop('cancel')}
        />
      </VQDialogFrame>
    )).then((result) => {
      if (result === 'confirm') confirm?.();
      else if (result === 'cancel') cancel?.();
    });
  }
}
