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
  // The pages of the home tab's banners.
  http.get(api('/activity/winter_sprint.html'), () =>
    html(
      policyPage(
        '冬季冲刺特惠',
        '雅思7分冲刺班冬季限时特惠：12 月报名立减 500 元，含 8 次口语一对一批改和 4 次全真模考。',
      ),
    ),
  ),
  http.get(api('/activity/uk_applications.html'), () =>
    html(
      policyPage(
        '英国名校申请季',
        '英国名校申请季开启：资深顾问一对一规划选校、文书和面试，雅思成绩未出也可先做申请评估。',
      ),
    ),
  ),
  http.get(api('/activity/daily_practice.html'), () =>
    html(
      policyPage('每日一练', '每日一练：每天 10 个核心词和 1 篇精听，连续打卡 21 天可领取真题精讲课一节。'),
    ),
  ),
  http.get(api('/privacy_new.html'), () =>
    html(policyPage('隐私政策', '我们重视您的隐私，仅在提供服务所必需的范围内收集和使用您的个人信息。')),
  ),
];

export function html(body: string): HttpResponse<string> {
  return new HttpResponse(body, { headers: { 'Content-Type': 'text/html; charset=utf-8' } });
}
