/*
 * Checks four small study-abroad screens through what the user sees. The authorisation screen is
 * pushed on the real navigator, because the value it closes with is what matters; the website,
 * upload-help and progress screens are rendered directly with their parameters.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { appNavigator } from '../../route/vq_navigator';
import { ProgressModel } from '../../model/vq_study_abroad_model';
import {
  VQApplyStepPageParam,
  VQAuthPageParam,
  VQOfficialWebsitePageParam,
  VQProgressDetailPageParam,
} from '../../route/vq_route_params';
import { VQTestRoutes } from '../../testing/route_stack';
import { VQApplyStepPage } from './vq_apply_step_page';
import { VQAuthPage } from './vq_auth_page';
import { VQOfficialWebsitePage } from './vq_official_website_page';
import { VQProgressDetailPage } from './vq_progress_detail_page';

// The navigator is shared by the whole module, so a page left open by one test would otherwise
// still be there in the next.
beforeEach(() => appNavigator.reset());

function start() {
  render(<VQTestRoutes home={<p>首页</p>} />, { reactStrictMode: true });
}

describe('the authorisation screen', () => {
  // Only the login button gives a value. Cancel and back both give undefined, which the QR login
  // takes as a refusal.
  it.each([
    { close: () => fireEvent.click(screen.getByRole('button', { name: '登录' })), result: 'sureAuth' },
    { close: () => fireEvent.click(screen.getByRole('button', { name: '取消登录' })), result: undefined },
    { close: () => fireEvent.click(screen.getByRole('button', { name: '返回' })), result: undefined },
  ])('closes with $result', async ({ close, result }) => {
    start();
    let answer: Promise<unknown> | undefined;
    act(() => {
      // The promise settles only when the page closes, so it is kept here and awaited after the
      // close action.
      answer = appNavigator.push(() => <VQAuthPage param={new VQAuthPageParam({ title: '别的' })} />);
    });
    expect(screen.getByText('请确认登录Lumora雅思官网')).toBeInTheDocument();
    // The parameter's own title is different, so this shows that the screen ignores it.
    expect(screen.getByRole('heading', { name: '授权' })).toBeInTheDocument();
    act(close);
    await expect(answer).resolves.toBe(result);
  });
});

describe('the website and upload-help screens', () => {
  it('a school without an address shows its name over a blank page', () => {
    render(<VQOfficialWebsitePage param={new VQOfficialWebsitePageParam({ name: '香港大学' })} />);
    expect(screen.getByRole('heading', { name: '香港大学' })).toBeInTheDocument();
    expect(document.querySelector('iframe')).toHaveAttribute('src', 'about:blank');
  });

  it('the upload help keeps its own title and shows the four steps in order', () => {
    render(<VQApplyStepPage param={new VQApplyStepPageParam({ title: '别的标题' })} />);
    expect(screen.getByRole('heading', { name: '如何在电脑上传文件' })).toBeInTheDocument();
    // The query returns elements in document order, so comparing the arrays checks the sequence as
    // well as the files.
    expect(screen.getAllByRole('img').map((img) => img.getAttribute('src'))).toEqual(
      [1, 2, 3, 4].map((n) => `/assets/img/step${n}.png`),
    );
  });
});

describe('the progress detail', () => {
  // An empty array and a missing field must both count as no content, while a single image without
  // any video is enough to hide the empty view.
  it.each([
    [{ title: '网申递交', introduce_video: [], introduce_img: [] }, true],
    [{ title: '网申递交' }, true],
    [{ title: '录取确认', introduce_img: ['https://img.example/a.png'] }, false],
  ])('%j shows the empty view: %s', (json, empty) => {
    const step = ProgressModel.fromJson(json);
    render(<VQProgressDetailPage param={new VQProgressDetailPageParam({ title: json.title, step })} />, {
      reactStrictMode: true,
    });
    expect(screen.getByRole('heading', { name: json.title })).toBeInTheDocument();
    expect(screen.queryByText('暂无数据...') !== null).toBe(empty);
  });
});
