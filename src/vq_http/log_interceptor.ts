import { axiosModule } from './axios_module';
import type { VQHttpFailure, VQInterceptor, VQRequestOptions, VQResponse } from './interceptor';

const mask = '***';
/** Query parameters that carry a login token ("s", "token"), an SMS code ("code") or the login phone. */
const secretParams = new Set(['s', 'token', 'code', 'phone']);
const secretHeaders = new Set(['x-csrf-token']);

/** The request's full address with the values of secret query parameters masked. */
export function maskedUrl(options: VQRequestOptions): string {
  const uri = axiosModule().default.getUri(options);
  const at = uri.indexOf('?');
  if (at < 0) return uri;
  const query = new URLSearchParams(uri.slice(at + 1));
  for (const key of [...query.keys()]) if (secretParams.has(key)) query.set(key, mask);
  return `${uri.slice(0, at)}?${query.toString()}`;
}

function maskedHeaders(headers: VQResponse['headers'] | VQRequestOptions['headers']): string {
  const { AxiosHeaders } = axiosModule();
  const plain = AxiosHeaders.from(headers as InstanceType<typeof AxiosHeaders>).toJSON();
  const entries = Object.entries(plain).map(([name, value]) => [
    name,
    secretHeaders.has(name.toLowerCase()) ? mask : value,
  ]);
  return JSON.stringify(Object.fromEntries(entries));
}

function line(options: VQRequestOptions): string {
  return `${(options.method ?? 'get').toUpperCase()} ${maskedUrl(options)}`;
}

/**
 * Writes request lines and the headers of requests and answers, and failures, to the console.
 * Bodies are never written, nor a login token, an SMS code or the login phone.
 */
export class LogInterceptor implements VQInterceptor {
  constructor(private readonly print: (text: string) => void = (text) => console.log(text)) {}

  onRequest(options: VQRequestOptions): VQRequestOptions {
    this.print(`[http] → ${line(options)}`);
    return options;
  }

  /** The headers as sent, after the interceptors behind the logger have added theirs. */
  onSend(options: VQRequestOptions): void {
    this.print(`[http]   headers: ${maskedHeaders(options.headers)}`);
  }

  onResponse(response: VQResponse): VQResponse {
    this.print(`[http] ← ${response.status} ${line(response.config)}`);
    this.print(`[http]   headers: ${maskedHeaders(response.headers)}`);
    return response;
  }

  onError(failure: VQHttpFailure): VQHttpFailure {
    const status = failure.response === undefined ? '' : ` ${failure.response.status}`;
    this.print(`[http] ✕ ${failure.kind}${status} ${line(failure.request)}: ${failure.message}`);
    if (failure.response !== undefined)
      this.print(`[http]   headers: ${maskedHeaders(failure.response.headers)}`);
    return failure;
  }
}
