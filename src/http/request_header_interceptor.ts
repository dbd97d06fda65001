import { VQGlobal } from '../common/vq_global';
import type { VQInterceptor, VQRequestOptions } from '../vq_http/interceptor';

/** The header that carries the login token. */
export const tokenHeader = 'X-CSRF-Token';

/** Adds the login token, the platform and the app version to every request. */
export class RequestHeaderInterceptor implements VQInterceptor {
  onRequest(options: VQRequestOptions): VQRequestOptions {
    for (const [name, value] of Object.entries(this._getCustomHeader())) options.headers.set(name, value);
    return options;
  }

  /** "X-CSRF-Token" only once the main shell is up and the user is logged in. */
  private _getCustomHeader(): Record<string, string> {
    const headers: Record<string, string> = {};
    const token = VQGlobal.instance.context?.providers.user.token;
    if (token !== undefined && token !== '') headers[tokenHeader] = token;
    headers.platform = VQGlobal.instance.channel;
    headers.version = VQGlobal.instance.packageInfo?.version ?? '';
    return headers;
  }
}
