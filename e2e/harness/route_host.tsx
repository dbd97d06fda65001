/**
 * A test host standing in for the screens that open pages by route id and are not built yet (the purchase
 * that asks for the learner's details and shows the agreement, the first login's profile page, and the
 * supervised-study task list that opens the practice screens for a task or its review): the real navigator,
 * route table, providers, toast and loading overlay, with one entry per opener, each pushing its route with
 * the argument that opener passes, and a line in the log when the page closes.
 */
import { useState } from 'react';
import { VQRouteNames } from '../../src/route/vq_route_names';
import { appNavigator } from '../../src/route/vq_navigator';
import {
  VQAgreementPageParam,
  VQLiveCourseReviewPageParam,
  VQQuestionnaireCollectionPageParam,
  VQReadingTopicIndexPageParam,
  VQSpeakingTopicPageParam,
} from '../../src/route/vq_route_params';
import { VQScaffold } from '../../src/components/vq_scaffold';
import { VQApiMixin } from '../../src/mixin/vq_api_mixin';
import { HostEntries, HostLog, startHost } from './host';

const listening = VQRouteNames.VQListeningTopicIndexPage;
const reading = VQRouteNames.VQReadingTopicIndexPage;
const speaking = VQRouteNames.VQSpeakingTopicPage;
const writing = VQRouteNames.VQWritingTopicPage;

/** label, route, argument; the practice ones: a task, a done task's record. */
const routes: [string, string, unknown][] = [
  ['学习资料补充', VQRouteNames.VQQuestionnaireCollectionPage, new VQQuestionnaireCollectionPageParam()],
  ['课程服务协议', VQRouteNames.VQAgreementPage, new VQAgreementPageParam({ code: 'purchase_agreement' })],
  ['未知协议', VQRouteNames.VQAgreementPage, new VQAgreementPageParam({ code: 'missing' })],
  ['完善资料', VQRouteNames.VQFirstModifyUserInfoPage, undefined],
  [
    '听力作业',
    listening,
    new VQReadingTopicIndexPageParam({ id: 801, inspectorInfoId: 505, title: '剑桥真题 Section 1 精听' }),
  ],
  ['听力批改', listening, new VQReadingTopicIndexPageParam({ id: 801, inspectorInfoId: 501, review: true })],
  [
    '阅读作业',
    reading,
    new VQReadingTopicIndexPageParam({ id: 811, inspectorInfoId: 507, title: '阅读 Passage 1' }),
  ],
  [
    '阅读批改',
    reading,
    new VQReadingTopicIndexPageParam({
      id: 811,
      inspectorInfoId: 506,
      review: true,
      title: '阅读 Passage 1',
    }),
  ],
  ['口语作业', speaking, new VQSpeakingTopicPageParam({ id: 821, inspectorInfoId: 520, title: '口语打卡' })],
  ['口语批改', speaking, new VQSpeakingTopicPageParam({ id: 821, inspectorInfoId: 521, review: true })],
  ['写作作业', writing, new VQSpeakingTopicPageParam({ id: 831, inspectorInfoId: 530, title: '大作文练习' })],
  [
    '写作批改',
    writing,
    new VQSpeakingTopicPageParam({ id: 831, inspectorInfoId: 531, review: true, title: '大作文练习' }),
  ],
  ['待学课程', VQRouteNames.VQMyCoursePage, undefined],
  ['录播课程', VQRouteNames.VQMyCourseVideoPage, undefined],
  ['直播回顾', VQRouteNames.VQLiveCourseReviewPage, new VQLiveCourseReviewPageParam({ lessonId: 302 })],
  ['直播回顾无回放', VQRouteNames.VQLiveCourseReviewPage, new VQLiveCourseReviewPageParam({ lessonId: 305 })],
  ['学习记录', VQRouteNames.VQStudyRecordListPage, undefined],
];

function Home() {
  const [log, setLog] = useState<string[]>([]);
  const entries = routes.map(([label, route, argument]): [string, () => void] => [
    label,
    () =>
      void appNavigator
        .pushNamed(route, argument)
        .then(() => setLog((lines) => [...lines, `${label}已关闭`])),
  ]);
  return (
    <VQScaffold appBarTitle="页面入口" appBarHideBackButton>
      <HostEntries entries={entries} />
      <HostLog lines={log} />
    </VQScaffold>
  );
}

// As the main shell and the mine tab do, the logged-in student's details and study counters are loaded.
void startHost(<Home />, '', (providers) => {
  VQApiMixin.updateUserInfo({ providers });
  VQApiMixin.updateUserDuxueRecord({ providers });
});
