/*
 * Checks the route table from both ends: the ids and rows as plain data, then the pages those rows
 * produce once the navigator view renders them. Most rendering tests push through the shared
 * appNavigator and wait for the lazily imported page with a findBy query. Since that navigator is
 * one object for the whole module, its stack is reset before each test. The last group pushes a
 * builder directly, so it exercises the error boundary without the table.
 */
import { createHash } from 'node:crypto';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { createProviders, VQProviderScope } from '../provider/vq_providers';
import { appNavigator } from './vq_navigator';
import { VQNavigatorView } from './vq_navigator_view';
import { VQRouteNames } from './vq_route_names';
import {
  VQAddressEditPageParam,
  VQCommonWebPageParam,
  VQListeningListPageParam,
  VQLoginPageParam,
  VQLoinFrom,
  VQSchoolChoosePageParam,
  VQVideoStudyPageParam,
} from './vq_route_params';
import { vqRouteIds, VQRoutesManager } from './vq_routes_manager';

const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');
/** Waiting for a lazily loaded page. */
const lazyPage = { timeout: 5000 };

beforeEach(() => appNavigator.reset());

describe('route ids', () => {
  // The loop recomputes each digest from the key, so renaming a key without its id fails. The
  // fixed digest at the end pins the helper itself, which the loop alone would trust. The page
  // name is passed to expect as the message that identifies a failing entry.
  it('holds 80 routes, each id the lower-case MD5 of its page class name', () => {
    const entries = Object.entries(VQRouteNames);
    expect(entries).toHaveLength(80);
    for (const [page, id] of entries) expect(id, page).toBe(md5(page));
    expect(md5('VQLoginPage')).toBe('b758e2617c06886ea32b7699b218904d');
  });

  it('has a page for every id and for nothing else', () => {
    // Both sides are sorted because table order and name order may differ. An id shared by two
    // names would also fail here: it appears twice among the values but only once as a table key.
    expect([...vqRouteIds].sort()).toEqual(Object.values(VQRouteNames).sort());
  });
});

describe('generateRoute', () => {
  // The lookup is exact and looks at own keys only. The last case matters because a plain index on
  // an object literal would find the inherited toString function and take it for a row.
  it.each([
    ['an unknown name', 'not-a-route'],
    ['an upper-case id', VQRouteNames.VQLoginPage.toUpperCase()],
    ['a missing name', null],
    ['an inherited property name', 'toString'],
  ])('%s opens "当前界面不存在" on a route without name or argument', async (_case, name) => {
    // An argument is passed on purpose, to show that the unknown route drops it.
    const route = VQRoutesManager.generateRoute({ name, argument: new VQLoginPageParam() });
    expect(route.name).toBeUndefined();
    expect(route.argument).toBeUndefined();
    render(<>{route.build()}</>);
    expect(await screen.findByText('当前界面不存在')).toBeInTheDocument();
  });

  it('carries the id and the argument of a table route', () => {
    const param = new VQLoginPageParam(VQLoinFrom.netError);
    const route = VQRoutesManager.generateRoute({ name: VQRouteNames.VQLoginPage, argument: param });
    // toMatchObject ignores the build function, which the route carries as well.
    expect(route).toMatchObject({ name: VQRouteNames.VQLoginPage, argument: param });
  });

  it('refuses an argument of another record type', () => {
    // The call is wrapped in a function because the type check runs inside generateRoute itself,
    // before any page is rendered.
    expect(() =>
      VQRoutesManager.generateRoute({ name: VQRouteNames.VQLoginPage, argument: new VQCommonWebPageParam() }),
    ).toThrow(TypeError);
  });

  it('builds pages with and without their record, and ignores a record given to a page that takes none', async () => {
    render(
      <VQProviderScope providers={createProviders()}>
        <VQNavigatorView home={<p>home</p>} />
      </VQProviderScope>,
    );
    // The promise of a push settles when its page is popped, so it is discarded here rather than
    // awaited.
    act(() => {
      void appNavigator.pushNamed(VQRouteNames.VQLoginPage);
    });
    // A page's chunk is loaded on its first push, which takes a while on a busy machine.
    expect(await screen.findByPlaceholderText('输入手机号注册/登录', {}, lazyPage)).toBeInTheDocument();
    act(() => {
      void appNavigator.pushNamed(VQRouteNames.VQSchoolChoosePage, new VQSchoolChoosePageParam());
    });
    expect(await screen.findByText('选校表', { selector: 'h1' }, lazyPage)).toBeInTheDocument();
    act(() => {
      void appNavigator.pushNamed(
        VQRouteNames.VQAddressEditPage,
        new VQAddressEditPageParam({ addressId: 3 }),
      );
    });
    expect(await screen.findByText('编辑收货地址', { selector: 'h1' }, lazyPage)).toBeInTheDocument();
  });

  it('stacks two independent pages for the same id; pop-until stops at the upper one', async () => {
    render(<VQNavigatorView home={<p>home</p>} />);
    // This promise is kept because the test ends by checking which pop settles it.
    const first = appNavigator.pushNamed(VQRouteNames.VQSettingPage);
    act(() => {
      void appNavigator.pushNamed(VQRouteNames.VQSettingPage);
    });
    act(() => {
      void appNavigator.pushNamed(VQRouteNames.VQAboutUSPage);
    });
    act(() => appNavigator.popUntil(VQRouteNames.VQSettingPage));
    // Entries that are on their way out can still be listed, so they are filtered out before the
    // stack is compared.
    expect(
      appNavigator
        .getEntries()
        .filter((entry) => !entry.leaving)
        .map((entry) => entry.name),
    ).toEqual(['/', VQRouteNames.VQSettingPage, VQRouteNames.VQSettingPage]);
    // The first pop removes the upper settings page, the second the lower one. Only the second
    // result may reach the promise of the first push, although both pages share an id.
    act(() => appNavigator.pop('done'));
    act(() => appNavigator.pop('first'));
    await expect(first).resolves.toBe('first');
  });

  it('never stops a pop-until at the unknown page, which carries no name', () => {
    void appNavigator.pushNamed(VQRouteNames.VQSettingPage);
    void appNavigator.pushNamed('unknown');
    // No entry carries the name 'unknown', so the search passes the settings page too and ends at
    // the root.
    appNavigator.popUntil('unknown');
    expect(appNavigator.current?.name).toBe('/');
  });

  // Each case leaves the row's needs unmet. The object address and the NaN type are turned into
  // undefined by the record constructors, so they end up like the missing address; the third case
  // has no record at all.
  it.each([
    [
      'a web page without its address',
      VQRouteNames.VQCommonWebPage,
      new VQCommonWebPageParam({ title: '协议' }),
    ],
    [
      'a video lesson given an object for its address',
      VQRouteNames.VQVideoStudyPage,
      new VQVideoStudyPageParam({ url: {} as unknown as string, videoId: 1 }),
    ],
    ['a step of the road without its record', VQRouteNames.VQProgressDetailPage, undefined],
    [
      'a catalogue list of an unknown practice type',
      VQRouteNames.VQListeningListPage,
      new VQListeningListPageParam({ type: Number.NaN }),
    ],
  ])('%s opens the error view under an app bar with back', async (_case, name, argument) => {
    render(<VQNavigatorView home={<p>home</p>} />);
    act(() => {
      void appNavigator.pushNamed(name, argument);
    });
    const page = await screen.findByRole('alert');
    expect(page).toHaveTextContent('页面出错了，请返回重试');
    expect(screen.getByRole('button', { name: '返回' })).toBeInTheDocument();
  });

  it('a tab body pushed on its own has an app bar with back', async () => {
    render(
      <VQProviderScope providers={createProviders()}>
        <VQNavigatorView home={<p>home</p>} />
      </VQProviderScope>,
    );
    act(() => {
      void appNavigator.pushNamed(VQRouteNames.VQSpeakingListPage);
    });
    expect(await screen.findByRole('button', { name: '返回' }, lazyPage)).toBeInTheDocument();
  });
});

describe("the route's boundary", () => {
  it('catches an error thrown in an effect of the page: the error view with back, the page below intact', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    function Failing() {
      // Throwing in an effect means the page has already rendered once, so the boundary has to
      // replace content that was on screen.
      useEffect(() => {
        throw new TypeError('url.includes is not a function');
      }, []);
      return <p>视频</p>;
    }
    render(<VQNavigatorView home={<p>home</p>} />);
    act(() => {
      void appNavigator.push(() => <Failing />);
    });
    expect(await screen.findByRole('alert')).toHaveTextContent('页面出错了，请返回重试');
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(await screen.findByText('home')).toBeVisible();
    vi.restoreAllMocks();
  });
});
