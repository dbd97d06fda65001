import {
  clientWebUrl,
  VQClientWebModule,
  webAppUrl,
  type VQWebAppModule,
  type VQWebParams,
} from '../common/vq_client_web_module';
import { VQConfig } from '../common/vq_config';
import { VQNativeBridge } from '../common/vq_native_bridge';
import { VQToast } from '../components/vq_toast';
import type { VQCourseType } from '../model/vq_enums';
import { AppException } from '../http/app_exceptions';
import { VQRouteNames } from '../route/vq_route_names';
import { VQHttpConfig } from '../vq_http/proxy';
import type { VQMixinContext } from './vq_auth_mixin';

/**
 * The production server; the developer's choice of a development server does not move the web modules. Beside
 * the demo backend, they live on its server of pages, as on the school's server.
 */
function onlineBaseUrl(): string {
  const online = VQHttpConfig.instance.onlineBaseUrl ?? VQConfig.onlineBaseUrl;
  return online === VQConfig.onlineBaseUrl ? VQConfig.pagesBaseUrl : online;
}

/** The login token, or nothing after the toast "请先登录" and the login page. */
function loginGate(context: VQMixinContext): string | undefined {
  const user = context.providers.user;
  if (user.isUserLogin && user.token !== undefined) return user.token;
  VQToast.showToast('请先登录');
  void context.navigator.pushNamed(VQRouteNames.VQLoginPage);
  return undefined;
}

/** Hands an address to the host's web view; an address that cannot be built shows its failure as a toast. */
function openWeb(address: () => string): void {
  let url: string;
  try {
    url = address();
  } catch (error) {
    if (!(error instanceof AppException)) throw error;
    VQToast.showToast(error.message);
    return;
  }
  VQNativeBridge.instance.openNativeWebView(url);
}

/**
 * Opens a module of the server's client web application in the host's web view, with the caller's parameters
 * and "s" = the login token. The address carries the token: it is handed on, never logged or shown.
 */
export function enterClientWeb(
  context: VQMixinContext,
  module: VQClientWebModule,
  { params }: { params?: VQWebParams } = {},
): void {
  const base = onlineBaseUrl();
  const token = loginGate(context);
  if (token === undefined) return;
  openWeb(() => clientWebUrl(base, module, token, params));
}

/** Opens an entry of the vocabulary web app in the host's web view. */
export function enterNativeWeb(context: VQMixinContext, module: VQWebAppModule): void {
  const base = onlineBaseUrl();
  const token = loginGate(context);
  if (token === undefined) return;
  openWeb(() => webAppUrl(base, module, token));
}

/** The replay of a lesson: the video record for recorded lessons, the live record otherwise. */
export function enterCourseReview(
  context: VQMixinContext,
  { courseId, courseType }: { courseId: unknown; courseType?: VQCourseType; isOldLiveRecord?: boolean },
): void {
  const module =
    courseType === 'video' ? VQClientWebModule.videoRecordDetail : VQClientWebModule.liveRecordDetail;
  enterClientWeb(context, module, { params: new Map([['lessonId', courseId]]) });
}

/** The detail of one homework. */
export function enterHomeworkDetail(
  context: VQMixinContext,
  id: unknown,
  methodId: unknown,
  topTypeId: unknown,
): void {
  enterClientWeb(context, VQClientWebModule.homeworkDetail, {
    params: new Map([
      ['id', id],
      ['method_id', methodId],
      ['top_type_id', topTypeId],
    ]),
  });
}

export const VQRouteMixin = { enterClientWeb, enterNativeWeb, enterCourseReview, enterHomeworkDetail };
