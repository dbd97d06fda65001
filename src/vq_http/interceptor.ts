import type { AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import type { JsonValue } from '../common/json';

/** The options of one request as the interceptors see them (headers are an `AxiosHeaders`). */
export type VQRequestOptions = InternalAxiosRequestConfig;

/** An answer with its body decoded: parsed JSON, or the text itself when the body is not JSON. */
export type VQResponse = AxiosResponse<JsonValue>;

/** Why a request failed. `badResponse`: an answer came back but is not a success. */
export type VQFailureKind =
  | 'cancel'
  | 'connectTimeout'
  | 'sendTimeout'
  | 'receiveTimeout'
  | 'badResponse'
  | 'connectionError'
  | 'unknown';

/** The client's failure: its kind, the request, the answer when there was one, and the error it carries. */
export class VQHttpFailure extends Error {
  constructor(
    readonly kind: VQFailureKind,
    readonly request: VQRequestOptions,
    readonly response?: VQResponse,
    readonly error?: unknown,
  ) {
    super(error instanceof Error ? error.message : kind);
    this.name = 'VQHttpFailure';
  }

  /** The same failure carrying another error. */
  carrying(error: unknown): VQHttpFailure {
    return new VQHttpFailure(this.kind, this.request, this.response, error);
  }
}

/**
 * One link of the client's chain. Requests, answers and failures pass every interceptor in the order the
 * chain was built. `onResponse` turns an answer into a failure by throwing a `VQHttpFailure`; the failure
 * path of the whole chain runs next.
 */
export interface VQInterceptor {
  onRequest?(options: VQRequestOptions): VQRequestOptions | Promise<VQRequestOptions>;
  /** The request as it goes out, once every `onRequest` of the chain has run (headers included). */
  onSend?(options: VQRequestOptions): void;
  onResponse?(response: VQResponse): VQResponse | Promise<VQResponse>;
  onError?(failure: VQHttpFailure): VQHttpFailure | Promise<VQHttpFailure>;
}
