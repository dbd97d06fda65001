import { http, HttpResponse } from 'msw';
import { api } from '../envelope.ts';
import {
  bridgePage,
  payNextPage,
  payPage,
  photo,
  secondPage,
  webModulePage,
  webPagesScript,
} from '../pages/web_fixtures.ts';

function page(body: string): HttpResponse<string> {
  return new HttpResponse(body, { headers: { 'Content-Type': 'text/html; charset=utf-8' } });
}

/** The server pages the in-app web page, the payment page and the web modules open. */
export const webHandlers = [
  http.get(api('/demo/web/bridge.html'), () => page(bridgePage())),
  http.get(
    api('/demo/web/pages.js'),
    () => new HttpResponse(webPagesScript, { headers: { 'Content-Type': 'text/javascript; charset=utf-8' } }),
  ),
  http.get(api('/demo/web/second.html'), () => page(secondPage())),
  ...[1, 2].map((index) =>
    http.get(
      api(`/demo/web/photo_${index}.svg`),
      () => new HttpResponse(photo(index), { headers: { 'Content-Type': 'image/svg+xml' } }),
    ),
  ),
  http.get(api('/pay/index.html'), ({ request }) =>
    page(payPage(new URL(request.url).searchParams.get('type'))),
  ),
  http.get(api('/pay/next.html'), () => page(payNextPage())),
  http.get(api('/mobile_client/'), () => page(webModulePage('学习记录'))),
  http.get(api('/web_responsive/'), () => page(webModulePage('核心单词'))),
];
