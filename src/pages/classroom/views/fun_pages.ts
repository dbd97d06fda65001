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
