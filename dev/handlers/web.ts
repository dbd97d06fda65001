import { http, HttpResponse } from 'msw';
import { api } from '../envelope.ts';
import {
  bridgePage,
  payNextPage,
  payPage,
  payPaidPage,
  photo,
  secondPage,
  webModulePage,
  webPagesScript,
} from '../pages/web_fixtures.ts';
import { demoOrder, demoOrderInfo, payDemoOrder } from './orders.ts';

function page(body: string): HttpResponse<string> {
  return new HttpResponse(body, { headers: { 'Content-Type': 'text/html; charset=utf-8' } });
}

/** The server pages the in-app web page, the payment page and the web modules open. */
export const webHandlers = [
  http.get(api('/demo/web/bridge.html'), ({ request }) => page(bridgePage(new URL(request.url).origin))),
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
  http.get(api('/pay/index.html'), ({ request }) => {
    const query = new URL(request.url).searchParams;
    const order = demoOrder(Number(query.get('orderId')));
    const shown =
      order === undefined ? undefined : { id: order.id, amount: String(demoOrderInfo(order).total_amount) };
    return page(payPage(query.get('type'), shown));
  }),
  http.get(api('/pay/paid.html'), ({ request }) => {
    const query = new URL(request.url).searchParams;
    payDemoOrder(Number(query.get('orderId')), query.get('type'));
    return page(payPaidPage(query.get('type')));
  }),
  http.get(api('/pay/next.html'), () => page(payNextPage())),
  http.get(api('/mobile_client/'), () => page(webModulePage('学习记录'))),
  http.get(api('/web_responsive/'), () => page(webModulePage('核心单词'))),
];
