/*
 * Tests the personal-centre screens through what a user sees and taps, with the platform parts
 * replaced by fakes. Pages are rendered inside real providers, a test route host and a toast host,
 * while pushed routes are only recorded by name and build nothing. The navigator, the HTTP client
 * and the domain config are shared objects, so tests that change them reset or set them up again.
 * Two pure body builders are checked directly, without rendering.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { StrictMode, type ReactNode } from 'react';
import { VQNativeBridge } from '../../common/vq_native_bridge';
import { protocolLinks } from '../../components/alert/vq_protocol_alert';
import { VQToastHost } from '../../components/vq_toast';
import { setDirectoriesForTest } from '../../platform/directories';
import { setShareSheetForTest } from '../../platform/share_sheet';
import { settingsStore } from '../../platform/settings_store';
import { VQProviderScope } from '../../provider/vq_providers';
import { appNavigator } from '../../route/vq_navigator';
import { VQRouteNames } from '../../route/vq_route_names';
import type { VQCommonWebPageParam } from '../../route/vq_route_params';
import { setUpAppContext } from '../../testing/app_context';
import { VQTestRoutes } from '../../testing/route_stack';
import { VQHttpConfig } from '../../vq_http/proxy';
import { Http } from '../../vq_http/http';
import { mineCellList } from './views/mine_cell';
import { VQDevelopmentPage } from './vq_development_page';
import { feedbackBody } from './vq_feedback_page';
import { VQMinePage } from './vq_mine_page';
import { VQSettingPage } from './vq_setting_page';
import { userInfoBody, type VQUserInfoFields } from './vq_user_info_page';

const app = setUpAppContext();

/**
 * StrictMode runs mount effects twice in development, so the pages are also exercised under
 * repeated effects. The toast host is mounted beside the routes, as toasts are drawn outside the
 * page.
 */
function open(page: ReactNode) {
  render(
    <StrictMode>
      <VQProviderScope providers={app.providers}>
        <VQTestRoutes home={page} />
        <VQToastHost />
      </VQProviderScope>
    </StrictMode>,
  );
}

/**
 * The names of the routes lying above the home page. The slice drops the home entry, and entries
 * on their way out are filtered off because a popped route can stay in the list while it leaves.
 */
const pushed = () =>
  appNavigator
    .getEntries()
    .filter((entry) => !entry.leaving)
    .slice(1)
    .map((entry) => entry.name);

beforeEach(() => {
  // The navigator is shared by the whole module, so routes left by one test would otherwise show
  // up in the next.
  appNavigator.reset();
  // Each name is accepted and builds an empty page, so navigation can be checked without loading
  // the target screens.
  appNavigator.setRouteGenerator(({ name }) => ({ name: name ?? undefined, build: () => null }));
});

describe('the mine tab', () => {
  // The last two rows keep two cases apart: a missing nickname falls back to a default name, while
  // an empty one is shown as empty.
  it.each([
    ['logged out', undefined, '昵称', '登陆/注册'],
    ['logged in without a nickname', 'demo-token-13800003310', undefined, '小Pellin'],
    ['logged in with an empty nickname', 'demo-token-13800003310', '', ''],
  ])('shows the head %s', async (_, token, nickName, shown) => {
    if (token !== undefined) app.providers.user.token = token;
    app.providers.user.nickName = nickName;
    // The tab's own profile refresh is not answered here.
    vi.spyOn(Http.instance, 'get').mockReturnValue(new Promise(() => undefined));
    open(<VQMinePage />);
    expect(document.querySelector('.mine-head__name')?.textContent).toBe(shown);
  });

  // The extra row for role 2 comes last, which is why both the count and the final label are
  // checked. An undefined role must behave like role 1.
  it.each([
    [1, 5, '进入电脑端'],
    [2, 6, 'Tarsel科技'],
    [undefined, 5, '进入电脑端'],
  ])('with role %s lists %i rows ending with %s', (role, count, last) => {
    const rows = mineCellList(role).map((row) => row.tag);
    expect(rows).toHaveLength(count);
    expect(rows.at(-1)).toBe(last);
  });

  it('sends a logged-out tap on a gated row or the head to the login, and runs the open rows at once', async () => {
    const shared: string[] = [];
    // The comma expression records the text and then resolves to 'shared', the result for which
    // the page shows no toast.
    setShareSheetForTest({ shareText: async (text) => (shared.push(text), 'shared') });
    open(<VQMinePage />);
    // One gated row, the head and one panel entry stand for the three ways into actionWithLogin.
    // In each case only the login may be on the stack, not the target page.
    for (const label of ['优惠券', '登陆/注册', '课程管理']) {
      fireEvent.click(screen.getByText(label));
      expect(pushed()).toEqual([VQRouteNames.VQLoginPage]);
      // Popped inside act so the next label is tapped from the bare tab; a leftover login would
      // make the following comparison fail.
      act(() => appNavigator.pop());
    }
    fireEvent.click(screen.getByText('进入电脑端'));
    await waitFor(() => expect(shared).toEqual([window.location.origin]));
    // The settings icon has a callback of its own and skips the login, just like the settings row.
    fireEvent.click(screen.getByRole('button', { name: '设置' }));
    expect(pushed()).toEqual([VQRouteNames.VQSettingPage]);
    // The fake is module-wide state and has to be taken back for later tests.
    setShareSheetForTest(undefined);
  });

  it('opens the panel entries by their own index: lessons, records and statistics', async () => {
    // A token must be in place before the taps, or each panel entry would end at the login.
    await app.providers.user.updateUserToken('demo-token-13800003311');
    const opened: string[] = [];
    // Web pages open through the native bridge, so the stub collects their URLs where no route
    // would be pushed.
    vi.spyOn(VQNativeBridge.instance, 'openNativeWebView').mockImplementation((url) => void opened.push(url));
    open(<VQMinePage />);
    fireEvent.click(screen.getByText('上课记录'));
    fireEvent.click(screen.getByText('作业记录'));
    // Lesson records are tapped first and homework second, so swapped indices would reverse this
    // list. Only the part of the hash before "?" is compared, leaving the query out of the check.
    expect(opened.map((url) => new URL(url).hash.split('?')[0])).toEqual([
      '#/client/study/records/lesson',
      '#/client/study/records/homework',
    ]);
    fireEvent.click(screen.getByText('待学课程'));
    // The lessons page goes first, so that the last check sees the statistics page alone.
    act(() => appNavigator.pop());
    fireEvent.click(screen.getByText('课程管理'));
    expect(pushed()).toEqual([VQRouteNames.VQCourseStatisticsPage]);
  });
});

describe('the profile body', () => {
  // Starts from a profile with only a nickname; each case overrides what it is about, and the rest
  // stays empty.
  const fields = (change: Partial<VQUserInfoFields>): VQUserInfoFields => ({
    nickName: '林小雅',
    enName: '',
    gener: '未知',
    birthday: '',
    examTime: '',
    targetScore: '',
    ...change,
  });
  // Fixes two rules: empty fields are left out of the body, and filled ones go out untouched, even
  // a nickname of two spaces. The gender text becomes a number: unknown 0, man 1, woman 2.
  it.each([
    ['only a nickname', {}, { sex: 0, name: '林小雅' }],
    ['a man', { gener: '男' }, { sex: 1, name: '林小雅' }],
    ['a woman', { gener: '女' }, { sex: 2, name: '林小雅' }],
    [
      'every field, as typed',
      { nickName: '  ', enName: 'Lily', birthday: '2003-05-18', examTime: '2027-03-20', targetScore: '6.5' },
      {
        sex: 0,
        name: '  ',
        en_name: 'Lily',
        birthday: '2003-05-18',
        examination_time: '2027-03-20',
        target_score: '6.5',
      },
    ],
  ])('with %s', (_, change, body) => {
    expect(userInfoBody(fields(change))).toEqual(body);
  });

  it('sends a report without "img" when no picture was uploaded', () => {
    expect(feedbackBody('课程相关', '卡顿', [])).toEqual({ type: '课程相关', text: '卡顿' });
    // Comparing the keys also fixes their order, which toEqual ignores.
    expect(Object.keys(feedbackBody('课程相关', '卡顿', ['u']))).toEqual(['type', 'text', 'img']);
  });
});

describe('the settings', () => {
  it('show the developer options in a development build and no logout while logged out', async () => {
    open(<VQSettingPage />);
    expect(await screen.findByText('开发者选项')).toBeInTheDocument();
    expect(screen.queryByText('退出登录')).toBeNull();
    // The token changes while the page is open, so this also shows that the page follows the
    // provider without being opened again.
    act(() => void app.providers.user.updateUserToken('demo-token-13800003312'));
    expect(await screen.findByText('退出登录')).toBeInTheDocument();
  });

  it('open the agreement and the privacy policy at the consent screen’s addresses', async () => {
    // The expected links are worked out from the current domain, so it is set before the page
    // opens and before url() is called.
    VQHttpConfig.configDomains('https://online.example', []);
    // Replaced so that no navigation takes place and the settings page stays on screen for the
    // second tap.
    const push = vi.spyOn(appNavigator, 'pushNamed').mockResolvedValue(undefined);
    open(<VQSettingPage />);
    const opened = (row: string) => {
      fireEvent.click(screen.getByText(row));
      // The last call belongs to the row just tapped, because the push happens within the click.
      const [name, param] = push.mock.lastCall ?? [];
      return [name, (param as VQCommonWebPageParam).title, (param as VQCommonWebPageParam).url];
    };
    // Both sides come from protocolLinks or the page, with no address written out here, so the
    // check is about the two places agreeing.
    expect([opened('用户协议'), opened('隐私保护政策')]).toEqual(
      [protocolLinks.userTerm, protocolLinks.privacy].map((link) => [
        VQRouteNames.VQCommonWebPage,
        link.title,
        link.url(),
      ]),
    );
  });

  it('show the new cache size only once the deletion has finished', async () => {
    // A placeholder until the page calls delete; from then on the test decides when the deletion
    // ends.
    let finishDelete: () => void = () => undefined;
    const files = [
      {
        kind: 'file' as const,
        name: 'poster.png',
        // Three times 1024 times 1024 bytes, which the page shows as "3.00M".
        length: async () => 3 * 1024 * 1024,
        delete: () =>
          new Promise<void>((resolve) => {
            finishDelete = () => {
              // The file vanishes only at this moment, so a size read earlier would still find 3
              // MB.
              files.length = 0;
              resolve();
            };
          }),
      },
    ];
    setDirectoriesForTest({
      temporary: async () => ({
        kind: 'directory',
        name: 'tmp',
        // Hands out a copy, so emptying the array later does not change a list the page is already
        // walking through.
        list: async () => [...files],
        delete: async () => undefined,
        writeFile: () => Promise.reject(new Error('read-only')),
      }),
    });
    open(<VQSettingPage />);
    expect(await screen.findByText('3.00M')).toBeInTheDocument();
    fireEvent.click(screen.getByText('清除缓存'));
    fireEvent.click(await screen.findByRole('button', { name: '确定' }));
    expect(await screen.findByText('清除中…')).toBeInTheDocument();
    // The deletion is still pending here, so an early "0M" would mean the page reported success
    // too soon.
    expect(screen.queryByText('0M')).toBeNull();
    act(() => finishDelete());
    expect(await screen.findByText('0M')).toBeInTheDocument();
    setDirectoriesForTest(undefined);
  });
});

describe('the developer options', () => {
  // Runs before each test of this group, so the page starts from one online and one development
  // server.
  beforeEach(() => VQHttpConfig.configDomains('https://online.example', ['https://dev1.example']));
  // Saving changes the base URL of the shared client, which would otherwise carry over into later
  // tests.
  afterEach(() => Http.instance.updateBaseUrl({ url: 'http://localhost' }));

  // The dialog appears after the tap, so its button is waited for, not read at once.
  const confirm = async (button: '确定' | '取消') => {
    fireEvent.click(screen.getByText('保存'));
    fireEvent.click(await screen.findByRole('button', { name: button }));
  };

  it('open on the online server with the proxy off and the saved proxy texts', async () => {
    await settingsStore.setString('com.wq.proxyip', '10.0.0.8');
    // A development server is stored on purpose: the page must still open on the online one, while
    // the stored proxy address does show.
    await settingsStore.setString('com.wq.domain', 'https://dev1.example');
    open(<VQDevelopmentPage />);
    expect(screen.getByText('https://online.example')).toBeInTheDocument();
    expect(screen.getByRole('switch')).toHaveAttribute('aria-checked', 'false');
    expect(screen.getByRole('textbox', { name: '代理IP' })).toHaveValue('10.0.0.8');
  });

  it('store nothing when cancelled, and only the switch and the server when the proxy fields are empty', async () => {
    open(<VQDevelopmentPage />);
    // One tap is enough for both rounds. Cancelling keeps the draft on the open page, so the
    // second save stores true.
    fireEvent.click(screen.getByRole('switch'));
    await confirm('取消');
    expect(settingsStore.containsKey('com.wq.proxyEnable')).toBe(false);
    await confirm('确定');
    // The confirm handler writes asynchronously, so the stored value has to be waited for.
    await waitFor(() => expect(settingsStore.getBool('com.wq.proxyEnable')).toBe(true));
    expect(settingsStore.getString('com.wq.domain')).toBe('https://online.example');
    // containsKey tells "never written" from "written as empty", which reading the text alone
    // might not.
    expect(settingsStore.containsKey('com.wq.proxyip')).toBe(false);
    expect(settingsStore.containsKey('com.wq.proxyport')).toBe(false);
    expect(Http.instance.options.baseUrl).toBe('https://online.example');
  });
});
