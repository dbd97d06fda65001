import type { AxiosInstance, AxiosProgressEvent, AxiosRequestConfig } from 'axios';
import { axiosIfLoaded, loadAxios } from './axios_module';
import { isJsonObject, parseJson, type JsonObject, type JsonValue } from '../common/json';
import {
  VQHttpFailure,
  type VQFailureKind,
  type VQInterceptor,
  type VQRequestOptions,
  type VQResponse,
} from './interceptor';
import { LogInterceptor } from './log_interceptor';

/** The client's base options. A development base URL chosen on the developer page lasts until the app restarts. */
export interface VQHttpOptions {
  baseUrl: string;
  /** Longest wait, in ms, for the first sign of life of a request (upload progress or the answer). */
  connectTimeout: number;
  /** Longest pause, in ms, between two progress events once the request is under way. */
  receiveTimeout: number;
}

/** Progress of an upload or of the download of its answer: bytes so far, total bytes (-1 when unknown). */
export type VQProgress = (done: number, total: number) => void;

interface Progress {
  send?: VQProgress;
  receive?: VQProgress;
}

/**
 * Aborts a request that stays silent too long: `connectTimeout` before anything happened, then
 * `receiveTimeout` between two progress events. Tells which of the two expired.
 */
class Deadline {
  private readonly controller = new AbortController();
  private timer: ReturnType<typeof setTimeout> | undefined;
  private started = false;
  private readonly unfollow: (() => void)[] = [];
  expired: VQFailureKind | undefined;

  constructor(private readonly options: VQHttpOptions) {
    this.arm(options.connectTimeout);
  }

  get signal(): AbortSignal {
    return this.controller.signal;
  }

  /** The deadline's signal, aborted as well when any of `signals` is, until `stop`. */
  follow(signals: readonly AbortSignal[]): AbortSignal {
    const abort = () => this.controller.abort();
    for (const signal of signals) {
      if (signal.aborted) abort();
      signal.addEventListener('abort', abort, { once: true });
      this.unfollow.push(() => signal.removeEventListener('abort', abort));
    }
    return this.controller.signal;
  }

  /** Something moved: from now on the receive time-out applies. */
  progress(): void {
    this.started = true;
    this.arm(this.options.receiveTimeout);
  }

  stop(): void {
    clearTimeout(this.timer);
    for (const unfollow of this.unfollow.splice(0)) unfollow();
  }

  private arm(ms: number): void {
    clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.expired = this.started ? 'receiveTimeout' : 'connectTimeout';
      this.controller.abort();
    }, ms);
  }
}

/** Reads a body losslessly as JSON; a body that is not JSON stays text. */
function decode(body: unknown): JsonValue {
  if (typeof body !== 'string') return null;
  try {
    return parseJson(body);
  } catch {
    return body;
  }
}

function asFailure(error: unknown, options: VQRequestOptions, deadline?: Deadline): VQHttpFailure {
  if (error instanceof VQHttpFailure) return error;
  const axios = axiosIfLoaded()?.default;
  if (deadline?.expired !== undefined) return new VQHttpFailure(deadline.expired, options, undefined, error);
  if (axios?.isCancel(error)) return new VQHttpFailure('cancel', options, undefined, error);
  // No library means its code could not be fetched: a connection failure as well.
  if (axios === undefined || axios.isAxiosError(error))
    return new VQHttpFailure('connectionError', options, undefined, error);
  return new VQHttpFailure('unknown', options, undefined, error);
}

/** The failure of a request whose login has ended: the answer, whatever it was, is not the app's any more. */
function loginEnded(options: VQRequestOptions): VQHttpFailure {
  return new VQHttpFailure('cancel', options);
}

/**
 * The one HTTP client of the app. Every request runs through one chain of interceptors: the logger first,
 * then those given to `init`, in order, for the request, for the answer and for a failure alike. Statuses
 * outside 200 to 299 are failures with an answer.
 *
 * Requests resolve with the whole decoded answer (the server's envelope) and reject with the error the
 * failure carries at the end of the chain: an `AppException` once the app's `ErrorInterceptor` is in it.
 *
 * Every request belongs to the login it was asked under. When that login ends (`changeLogin`: a logout, or
 * another login), the request is cancelled where it is still under way, and whatever it still brings back,
 * an answer or a failure, is dropped before any interceptor, caller or screen sees it: the request fails
 * as cancelled.
 */
export class Http {
  private static _instance: Http | undefined;

  readonly options: VQHttpOptions = { baseUrl: '', connectTimeout: 60000, receiveTimeout: 60000 };
  private readonly interceptors: VQInterceptor[] = [new LogInterceptor()];
  private client: AxiosInstance | undefined;
  private loginGeneration = 0;
  private loginRequests = new AbortController();

  /** The app uses `Http.instance`; a fresh client is for tests that need a chain of their own. */
  static get instance(): Http {
    Http._instance ??= new Http();
    return Http._instance;
  }

  /** Sets the base URL and appends `interceptors`, in order, behind those already in the chain. */
  init({ baseUrl, interceptors = [] }: { baseUrl?: string; interceptors?: VQInterceptor[] }): void {
    if (baseUrl !== undefined) this.options.baseUrl = baseUrl;
    this.interceptors.push(...interceptors);
  }

  /**
   * The login the app holds changes (logged out, or another student logged in): every request asked
   * under the one before is cancelled, and nothing it brings back reaches the app.
   */
  changeLogin(): void {
    this.loginGeneration += 1;
    this.loginRequests.abort();
    this.loginRequests = new AbortController();
  }

  /** Points the running client at another server (developer page); nothing is persisted here. */
  updateBaseUrl({ url }: { url: string }): void {
    this.options.baseUrl = url;
  }

  get(path: string, { params }: { params?: Record<string, unknown> } = {}): Promise<JsonObject> {
    return this.request({ method: 'GET', url: path, params });
  }

  /** `signal` lets the caller give the request up (the user left the screen). */
  post(
    path: string,
    { data, params, signal }: { data?: unknown; params?: Record<string, unknown>; signal?: AbortSignal } = {},
  ): Promise<JsonObject> {
    return this.request({ method: 'POST', url: path, data, params, signal });
  }

  /** Multipart POST: texts become fields, blobs and files become file parts (a file keeps its name). */
  postForm(
    path: string,
    {
      params,
      sendProgress,
      reveiveProgress,
    }: { params: Record<string, string | Blob>; sendProgress?: VQProgress; reveiveProgress?: VQProgress },
  ): Promise<JsonObject> {
    const form = new FormData();
    for (const [key, value] of Object.entries(params)) form.append(key, value);
    return this.request(
      { method: 'POST', url: path, data: form },
      { send: sendProgress, receive: reveiveProgress },
    );
  }

  private async request(config: AxiosRequestConfig, progress: Progress = {}): Promise<JsonObject> {
    let options = { ...config, baseURL: this.options.baseUrl } as VQRequestOptions;
    const generation = this.loginGeneration;
    const loginSignal = this.loginRequests.signal;
    const loginLasts = () => generation === this.loginGeneration;
    try {
      const { default: axios, AxiosHeaders } = await loadAxios();
      this.client ??= axios.create({
        responseType: 'text',
        transformResponse: [(body: unknown) => body],
        validateStatus: () => true,
        paramsSerializer: { indexes: null },
        // The login travels in the app's own header; no request copies a cookie into one. Left on, the
        // library would read the cookie store before each same-origin request, an asynchronous trip that
        // holds the request back behind whatever the page does meanwhile.
        withXSRFToken: false,
      });
      const client = this.client;
      options = { ...options, headers: new AxiosHeaders() };
      for (const interceptor of this.interceptors) {
        if (interceptor.onRequest) options = await interceptor.onRequest(options);
      }
      if (!loginLasts()) throw loginEnded(options);
      for (const interceptor of this.interceptors) interceptor.onSend?.(options);
      let response = await this.send(client, options, progress, loginSignal);
      if (!loginLasts()) throw loginEnded(options);
      for (const interceptor of this.interceptors) {
        if (interceptor.onResponse) response = await interceptor.onResponse(response);
      }
      if (!isJsonObject(response.data)) {
        throw new VQHttpFailure('unknown', options, response, new TypeError('answer is not a JSON object'));
      }
      if (!loginLasts()) throw loginEnded(options);
      return response.data;
    } catch (error) {
      let failure = loginLasts() ? asFailure(error, options) : loginEnded(options);
      for (const interceptor of this.interceptors) {
        if (interceptor.onError) failure = await interceptor.onError(failure);
      }
      throw failure.error ?? failure;
    }
  }

  private async send(
    client: AxiosInstance,
    options: VQRequestOptions,
    progress: Progress,
    loginSignal: AbortSignal,
  ): Promise<VQResponse> {
    const deadline = new Deadline(this.options);
    const track = (report: VQProgress | undefined) => (event: AxiosProgressEvent) => {
      deadline.progress();
      report?.(event.loaded, event.total ?? -1);
    };
    try {
      const answer = await client.request<unknown>({
        ...options,
        signal: deadline.follow(
          options.signal instanceof AbortSignal ? [options.signal, loginSignal] : [loginSignal],
        ),
        onUploadProgress: track(progress.send),
        onDownloadProgress: track(progress.receive),
      });
      const response: VQResponse = { ...answer, config: options, data: decode(answer.data) };
      if (response.status < 200 || response.status > 299)
        throw new VQHttpFailure('badResponse', options, response);
      return response;
    } catch (error) {
      throw asFailure(error, options, deadline);
    } finally {
      deadline.stop();
    }
  }
}
