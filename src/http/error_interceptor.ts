import { isJsonObject, jsonInt } from '../common/json';
import { VQGlobal, type VQAppContext } from '../common/vq_global';
import { VQRouteNames } from '../route/vq_route_names';
import { VQLoginPageParam, VQLoinFrom } from '../route/vq_route_params';
import { VQHttpFailure, type VQInterceptor, type VQResponse } from '../vq_http/interceptor';
import { AppException, ServerException } from './app_exceptions';
import { tokenHeader } from './request_header_interceptor';

/** Envelope codes that mean the login is no longer valid. 100023 is not one of them. */
export const logoutCodes: ReadonlySet<number> = new Set([
  100020, 100021, 100022, 100024, 100025, 100026, 100027,
]);

/** The forced logout under way; while its login page is open, further logout codes change nothing. */
let forcedLogout: Promise<void> | undefined;

/** The login page shows at once; the logout request goes out beside it, however long it takes to settle. */
async function forceLogout(context: VQAppContext): Promise<void> {
  const logout = context.providers.user.logout();
  const loginPage = context.navigator.pushNamed(
    VQRouteNames.VQLoginPage,
    new VQLoginPageParam(VQLoinFrom.netError),
    { transition: 'none' },
  );
  await Promise.all([logout, loginPage]);
}

/** Logs the user out and shows one login page, however many requests answer a logout code at once. */
function startForcedLogout(context: VQAppContext): void {
  if (forcedLogout !== undefined) return;
  forcedLogout = forceLogout(context)
    .catch((error: unknown) => console.log('[http] forced logout failed', error))
    .finally(() => {
      forcedLogout = undefined;
    });
}

/**
 * Whether the request went out under the login the app holds now (or, both times, none). An answer to a
 * request sent before a login, or under a login since replaced, says nothing about the login of now.
 */
function sentWithCurrentLogin(response: VQResponse, context: VQAppContext): boolean {
  const sent = response.config.headers.get(tokenHeader);
  return (typeof sent === 'string' ? sent : '') === (context.providers.user.token ?? '');
}

function failed(response: VQResponse, error: AppException): VQHttpFailure {
  return new VQHttpFailure('badResponse', response.config, response, error);
}

/**
 * Tests every answer against the server's envelope {"code", "msg", "data"}: code 200 goes on, any other
 * code fails with the envelope's "msg", and a logout code logs the user out first. Every other failure
 * is given the `AppException` that tells the user what went wrong.
 */
export class ErrorInterceptor implements VQInterceptor {
  onResponse(response: VQResponse): VQResponse {
    const body = response.data;
    if (!isJsonObject(body)) throw failed(response, new AppException('未知错误'));
    const code = body.code === undefined ? 0 : jsonInt(body.code);
    if (code === undefined) throw failed(response, new AppException('未知错误'));
    if (code === 200) return response;
    if (logoutCodes.has(code)) {
      const context = VQGlobal.instance.context;
      if (context !== undefined && sentWithCurrentLogin(response, context)) startForcedLogout(context);
    }
    throw failed(response, new ServerException(typeof body.msg === 'string' ? body.msg : '请求错误'));
  }

  onError(failure: VQHttpFailure): VQHttpFailure {
    if (failure.error instanceof AppException) return failure;
    return failure.carrying(AppException.create(failure));
  }
}
