/**
 * A test host standing in for the screens that open pages by route id (the account and home pages, the
 * past-paper catalogue and the supervised-study task list that open the listening and reading screens): the
 * real navigator, route table, providers, toast and loading overlay, with one entry per opener, each pushing
 * its route with the argument that opener passes, and a line in the log when the page closes.
 */
import { useState } from 'react';
import { VQRouteNames } from '../../src/route/vq_route_names';
import { appNavigator } from '../../src/route/vq_navigator';
import {
  VQAgreementPageParam,
  VQQuestionnaireCollectionPageParam,
  VQReadingTopicIndexPageParam,
} from '../../src/route/vq_route_params';
import { VQScaffold } from '../../src/components/vq_scaffold';
import { HostEntries, HostLog, startHost } from './host';

const listening = VQRouteNames.VQListeningTopicIndexPage;
const reading = VQRouteNames.VQReadingTopicIndexPage;

/** label, route, argument; the listening and reading ones: the catalogue's row, a task, a task's record cell. */
const routes: [string, string, unknown][] = [
  ['学习资料补充', VQRouteNames.VQQuestionnaireCollectionPage, new VQQuestionnaireCollectionPageParam()],
  ['课程服务协议', VQRouteNames.VQAgreementPage, new VQAgreementPageParam({ code: 'purchase_agreement' })],
  ['未知协议', VQRouteNames.VQAgreementPage, new VQAgreementPageParam({ code: 'missing' })],
  ['完善资料', VQRouteNames.VQFirstModifyUserInfoPage, undefined],
  ['咨询报名', VQRouteNames.VQConsultMsgListPage, undefined],
  ['上课说明', VQRouteNames.VQExplaiPage, undefined],
  ['听力练习', listening, new VQReadingTopicIndexPageParam({ id: 801, title: '剑桥真题 Test 1 Section 1' })],
  [
    '听力作业',
    listening,
    new VQReadingTopicIndexPageParam({ id: 801, inspectorInfoId: 505, title: '剑桥真题 Section 1 精听' }),
  ],
  ['听力批改', listening, new VQReadingTopicIndexPageParam({ id: 801, inspectorInfoId: 501, review: true })],
  ['阅读练习', reading, new VQReadingTopicIndexPageParam({ id: 811, title: '自行车简史' })],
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

void startHost(<Home />, '');
