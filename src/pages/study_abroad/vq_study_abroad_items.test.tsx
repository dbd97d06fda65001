/*
 * Exercises the information form, the to-do screen, the documents screen and the done history,
 * together with the helpers for file icons, form content and masked addresses. Each screen test
 * signs in first, renders through `open`, and then compares what is visible with the requests
 * recorded in `app.requests`. Handlers given to `server.use` replace the mock server's usual
 * answers for the one case under test. Toasts, navigation and the URL opener are watched through
 * spies or a test double.
 */
import type { ReactNode } from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { http } from 'msw';
import { api, envelope, ok } from '../../../dev/envelope';
import { server } from '../../../dev/node_server';
import type { JsonObject } from '../../common/json';
import { maskAddress } from '../../common/secret_mask';
import { setUrlLauncherForTest } from '../../platform/open_url';
import { VQToast } from '../../components/vq_toast';
import { VQStudyAbroadApi } from '../../http/vq_study_abroad_api';
import { WriteInfoModel } from '../../model/vq_study_abroad_model';
import { VQProviderScope } from '../../provider/vq_providers';
import { appNavigator } from '../../route/vq_navigator';
import { VQRouteNames } from '../../route/vq_route_names';
import { VQPdfListPageParam, VQPersonalInfoWritePageParam } from '../../route/vq_route_params';
import { setUpAppContext } from '../../testing/app_context';
import { VQTestRoutes } from '../../testing/route_stack';
import { VQDoneHistoryPage } from './vq_done_history_page';
import { img, isPicture, VQPdfListPage } from './vq_pdf_list_page';
import { submissionContent, VQPersonalInfoWritePage } from './vq_personal_info_write_page';
import { VQUndoneThingPage } from './vq_undone_thing_page';

const app = setUpAppContext();

beforeEach(async () => {
  // The navigator is one shared object, so what an earlier test did to it must not carry over into
  // the next.
  appNavigator.reset();
  await app.providers.user.updateUserToken('demo-token-13800000000');
});
afterEach(() => vi.restoreAllMocks());

/**
 * Puts the page at the bottom of a test route stack inside the providers. StrictMode runs effects
 * twice on mount, which brings out effects that cannot stand a repeat.
 */
function open(page: ReactNode) {
  render(
    <VQProviderScope providers={app.providers}>
      <VQTestRoutes home={page} />
    </VQProviderScope>,
    { reactStrictMode: true },
  );
}

/**
 * The cast lets a test give only the keys it needs instead of a complete server record.
 */
const field = (json: Record<string, unknown>) => WriteInfoModel.fromJson(json as never);

describe('file addresses', () => {
  // A query after the extension does not hide it, as `a.jpeg?x=1` shows, but the match is
  // case-sensitive: `A.PNG` gets the general file icon and does not count as a picture.
  it.each([
    [undefined, '', false],
    ['https://f/a.jpg', 'assets/img/jpg.png', true],
    ['https://f/a.jpeg?x=1', 'assets/img/jpg.png', true],
    ['https://f/a.png', 'assets/img/png.png', true],
    ['https://f/A.PNG', 'assets/img/file.png', false],
    ['https://f/a.pdf', 'assets/img/file.png', false],
  ])('%s has the icon %s and opens as a picture: %s', (address, icon, picture) => {
    expect(img(address)).toBe(icon);
    // A missing address has only an icon to check, the empty one; `isPicture` is not asked about
    // it.
    if (address !== undefined) expect(isPicture(address)).toBe(picture);
  });
});

describe('the information form', () => {
  // Two spaces count as an answer and are handed in untrimmed. The content is compared as text, so
  // the key order type, value, title matters as well; a form without fields gives `[]`.
  it.each([
    { fields: [], values: [], result: { content: '[]' } },
    {
      fields: [field({ type: 1, title: '姓名' }), field({ type: 5, title: '生日' })],
      values: ['  ', '2021-03-05'],
      result: {
        content: '[{"type":1,"value":"  ","title":"姓名"},{"type":5,"value":"2021-03-05","title":"生日"}]',
      },
    },
  ])('hands in $result.content', ({ fields, values, result }) => {
    expect(submissionContent(fields, values)).toEqual(result);
  });

  it('names the first empty field', () => {
    const fields = [field({ type: 1, title: '姓名' }), field({ type: 2, title: '性别' })];
    // The result carries the field itself in place of `content`, so the caller can name it by its
    // title.
    expect(submissionContent(fields, ['林', ''])).toEqual({ missing: fields[1] });
  });

  // In the first address only the value of `content` is hidden and the id stays readable; in the
  // second the last path segment is replaced.
  it.each([
    [
      '/submit_processes_info?id=613&content=%5B%7B%22value%22%3A%22x%22%7D%5D',
      '/submit_processes_info?id=613&content=***',
    ],
    [
      '/api/v2/web/auth/authorization/update/status/lumoraWebLogin_1234567890',
      '/api/v2/web/auth/authorization/update/status/***',
    ],
  ])('what the student typed or scanned never reaches a request log: %s', (address, logged) => {
    expect(maskAddress(address)).toBe(logged);
  });

  it('opened with a reminder clears it; its inputs start empty though the server sent values', async () => {
    open(
      <VQPersonalInfoWritePage
        param={new VQPersonalInfoWritePageParam({ title: '个人资料采集', id: 602, remind: true })}
      />,
    );
    // The earlier value shows up as a line of the history further down, not inside the input.
    expect(await screen.findByLabelText('英文姓名')).toHaveValue('');
    expect(app.requests).toContain('GET /api/v2/user_processes/processes_info/remind_remove');
    expect(screen.getByText('英文姓名：Lin Xiaoya')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '保存' })).toBeInTheDocument();
  });

  it('read-only shows the history alone and sends no reminder clearing', async () => {
    open(
      <VQPersonalInfoWritePage
        param={
          new VQPersonalInfoWritePageParam({ title: '确认选校清单', id: 622, remind: false, readOnly: true })
        }
      />,
    );
    expect(await screen.findByText('确认的学校：伦敦大学学院、香港大学')).toBeInTheDocument();
    expect(screen.queryByRole('textbox')).toBeNull();
    expect(screen.queryByRole('button', { name: '保存' })).toBeNull();
    // an item that is not reviewed shows no status word
    expect(screen.queryByText('已通过')).toBeNull();
    // The absence is checked after the history has appeared, so the page has already had its first
    // answer by then.
    expect(app.requests.some((request) => request.includes('remind_remove'))).toBe(false);
  });

  // Two of the inputs are filled and the one for 推荐人身份 is left out. The toast is expected directly
  // after the click, since the check runs before anything is sent.
  it('a field left empty is named and nothing is sent', async () => {
    const toasts: string[] = [];
    vi.spyOn(VQToast, 'showToast').mockImplementation((text) => void toasts.push(text ?? ''));
    open(<VQPersonalInfoWritePage param={new VQPersonalInfoWritePageParam({ title: '表', id: 613 })} />);
    fireEvent.change(await screen.findByLabelText('推荐人姓名'), { target: { value: '张老师' } });
    fireEvent.change(screen.getByLabelText('联系邮箱'), { target: { value: 'z@x.example' } });
    fireEvent.click(screen.getByRole('button', { name: '保存' }));
    expect(toasts).toEqual(['请先补充推荐人身份']);
    expect(app.requests.some((request) => request.includes('submit_processes_info'))).toBe(false);
  });
});

describe('the to-do screen', () => {
  // The to-do list answers with no items and the standing items fail. The page must show neither
  // the empty text nor the failure message of the strip.
  it('without open or standing items shows only the history link; a failed strip stays silent', async () => {
    server.use(
      http.get(api('/api/v2/user_processes/processes_info/my_overseas_study_info'), () => ok([])),
      http.get(api('/api/v2/score_record/score_record/must_list'), () => envelope(500, '失败')),
    );
    open(<VQUndoneThingPage />);
    expect(await screen.findByRole('button', { name: '查看历史>>' })).toBeInTheDocument();
    expect(screen.queryByText('暂无数据...')).toBeNull();
    expect(screen.queryByText('失败')).toBeNull();
  });
});

describe('the to-do screen', () => {
  it('a failed to-do load keeps the server’s message and its retry once the strip has come', async () => {
    // Read by the handler at each request, so setting it to false later changes what the retry
    // receives.
    let failing = true;
    server.use(
      http.get(api('/api/v2/user_processes/processes_info/my_overseas_study_info'), () =>
        failing ? envelope(500, '留学服务维护中') : ok([{ id: 9, type: 1, title: '上传成绩单', remind: 2 }]),
      ),
    );
    // the standing items answer only once the to-do failure shows
    let answerStrip: (answer: JsonObject) => void = () => undefined;
    // Only the first call is held back; later ones run the real method. The promise hands out its
    // `resolve` as soon as the page asks, which lets the test decide when the strip arrives.
    vi.spyOn(VQStudyAbroadApi, 'mustList').mockImplementationOnce(
      () => new Promise((resolve) => (answerStrip = resolve)),
    );
    open(<VQUndoneThingPage />);
    expect(await screen.findByText('留学服务维护中')).toBeInTheDocument();
    // The strip succeeds after the to-do list has failed. This later success must not replace the
    // error view, or the student would lose both the message and the retry.
    await act(async () => answerStrip({ code: 200, msg: 'success', data: [] }));
    expect(screen.getByText('留学服务维护中')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '查看历史>>' })).toBeNull();

    failing = false;
    fireEvent.click(screen.getByRole('button', { name: '点击重试' }));
    expect(await screen.findByRole('button', { name: /上传成绩单/ })).toBeInTheDocument();
    expect(screen.queryByText('留学服务维护中')).toBeNull();
  });
});

describe('the documents screen', () => {
  // The opener is set through its own function, so `restoreAllMocks` does not put it back.
  afterEach(() => setUrlLauncherForTest(undefined));

  it('opens a document with the system’s URL opener, not a page of the app', async () => {
    const opened: string[] = [];
    setUrlLauncherForTest({ openExternal: async (url) => void opened.push(url) });
    const push = vi.spyOn(appNavigator, 'pushNamed');
    open(<VQPdfListPage param={new VQPdfListPageParam({ id: 601, remind: false })} />);
    fireEvent.click(await screen.findByRole('button', { name: /证件说明\.pdf/ }));
    // The path ends in the percent-encoded UTF-8 form of 证件说明.pdf, the name on the button.
    expect(opened).toEqual(['/demo/study_abroad/files/%E8%AF%81%E4%BB%B6%E8%AF%B4%E6%98%8E.pdf']);
    expect(push).not.toHaveBeenCalled();
  });
});

describe('the done history', () => {
  // The record has no title and carries `remind: 1`. Still no dot may show, and the form must be
  // opened with `remind: false`, because that flag is what makes the form send its clearing
  // request.
  it('opens a form without a title read-only as "资料采集", and never clears a reminder', async () => {
    server.use(
      http.get(api('/api/v2/user_processes/processes_info/finished_overseas_study_info'), () =>
        ok([{ id: 700, type: 2, status: 1, remind: 1, need_review: 2 }]),
      ),
    );
    // Resolves at once, as if the student had come straight back from the form.
    const push = vi.spyOn(appNavigator, 'pushNamed').mockResolvedValue(undefined);
    open(<VQDoneHistoryPage />);
    fireEvent.click(await screen.findByRole('button', { name: /不需要审核/ }));
    expect(screen.queryByTestId('remind-dot')).toBeNull();
    expect(push).toHaveBeenCalledWith(
      VQRouteNames.VQPersonalInfoWritePage,
      new VQPersonalInfoWritePageParam({ title: '资料采集', id: 700, remind: false, readOnly: true }),
    );
    // Returning from the form loads the history again, so a second request must follow the one
    // made on opening.
    await waitFor(() =>
      expect(
        app.requests.filter((request) => request.includes('finished_overseas_study_info')).length,
      ).toBeGreaterThan(1),
    );
  });
});
