/**
 * A test host standing in for the screens that open pages by route id and are not built yet (the purchase
 * that asks for the learner's details and shows the agreement, the first login's profile page, a vocabulary
 * entry of the catalogue, the share poster) and for the routes that no screen
 * pushes (the supervised-study history, record list and record detail, the interest-video channel): the real
 * navigator, route table, providers, toast and loading overlay, with one entry per route, each pushing it with
 * the argument its opener passes, a way to log in through the login page, and a line in the log when the page
 * closes.
 */
import { useState } from 'react';
import { VQRouteNames } from '../../src/route/vq_route_names';
import { appNavigator } from '../../src/route/vq_navigator';
import {
  VQAgreementPageParam,
  VQClassroomProductDetailPageParam,
  VQDuxueRecordDetailParam,
  VQHomeWorkDetailPageParam,
  VQCoursePayedResultPageParam,
  VQLiveCourseReviewPageParam,
  VQQuestionnaireCollectionPageParam,
  VQWordsSubListParam,
  VQWritingTopicanswerPageParam,
} from '../../src/route/vq_route_params';
import { VQScaffold } from '../../src/components/vq_scaffold';
import { VQApiMixin } from '../../src/mixin/vq_api_mixin';
import { useVQProviders } from '../../src/provider/vq_providers';
import { HostEntries, HostLog, startHost } from './host';

/** A model-essay argument whose reading fails, as one decoded from a broken record would. */
const unreadableEssays = Object.create(VQWritingTopicanswerPageParam.prototype, {
  answer: {
    get: () => {
      throw new TypeError('answer is not readable');
    },
  },
}) as VQWritingTopicanswerPageParam;

/** label, route, argument. */
const routes: [string, string, unknown][] = [
  ['学习资料补充', VQRouteNames.VQQuestionnaireCollectionPage, new VQQuestionnaireCollectionPageParam()],
  ['课程服务协议', VQRouteNames.VQAgreementPage, new VQAgreementPageParam({ code: 'purchase_agreement' })],
  ['未知协议', VQRouteNames.VQAgreementPage, new VQAgreementPageParam({ code: 'missing' })],
  ['完善资料', VQRouteNames.VQFirstModifyUserInfoPage, undefined],
  ['分享海报', VQRouteNames.VQSharePage, undefined],
  ['趣味英语频道', VQRouteNames.VQVideoListIndexPage, undefined],
  ['单词练习', VQRouteNames.VQWordsSubList, new VQWordsSubListParam({ id: 31, type: 1, title: '核心词汇' })],
  ['登录', VQRouteNames.VQLoginPage, undefined],
  ['历史督学任务', VQRouteNames.VQHistoryDuxueListPage, undefined],
  ['督学记录', VQRouteNames.VQDuxeRecordListPage, undefined],
  ['督学记录详情', VQRouteNames.VQDuxueRecordDetail, new VQDuxueRecordDetailParam({ inspectorInfoId: 521 })],
  ['范文（参数无法读取）', VQRouteNames.VQWritingTopicanswerPage, unreadableEssays],
  [
    '范文（答案为文字）',
    VQRouteNames.VQWritingTopicanswerPage,
    new VQWritingTopicanswerPageParam({ answer: '范文' as unknown as string[] }),
  ],
  [
    '购买后续步骤',
    VQRouteNames.VQCoursePayedResultPage,
    new VQCoursePayedResultPageParam({ needAddress: true }),
  ],
  ['课堂商品', VQRouteNames.VQClassroomProductDetailPage, new VQClassroomProductDetailPageParam({ id: 5 })],
  [
    '课堂商品（非App内销售）',
    VQRouteNames.VQClassroomProductDetailPage,
    new VQClassroomProductDetailPageParam({ id: 8 }),
  ],
  ['课后作业详情', VQRouteNames.VQHomeWorkDetail, new VQHomeWorkDetailPageParam({ lessonWorkId: 3001 })],
  ['待学课程', VQRouteNames.VQMyCoursePage, undefined],
  ['录播课程', VQRouteNames.VQMyCourseVideoPage, undefined],
  ['直播回顾', VQRouteNames.VQLiveCourseReviewPage, new VQLiveCourseReviewPageParam({ lessonId: 302 })],
  ['直播回顾无回放', VQRouteNames.VQLiveCourseReviewPage, new VQLiveCourseReviewPageParam({ lessonId: 305 })],
  ['学习记录', VQRouteNames.VQStudyRecordListPage, undefined],
];

/** The study record shows the study counters, which the mine tab loads before it opens a screen. */
const showsCounters = new Set(['学习记录']);

function Home() {
  const [log, setLog] = useState<string[]>([]);
  const providers = useVQProviders();
  const entries = routes.map(([label, route, argument]): [string, () => void] => [
    label,
    () => {
      if (showsCounters.has(label)) VQApiMixin.updateUserDuxueRecord({ providers });
      void appNavigator
        .pushNamed(route, argument)
        .then(() => setLog((lines) => [...lines, `${label}已关闭`]));
    },
  ]);
  return (
    <VQScaffold appBarTitle="页面入口" appBarHideBackButton>
      <HostEntries entries={entries} />
      <HostLog lines={log} />
    </VQScaffold>
  );
}

// As the main shell does at its start, the logged-in student's details are loaded (the live entry reads them).
void startHost(<Home />, '', (providers) => VQApiMixin.updateUserInfo({ providers }));
