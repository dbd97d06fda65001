import { axiosModule } from './axios_module';
import { isJsonObject } from '../common/json';
import { isSecretKey, maskAddress, secretMask as mask } from '../common/secret_mask';
import type { VQHttpFailure, VQInterceptor, VQRequestOptions, VQResponse } from './interceptor';

/**
 * The request's full address with the values of secret query parameters (token, SMS code, phone) masked.
 * An address that cannot be written (a lone surrogate in a value) is logged by its path alone.
 */
export function maskedUrl(options: VQRequestOptions): string {
  try {
    return maskAddress(axiosModule().default.getUri(options));
  } catch {
    return `${options.baseURL ?? ''}(unwritable address)`;
  }
}

function maskedHeaders(headers: VQResponse['headers'] | VQRequestOptions['headers']): string {
  const { AxiosHeaders } = axiosModule();
  const plain = AxiosHeaders.from(headers as InstanceType<typeof AxiosHeaders>).toJSON();
  const entries = Object.entries(plain).map(([name, value]) => [name, isSecretKey(name) ? mask : value]);
  return JSON.stringify(Object.fromEntries(entries));
}

function line(options: VQRequestOptions): string {
  return `${(options.method ?? 'get').toUpperCase()} ${maskedUrl(options)}`;
}

/**
 * Writes lines to the console after the work at hand: queued in order and written in a task soon after,
 * so that a console under a debugger (where each line costs the most) slows no request down.
 */
export function deferredConsole(write: (text: string) => void = (text) => console.log(text)) {
  const lines: string[] = [];
  const flush = () => {
    for (const line of lines.splice(0)) write(line);
  };
  return (text: string): void => {
    if (lines.push(text) === 1) setTimeout(flush, 0);
  };
}

/**
 * Writes request lines and the headers of requests and answers, and failures, to the console, soon after
 * each event (see `deferredConsole`); the lines are made at the event, with the headers as they were.
 * Bodies are never written, nor a login token, a cookie, a credential, an SMS code or the login phone: secret
 * headers (whatever their case) and query parameters (whatever their encoding) are masked.
 */
export class LogInterceptor implements VQInterceptor {
  constructor(private readonly print: (text: string) => void = deferredConsole()) {}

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

  /** The failure's kind, status and envelope code; the server's message text stays out of the log. */
  onError(failure: VQHttpFailure): VQHttpFailure {
    const response = failure.response;
    const status = response === undefined ? '' : ` ${response.status}`;
    const body = response?.data;
    const code = isJsonObject(body) && body.code !== undefined ? ` code ${String(body.code)}` : '';
    const error = failure.error instanceof Error ? ` (${failure.error.name})` : '';
    this.print(`[http] ✕ ${failure.kind}${status}${code} ${line(failure.request)}${error}`);
    if (failure.response !== undefined)
      this.print(`[http]   headers: ${maskedHeaders(failure.response.headers)}`);
    return failure;
  }
}
