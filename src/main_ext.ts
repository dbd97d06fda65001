import { VQConfig } from './common/vq_config';
import { VQHttpConfig } from './vq_http/proxy';
import { Http } from './vq_http/http';
import { ErrorInterceptor } from './http/error_interceptor';
import { RequestHeaderInterceptor } from './http/request_header_interceptor';

/** Records the server addresses and starts the HTTP client against production. */
export function configHttp(): void {
  VQHttpConfig.configDomains(VQConfig.onlineBaseUrl, VQConfig.developmentBaseUrls);
  Http.instance.init({
    baseUrl: VQHttpConfig.instance.domain,
    interceptors: [new ErrorInterceptor(), new RequestHeaderInterceptor()],
  });
}

/** The sharing service needs no set-up: it completes at once. */
async function _initJShare(): Promise<void> {}

/** Starts the outside services once the user has accepted the consent screen. */
export function registeThirdService(): void {
  void _initJShare();
}
