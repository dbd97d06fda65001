/*
 * Serves HTML pages through mock handlers that need no login and keep no state. Each page body
 * comes from policyPage and passes through html, which adds the content type. The activity pages
 * also hand policyPage a picture, looked up by the page's own path, while the offer page is put
 * together from a fixture entry at request time.
 */
import { http, HttpResponse } from 'msw';
import { api } from '../envelope.ts';
import { policyPage } from '../pages/policy.ts';
import { demoOffers } from '../fixtures/study_abroad.ts';
import { demoActivities, demoBanners } from '../fixtures/home.ts';

/** The picture of the banner or start-up advert that opens a page: the page shows the same picture. */
const bannerPicture = (uri: string): string | undefined => {
  // Banners are searched by "uri" first and adverts by "url" second. A path found in both lists
  // takes the banner's picture, unless that banner has none.
  const image =
    demoBanners.find((banner) => banner.uri === uri)?.image ??
    demoActivities.find((activity) => activity.url === uri)?.img;
  // No matching entry and a picture that is not text both end as undefined, so the page is built
  // as if no picture had been passed.
  return typeof image === 'string' ? image : undefined;
};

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
        '雅思7分冲刺班冬季限时特惠：12 月报名立减 200 元，基础版 2999 元起（原价 3999 元），购课再送续报优惠券。',
        bannerPicture('/activity/winter_sprint.html'),
      ),
    ),
  ),
  http.get(api('/activity/uk_applications.html'), () =>
    html(
      policyPage(
        '英国名校申请季',
        '英国名校申请季开启：资深顾问一对一规划选校、文书和面试，雅思成绩未出也可先做申请评估。',
        bannerPicture('/activity/uk_applications.html'),
      ),
    ),
  ),
  http.get(api('/activity/daily_practice.html'), () =>
    html(
      policyPage(
        '每日一练',
        '每日一练：每天 10 个核心词和 1 篇精听，连续打卡 21 天可领取真题精讲课一节。',
        bannerPicture('/activity/daily_practice.html'),
      ),
    ),
  ),
  // The pages of the start-up adverts.
  http.get(api('/activity/new_student_gift.html'), () =>
    html(
      policyPage(
        '新人礼包 免费领',
        '新人礼包：注册即领 3 节真题精讲课和 50 元课程券，报名雅思7分冲刺班可直接抵扣。',
        bannerPicture('/activity/new_student_gift.html'),
      ),
    ),
  ),
  http.get(api('/activity/winter_camp.html'), () =>
    html(
      policyPage(
        '寒假集训营',
        '寒假集训营：1 月 20 日开营，21 天听说读写全科集训，每周一次全真模考，名额有限。',
        bannerPicture('/activity/winter_camp.html'),
      ),
    ),
  ),
  // The web page of the study-abroad step "文书写作".
  http.get(api('/abroad/steps/documents.html'), () =>
    html(
      policyPage(
        '文书写作',
        '文书写作：顾问与你梳理经历后，完成个人陈述（PS）、简历（CV）和两封推荐信，每份文书至少三轮修改，递交前由外籍老师润色。',
      ),
    ),
  ),
  // An offer case told on a web page of its own.
  http.get(api('/abroad/offers/:page'), ({ params }) => {
    // The route parameter holds the whole last path segment, extension included, so the id is
    // extended to match it: id 3 answers "3.html", while "3" and "03.html" find nothing and get
    // the 404.
    const offer = demoOffers.find((entry) => `${String(entry.id)}.html` === params.page);
    return offer === undefined
      ? new HttpResponse(null, { status: 404 })
      : html(
          policyPage(
            `${String(offer.name)}的申请故事`,
            `${String(offer.name)}就读于${String(offer.now_school)}，雅思 ${String(offer.ielts_score)} 分，GPA ${String(offer.gpa)}，最终拿到${String(offer.dream_school)}${String(offer.dream_major)}专业的录取。`,
          ),
        );
  }),
  http.get(api('/privacy_new.html'), () =>
    html(policyPage('隐私政策', '我们重视您的隐私，仅在提供服务所必需的范围内收集和使用您的个人信息。')),
  ),
];

/**
 * The header names the charset because the texts are Chinese and a browser ranks it above a meta
 * tag in the page. As a hoisted function declaration it can stand below the handlers that call it.
 */
export function html(body: string): HttpResponse<string> {
  return new HttpResponse(body, { headers: { 'Content-Type': 'text/html; charset=utf-8' } });
}
