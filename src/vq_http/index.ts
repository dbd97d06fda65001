export { Http, type VQHttpOptions, type VQProgress } from './http';
export { VQHttpConfig } from './proxy';
export { LogInterceptor, maskedUrl } from './log_interceptor';
export {
  VQHttpFailure,
  type VQFailureKind,
  type VQInterceptor,
  type VQRequestOptions,
  type VQResponse,
} from './interceptor';
