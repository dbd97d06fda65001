import { VQButton } from '../button/vq_button';
import { assetUrl } from '../vq_assets';
import { navigatorOf, pushDialog, VQDialogFrame, type VQBuildContext } from './vq_dialog_frame';

/** What the activity dialog reads of a server-side activity: the address of its picture. */
export interface VQAdDialogModel {
  img?: string;
}

export interface VQAdDialogProps {
  model: VQAdDialogModel;
  onTap?: () => void;
  onClose?: () => void;
}

/**
 * The activity card: the activity's picture and a close icon under it. A picture that cannot be shown
 * closes the card, so no empty block is left to tap.
 */
export function VQAdDialog({ model, onTap, onClose }: VQAdDialogProps) {
  return (
    <div className="vq-ad-dialog">
      <VQButton onTap={onTap} label="查看活动" className="vq-ad-dialog__tap">
        <img
          className="vq-ad-dialog__img"
          src={model.img ?? ''}
          alt=""
          draggable={false}
          onError={() => onClose?.()}
        />
      </VQButton>
      <VQButton onTap={onClose} label="关闭">
        <img
          className="vq-ad-dialog__close"
          src={assetUrl('assets/img/close_dialog.png')}
          alt=""
          draggable={false}
        />
      </VQButton>
    </div>
  );
}

type AdResult = 'tap' | 'close';

/**
 * Opens the activity dialog; each tap closes it first and then calls back. The promise settles once the
 * dialog has closed, after the callback; the system back closes it without calling anything.
 */
VQAdDialog.show = (
  context: VQBuildContext,
  model: VQAdDialogModel,
  onClose?: () => void,
  onTap?: () => void,
): Promise<void> => {
  const pop = (result: AdResult) => navigatorOf(context).pop(result);
  return pushDialog<AdResult>(context, () => (
    <VQDialogFrame durationMs={150} label="活动">
      <VQAdDialog model={model} onTap={() => pop('tap')} onClose={() => pop('close')} />
    </VQDialogFrame>
  )).then((result) => {
    if (result === 'tap') onTap?.();
    else if (result === 'close') onClose?.();
  });
};
