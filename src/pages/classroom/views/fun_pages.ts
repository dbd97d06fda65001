import { VQToast } from '../../../components/vq_toast';
import { VQStudyApi } from '../../../http/vq_study_api';
import type { VQRefreshMixinHost } from '../../../mixin/vq_refresh_mixin';

/** A paged list of the interest channel (its videos, a video's comments): ten a page, "data" a list. */
export function funPagesOf(requestPath: string): VQRefreshMixinHost {
  return {
    requestPath,
    requestParam: (page) => ({ page, paginate: VQStudyApi.funPageSize }),
    listKeys: () => ['data'],
  };
}

/** A refresh that fails shows its message in the page; a later page that fails only a toast. */
export function toastLaterPageFailure(
  message: string,
  isRefresh: boolean,
  showError: (message: string) => void,
): void {
  if (isRefresh) showError(message);
  else VQToast.showToast(message);
}
