import type { VQAppContext } from '../../common/vq_global';

/** Helpers for addresses opened in the in-app web page. */
export const VQWebTools = {
  /** The address a server link opens in the in-app web page: the link as the server sent it. */
  h5url(_context: VQAppContext | undefined, url: string): string {
    return url;
  },
};
