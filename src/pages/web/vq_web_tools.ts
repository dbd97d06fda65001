import type { VQProviderContext } from '../../mixin/vq_api_mixin';

/** Address helpers of the in-app web pages. */
export class VQWebTools {
  /**
   * The address with the app's common query parameters appended. There are none at present, so the address
   * comes back as it is.
   */
  static h5url(_context: VQProviderContext | undefined, url: string): string {
    return url;
  }
}
