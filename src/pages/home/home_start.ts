import type { JsonObject } from '../../common/json';
import { assetUrl } from '../../components/vq_assets';
import { VQCommonApi } from '../../http/vq_common_api';

/** The home tab's four shortcuts, in their order on screen. */
export const homeShortcuts = [
  { title: '核心单词', icon: 'assets/img/home_h_i_1.png' },
  { title: '免费真题', icon: 'assets/img/home_h_i_2.png' },
  { title: '上课说明', icon: 'assets/img/home_h_i_3.png' },
  { title: '咨询报名', icon: 'assets/img/home_h_i_4.png' },
] as const;

/** The requests of the home tab's first load. */
export type HomeRequest = 'banners' | 'ieltsMenus' | 'studyAbroadMenus';

const send: Record<HomeRequest, () => Promise<JsonObject>> = {
  banners: () => VQCommonApi.homeBannerApi(),
  ieltsMenus: () => VQCommonApi.homeIeltsMenusApi(),
  studyAbroadMenus: () => VQCommonApi.homeStudyAbroadMenusApi(),
};

const early = new Map<HomeRequest, Promise<JsonObject>>();

/**
 * Sends the home tab's first requests while its page is still loading, so that its content does not wait
 * for the page's code first; the shell calls it once the stored login is back, so they carry the login.
 * Settles once every one of them has.
 */
export function sendHomeRequestsEarly(): Promise<void> {
  for (const kind of Object.keys(send) as HomeRequest[]) {
    if (early.has(kind)) continue;
    const request = send[kind]();
    // The home page reports a failure when it takes the answer.
    request.catch(() => undefined);
    early.set(kind, request);
  }
  return Promise.allSettled(early.values()).then(() => undefined);
}

/**
 * Settles after the next frame has been drawn: requests that the home tab's first content does not need go
 * out after it, so that their work comes after that content's frame.
 */
export function afterNextPaint(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve)));
}

/** The home tab's request of this kind: the one sent early, taken once, else a new one. */
export function homeRequest(kind: HomeRequest): Promise<JsonObject> {
  const request = early.get(kind);
  early.delete(kind);
  return request ?? send[kind]();
}

/** Asks for the shortcut icons beside the home tab's code, so that they are there for its first render. */
export function preloadHomeShortcutIcons(): void {
  for (const { icon } of homeShortcuts) {
    const picture = new Image();
    picture.src = assetUrl(icon);
  }
}
