/*
 * Serves the HTML pages, scripts and pictures that the app opens in a web view, building each from
 * the page templates. Most handlers just wrap a template in the right content type. The payment
 * pages also work on the demo orders: the first shows the amount due, and its confirm link leads
 * to the second, which marks the order paid. Module content comes as JSON, with the login token in
 * the query.
 */
import { http, HttpResponse } from 'msw';
import { api } from '../envelope.ts';
import {
  bridgePage,
  payNextPage,
  payPage,
  payPaidPage,
  photo,
  secondPage,
  webPagesScript,
} from '../pages/web_fixtures.ts';
import { webModuleContent, webModulePage, webModulesScript } from '../pages/web_modules.ts';
import { DEMO_TOKEN_PREFIX } from './demo_session.ts';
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
    // An unknown order is no error: the page is still served, but without the amount and the
    // confirm button.
    const query = new URL(request.url).searchParams;
    const order = demoOrder(Number(query.get('orderId')));
    const shown =
      order === undefined ? undefined : { id: order.id, amount: String(demoOrderInfo(order).total_amount) };
    return page(payPage(query.get('type'), shown));
  }),
  http.get(api('/pay/paid.html'), ({ request }) => {
    const query = new URL(request.url).searchParams;
    // Opening this page is itself the payment, so the order changes on a plain GET, before the
    // page is built.
    payDemoOrder(Number(query.get('orderId')), query.get('type'));
    return page(payPaidPage(query.get('type')));
  }),
  http.get(api('/pay/next.html'), () => page(payNextPage())),
  http.get(api('/mobile_client/'), () => page(webModulePage())),
  http.get(api('/web_responsive/'), () => page(webModulePage())),
  http.get(
    api('/demo/web/modules.js'),
    () =>
      new HttpResponse(webModulesScript, { headers: { 'Content-Type': 'text/javascript; charset=utf-8' } }),
  ),
  // The modules' pages run in frames of their own opaque origin; the login token, not a cookie, says whose
  // content it is, so any origin may read it.
  http.get(api('/demo/web/module.json'), ({ request }) => {
    const query = new URL(request.url).searchParams;
    const token = query.get('s') ?? '';
    const content = webModuleContent(query.get('path') ?? '', query);
    // The login is judged before the content, so a request without a demo token gets 100020 even
    // for an unknown path. Both refusals travel with HTTP status 200; readers must look at the
    // code in the body.
    const body = !token.startsWith(DEMO_TOKEN_PREFIX)
      ? { code: 100020, msg: '请先登录', data: null }
      : content === undefined
        ? { code: 404, msg: '页面不存在', data: null }
        : { code: 200, msg: 'success', data: { html: content } };
    return HttpResponse.json(body, { headers: { 'Access-Control-Allow-Origin': '*' } });
  }),
];
