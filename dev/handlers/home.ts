import { http } from 'msw';
import { api, envelope, ok } from '../envelope.ts';
import { demoBanners, demoIeltsMenus, demoStudyAbroadMenus } from '../fixtures/home.ts';

/** The home tab's banners and product menus. */
export const homeHandlers = [
  http.get(api('/api/v1/banner/home'), ({ request }) =>
    new URL(request.url).searchParams.get('display_position') === 'home'
      ? ok(demoBanners)
      : envelope(400, '参数错误'),
  ),
  http.get(api('/api/v1/product/menus/products'), () => ok(demoIeltsMenus)),
  http.get(api('/api/v2/list/overseas/products'), () => ok(demoStudyAbroadMenus)),
];
