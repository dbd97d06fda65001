import { isJsonObject } from '../common/json';
import type { VQHttpFailure } from '../vq_http/interceptor';

/** What an answer with an HTTP status outside 200 to 299 tells the user, by status. */
const statusFailures: Record<number, () => AppException> = {
  400: () => new BadRequestException('您的登陆已过期，请重新登陆'),
  401: () => new UnauthorisedException('没有权限'),
  403: () => new UnauthorisedException('服务器拒绝执行'),
  404: () => new UnauthorisedException('无法连接服务器'),
  405: () => new UnauthorisedException('请求方法被禁止'),
  429: () => new UnauthorisedException('请求次数过多，无法响应'),
  500: () => new UnauthorisedException('服务器内部错误'),
  502: () => new UnauthorisedException('无效的请求'),
  503: () => new UnauthorisedException('服务器挂了'),
  505: () => new UnauthorisedException('不支持HTTP协议请求'),
};

/** What the user reads when a value cannot be put into a request's address. */
export const badParameterMessage = '请求参数错误';

/** The one failure type callers see; `message` is a Chinese text for the user. */
export class AppException extends Error {
  constructor(message: string) {
    super(message);
    this.name = new.target.name;
  }

  override toString(): string {
    return this.message;
  }

  /** The user's view of a failure of the HTTP client, by its kind and, for an answer, its status. */
  static create(failure: VQHttpFailure): AppException {
    // An address that cannot be written (a lone surrogate in a value) never left the phone.
    if (failure.error instanceof URIError) return new BadRequestException(badParameterMessage);
    switch (failure.kind) {
      case 'cancel':
        return new BadRequestException('请求取消');
      case 'connectTimeout':
        return new BadRequestException('连接超时');
      case 'sendTimeout':
        return new BadRequestException('请求超时');
      case 'receiveTimeout':
        return new BadRequestException('响应超时');
      case 'badResponse':
        if (failure.response !== undefined) return fromAnswer(failure.response.status, failure.response.data);
        return new AppException('网络未知错误，请检查您的网络状况');
      default:
        return new AppException('网络未知错误，请检查您的网络状况');
    }
  }
}

export class BadRequestException extends AppException {}
export class UnauthorisedException extends AppException {}
export class ServerException extends AppException {}

function fromAnswer(status: number, body: unknown): AppException {
  const known = statusFailures[status];
  if (known !== undefined) return known();
  if (isJsonObject(body) && typeof body.msg === 'string') return new ServerException(body.msg);
  return new AppException('未知错误');
}
