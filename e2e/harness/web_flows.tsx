/**
 * A test host for the shared page mixins and the web pages, standing in for the screens that will use them:
 * the real navigator, providers, toast, web pages and pull-to-refresh list, with buttons in place of the
 * screens' own entries.
 */
import { useEffect, useState } from 'react';
import { VQScaffold } from '../../src/components/vq_scaffold';
import { VQSmartRefresher } from '../../src/components/vq_pull_refresh';
import { actionWithLogin, useVQMixinContext } from '../../src/mixin/vq_auth_mixin';
import { useVQRefreshMixin } from '../../src/mixin/vq_refresh_mixin';
import { enterClientWeb, enterHomeworkDetail, enterNativeWeb } from '../../src/mixin/vq_route_mixin';
import { formatTimeStrToStr } from '../../src/mixin/vq_date_mixin';
import { useVQProvider } from '../../src/provider/vq_providers';
import { appNavigator } from '../../src/route/vq_navigator';
import { VQRouteNames } from '../../src/route/vq_route_names';
import { VQCommonWebPageParam, VQWebPayPageParam } from '../../src/route/vq_route_params';
import { isJsonObject } from '../../src/common/json';
import { VQConfig } from '../../src/common/vq_config';
import { VQUploadMixin } from '../../src/mixin/vq_upload_mixin';
import { localFileFromBrowser } from '../../src/platform/local_file';
import { VQImage } from '../../src/components/vq_image';
import { VQToast } from '../../src/components/vq_toast';
import { AppException } from '../../src/http/app_exceptions';
import { HostEntries, HostLog, startHost, type VQHostEntry } from './host';

/**
 * Rows, page number and loading state live in the hook's `list`, and this component only renders
 * them. The first load and a pull down call `requestData` with `isRefresh: true`. `onLoading`, at
 * the bottom of the list, calls it without the flag to go on from the rows already there.
 */
function OrderList() {
  const list = useVQRefreshMixin({
    requestPath: '/api/v1/student/orders',
    // The hook supplies `page`, so a request for page 2 carries `{ page: 2, paginate: 10 }`.
    requestParam: (page) => ({ page, paginate: 10 }),
    listKeys: () => ['data', 'data'],
  });
  // Failures show as a toast, as the coupon list does.
  const fail = (message: string) => VQToast.showToast(message);
  const refresh = () => void list.requestData({ isRefresh: true, fail });
  // Runs after mount and again whenever `list` becomes another object, so it relies on the hook
  // returning the same object between renders; a new one each time would start another load after
  // every render. `refresh` is created anew on each render, which is why the effect repeats the
  // call instead of depending on it.
  useEffect(() => {
    void list.requestData({ isRefresh: true, fail });
  }, [list]);
  return (
    <VQScaffold appBarTitle="我的订单">
      <VQSmartRefresher
        controller={list.refreshController}
        enablePullUp
        onRefresh={refresh}
        onLoading={() => void list.requestData({ fail })}
      >
        {list.dataList.map((row, index) => {
          // A row that is not a JSON object becomes `{}`, so it still takes a line with empty
          // texts instead of throwing. A missing `title` or `created_at` likewise ends as an empty
          // string.
          const order = isJsonObject(row) ? row : {};
          return (
            <div key={index} className="harness-row" data-testid="order-row">
              <span>{String(order.title ?? '')}</span>
              <span>{formatTimeStrToStr(String(order.created_at ?? ''), 'MM/dd HH:mm') ?? ''}</span>
            </div>
          );
        })}
      </VQSmartRefresher>
    </VQScaffold>
  );
}

/**
 * The entry buttons and the picker report through two pieces of state: `log`, written by `note`
 * and shown by `HostLog`, and `uploaded`, the address of the last uploaded picture. A test can
 * therefore read on the screen which callback ran, and in which order.
 */
function Home() {
  const context = useVQMixinContext();
  const config = useVQProvider('config');
  const [log, setLog] = useState<string[]>([]);
  const [uploaded, setUploaded] = useState<string>();
  // Appends through the updater form, because callbacks such as the payment result run long after
  // the render that created them. Spreading a captured `log` there would drop the lines added
  // since.
  const note = (line: string) => setLog((lines) => [...lines, line]);
  const upload = (file: File | undefined) => {
    if (file === undefined) return;
    // On success the address is stored and a line logged. On failure only a toast appears, so an
    // earlier picture stays on the screen. An `AppException` shows its own message, anything else
    // the fixed text.
    VQUploadMixin.requestUploadFile(localFileFromBrowser(file))
      .then((body) => {
        setUploaded(String(body.data));
        note('图片已上传');
      })
      .catch((error: unknown) =>
        VQToast.showToast(error instanceof AppException ? error.message : '上传失败'),
      );
  };
  // Built on every render, so the actions close over the current `context` and `config`. The
  // homework entry passes `5&s=x` as its last value: put into a query without encoding, it would
  // read as `5` followed by a separate parameter `s=x`.
  const entries: VQHostEntry[] = [
    ['课程记录', () => enterClientWeb(context, 'courseHistoryList')],
    ['作业详情', () => enterHomeworkDetail(context, 12, 3, '5&s=x')],
    ['核心单词', () => enterNativeWeb(context, 'wordsCategory')],
    [
      '我的优惠券',
      () =>
        actionWithLogin(context, {
          // The two callbacks log different lines, so the log tells which of them
          // `actionWithLogin` ran.
          action: () => note('打开了优惠券'),
          loginedAction: () => note('登录页关闭后刷新'),
        }),
    ],
    [
      '活动页',
      () =>
        void appNavigator.pushNamed(
          VQRouteNames.VQCommonWebPage,
          new VQCommonWebPageParam({ url: `${VQConfig.pagesBaseUrl}/demo/web/bridge.html` }),
        ),
    ],
    [
      '合作活动',
      () =>
        void appNavigator.pushNamed(
          VQRouteNames.VQCommonWebPage,
          new VQCommonWebPageParam({ url: 'https://partner.example/activity.html' }),
        ),
    ],
    [
      '用户协议',
      () =>
        void appNavigator.pushNamed(
          VQRouteNames.VQCommonWebPage,
          new VQCommonWebPageParam({
            title: '隐私保护政策',
            url: `${VQConfig.pagesBaseUrl}/demo/web/bridge.html`,
          }),
        ),
    ],
    [
      '去支付',
      () => {
        // Read at the tap, not at render, so a login made in between counts. Encoding keeps
        // characters such as `&` or `+` from changing the query (`a+b` becomes `a%2Bb`), and a
        // missing token gives an empty parameter.
        const token = encodeURIComponent(context.providers.user.token ?? '');
        void appNavigator.pushNamed(
          VQRouteNames.VQWebPayPage,
          new VQWebPayPageParam({
            url: `${config.payUrl ?? ''}?token=${token}&type=2&orderId=880001`,
            callback: (paid) => note(`支付回调：${paid ? '已支付' : '未支付'}`),
          }),
        );
      },
    ],
    ['订单列表', () => void appNavigator.push(() => <OrderList />)],
  ];
  // The file input is hidden but sits inside the label, so a tap on the label's text opens the
  // picker. The picture is rendered only once an upload has stored its address.
  return (
    <VQScaffold appBarTitle="功能入口" appBarHideBackButton>
      <HostEntries entries={entries} />
      <label className="host-entry harness-picker">
        上传图片
        <input type="file" accept="image/*" hidden onChange={(event) => upload(event.target.files?.[0])} />
      </label>
      {uploaded !== undefined && <VQImage src={uploaded} className="harness-upload" alt="上传的图片" />}
      <HostLog lines={log} />
    </VQScaffold>
  );
}

// The last argument runs `config.init()` on the host's providers; the payment entry later reads
// `payUrl` from that same config.
void startHost(
  <Home />,
  `
    .harness-row{display:flex;justify-content:space-between;align-items:center;min-height:72px;box-sizing:border-box;padding:0 16px;border-bottom:1px solid #eee;background:#fff;font-size:14px}
    .harness-picker{display:block;margin:0 16px 12px}
    .harness-upload{display:block;width:120px;height:120px;margin:0 auto;border-radius:8px;overflow:hidden}`,
  (providers) => providers.config.init(),
);
