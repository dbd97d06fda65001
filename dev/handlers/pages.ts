import { http, HttpResponse } from 'msw';
import { api } from '../envelope.ts';
import { policyPage } from '../pages/policy.ts';

/** Server-hosted pages the app opens in its web pages. */
export const pageHandlers = [
  http.get(api('/user_term.html'), () =>
    html(policyPage('用户协议', '欢迎使用 Lumora雅思。使用本应用即表示您同意遵守本协议的全部条款。')),
  ),
  http.get(api('/vendor_policy_push.html'), () =>
    html(policyPage('推送服务隐私政策', '推送服务仅为向您发送学习提醒而收集设备标识与网络状态信息。')),
  ),
  http.get(api('/vendor_policy_live.html'), () =>
    html(policyPage('直播服务隐私政策', '直播服务仅为提供在线直播课堂而收集设备信息与网络状态信息。')),
  ),
  http.get(api('/privacy_new.html'), () =>
    html(policyPage('隐私政策', '我们重视您的隐私，仅在提供服务所必需的范围内收集和使用您的个人信息。')),
  ),
];

export function html(body: string): HttpResponse<string> {
  return new HttpResponse(body, { headers: { 'Content-Type': 'text/html; charset=utf-8' } });
}
