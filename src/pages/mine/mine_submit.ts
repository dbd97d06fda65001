import { VQAlert, VQAlertType } from '../../components/alert/vq_alert';
import { VQLoading } from '../../components/vq_loading';
import { VQToast } from '../../components/vq_toast';
import { failureMessage } from '../../mixin/vq_request_mixin';
import type { VQNavigator } from '../../route/vq_navigator';

/**
 * Sends a form under the loading overlay. Done: `onSent` runs, then a one-button notice of `doneText` whose
 * button closes the screen with `result`. Failed: the failure's message in a toast, and the form stays as it
 * is. One send at a time: a tap while one runs is ignored (`busy` holds the flag).
 */
export function submitForm(
  navigator: VQNavigator,
  busy: { current: boolean },
  send: () => Promise<unknown>,
  { doneText, onSent, result }: { doneText: string; onSent?: () => void; result?: unknown },
): void {
  if (busy.current) return;
  busy.current = true;
  VQLoading.show();
  send()
    .then(() => {
      VQLoading.dismiss();
      onSent?.();
      void VQAlert.showAlert(navigator, doneText, {
        type: VQAlertType.onlyConfirm,
        confirm: () => navigator.pop(result),
      });
    })
    .catch((error: unknown) => {
      VQLoading.dismiss();
      VQToast.showToast(failureMessage(error));
    })
    .finally(() => {
      busy.current = false;
    });
}
