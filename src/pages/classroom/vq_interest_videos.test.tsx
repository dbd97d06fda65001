/*
 * Tests the video channel and its comment sheet, first through the plain helpers for like texts,
 * play position and like toggling, then through the rendered page and sheet. `setUpClassroomTest`
 * supplies the app, the collected toasts and `open`. A test that needs a refusal, an empty page or
 * a record of posts replaces one endpoint with `server.use` before opening the screen.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http } from 'msw';
import { envelope, ok } from '../../../dev/envelope';
import { server } from '../../../dev/node_server';
import { VQIntrestingVideoModel } from '../../model/vq_intresting_model';
import { appNavigator } from '../../route/vq_navigator';
import { setUpClassroomTest } from './classroom_test_setup';
import { VQCommentBottomSheet } from './views/vq_comment_bottom_sheet';
import { likeText, playIndexAt, toggleLike, VQVideoListIndexPage } from './vq_video_list_index_page';

const { app, toasts, open } = setUpClassroomTest();

// The picture matters to the logged-out test below, which expects none in the input box.
beforeEach(() => {
  app.providers.user.id = 10086;
  app.providers.user.head = 'https://example.com/me.png';
});

describe('the channel', () => {
  // 4 is the lowest count shown as a number. From 1 to 3 the text is empty, while zero, a negative
  // count and a missing one all invite the first like.
  it.each([
    [12, '等12人喜欢'],
    [4, '等4人喜欢'],
    [3, ''],
    [1, ''],
    [0, '快来点第一个赞吧'],
    [-1, '快来点第一个赞吧'],
    [undefined, '快来点第一个赞吧'],
  ])('%s likes read "%s"', (count, text) => {
    expect(likeText(count)).toBe(text);
  });

  // The rows fit floor(offset / 493.2) + 1: 493.19 still gives 0 + 1 = 1, exactly 493.2 gives 2,
  // and an overscroll of -50 gives -1 + 1 = 0.
  it.each([
    [0, 1],
    [493.19, 1],
    [493.2, 2],
    [-50, 0],
  ])('an offset of %s plays video %s', (offset, index) => {
    expect(playIndexAt(offset, 493.2)).toBe(index);
  });

  // The count moves by one whatever the list holds: in the second row it drops from 2 to 1
  // although the user is not among the likers. A like appends the user at the end, and starts a
  // list where there was none.
  it.each([
    [
      'a like',
      { self_like: 0, fun_thumb_count: 3, fun_thumb: [{ user_id: 1 }, { user_id: 2 }, { user_id: 3 }] },
      1,
      4,
      [1, 2, 3, 10086],
    ],
    [
      'an unlike of a list without the user',
      { self_like: 1, fun_thumb_count: 2, fun_thumb: [{ user_id: 1 }] },
      0,
      1,
      [1],
    ],
    [
      'an unlike',
      { self_like: 1, fun_thumb_count: 2, fun_thumb: [{ user_id: 10086 }, { user_id: 1 }] },
      0,
      1,
      [1],
    ],
    ['a like of a video without likes', { self_like: 0, fun_thumb_count: 0 }, 1, 1, [10086]],
  ])('%s changes the flag, the count and the likers', (_case, json, selfLike, count, likers) => {
    const video = VQIntrestingVideoModel.fromJson(json);
    toggleLike(video, { id: 10086, head: 'me.png' });
    expect([video.selfLike, video.funThumbCount, video.funThumb?.map((like) => like.userId)]).toEqual([
      selfLike,
      count,
      likers,
    ]);
  });

  it('a tap while a like is on its way does nothing; a refused like goes back with the message', async () => {
    // Holds the resolver of the pending answer, so the test decides when the server refuses. Until
    // then the page must already show 4 likes, and the second tap must leave them at 4.
    let answer: (() => void) | undefined;
    let likes = 0;
    server.use(
      http.post('*/api/v1/fun/video/thumb/:id', async () => {
        likes += 1;
        await new Promise<void>((resolve) => (answer = resolve));
        return envelope(500, '点赞失败，请稍后再试');
      }),
    );
    open(<VQVideoListIndexPage />);
    const cell = await screen.findByRole('article', { name: '雅思考官的一天' });
    fireEvent.click(within(cell).getByRole('button', { name: '喜欢' }));
    expect(within(cell).getByText('等4人喜欢')).toBeInTheDocument();
    fireEvent.click(within(cell).getByRole('button', { name: '取消喜欢' }));
    expect(within(cell).getByText('等4人喜欢')).toBeInTheDocument();
    // The handler runs some time after the click. Without this wait `answer` could still be
    // undefined, the optional call would do nothing and the request would stay open.
    await waitFor(() => expect(answer).toBeDefined());
    act(() => answer?.());
    await waitFor(() => expect(toasts).toEqual(['点赞失败，请稍后再试']));
    expect(within(cell).getByRole('button', { name: '喜欢' })).toHaveAttribute('aria-pressed', 'false');
    expect(within(cell).queryByText('等4人喜欢')).toBeNull();
    // One request in all: the tap made during the wait was not sent or queued.
    expect(likes).toBe(1);
  });

  it('the playing video waits while the app is in the background and plays on when it returns', async () => {
    open(<VQVideoListIndexPage />);
    const cell = await screen.findByRole('article', { name: '雅思考官的一天' });
    await waitFor(() => expect(cell.querySelector('video')).not.toBeNull());
    const video = cell.querySelector('video') as HTMLVideoElement;
    // The media events are dispatched by hand; this one tells the page that the video is running.
    act(() => void video.dispatchEvent(new Event('play')));
    const pause = vi.mocked(HTMLMediaElement.prototype.pause);
    const play = vi.mocked(HTMLMediaElement.prototype.play);
    // Drops the calls made while the page opened, so the checks below see only those caused by the
    // visibility changes.
    pause.mockClear();
    play.mockClear();
    const hidden = vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden');
    act(() => void document.dispatchEvent(new Event('visibilitychange')));
    // `mock.contexts` holds the `this` of each call, so this proves a single pause, made on this
    // very element.
    expect(pause.mock.contexts).toEqual([video]);
    // The pause event that follows hiding must not be taken for the user's own pause, or the video
    // would not play on at the return.
    act(() => void video.dispatchEvent(new Event('pause')));
    hidden.mockRestore();
    act(() => void document.dispatchEvent(new Event('visibilitychange')));
    expect(play.mock.contexts).toEqual([video]);
  });

  it('an empty first page shows the empty view', async () => {
    server.use(http.get('*/api/v1/fun/video/show/0', () => ok([])));
    open(<VQVideoListIndexPage />);
    expect(await screen.findByText('暂无数据...')).toBeInTheDocument();
  });
});

describe('the comment sheet', () => {
  // One array serves the handler and the tests, so it is emptied in place before each test.
  const posts: unknown[] = [];
  beforeEach(() => {
    posts.length = 0;
    server.use(
      http.post('*/api/v1/fun/video/comment', async ({ request }) => {
        // The body is read from a clone, and returning undefined lets msw go on to the next
        // matching handler. The post is recorded, yet still gets its usual answer from an
        // unconsumed request.
        posts.push(await request.clone().json());
        return undefined;
      }),
    );
  });
  const openSheet = async (videoId = 1) => {
    open(<p>频道</p>);
    // `show` is called from outside React, hence `act`; the plain page opened first gives the
    // navigator something to lay the sheet over.
    act(() => VQCommentBottomSheet.show(appNavigator, videoId));
    return screen.findByRole('dialog', { name: '评论' });
  };
  const input = () => screen.getByRole('textbox', { name: '评论内容' });
  const send = () => fireEvent.click(screen.getByRole('button', { name: '评论' }));

  it('a video without comments reads 0条评论 and 暂无评论', async () => {
    const sheet = await openSheet(4);
    expect(await within(sheet).findByText('暂无评论')).toBeInTheDocument();
    expect(within(sheet).getByText('0条评论')).toBeInTheDocument();
  });

  it('replies go to the tapped comment; another comment clears the text; blanks are posted as typed', async () => {
    const sheet = await openSheet();
    fireEvent.click(await within(sheet).findByRole('button', { name: '回复备考中的小周' }));
    expect(input()).toHaveAttribute('placeholder', '回复：备考中的小周');
    fireEvent.change(input(), { target: { value: '同感' } });
    fireEvent.click(within(sheet).getByText('哈哈同感'));
    expect(input()).toHaveValue('同感');
    fireEvent.click(within(sheet).getByRole('button', { name: '回复雅思 7.5 冲冲冲' }));
    expect(input()).toHaveValue('');
    expect(input()).toHaveAttribute('placeholder', '回复：雅思 7.5 冲冲冲');
    fireEvent.change(input(), { target: { value: '  ' } });
    send();
    await waitFor(() => expect(posts).toEqual([{ video_id: 1, comment: '  ', parent_id: 2 }]));
    // The placeholder returns to its default once the reply is through. Typing earlier could still
    // address the old comment.
    await waitFor(() => expect(input()).toHaveAttribute('placeholder', '发表评论'));
    fireEvent.change(input(), { target: { value: '好' } });
    send();
    await waitFor(() => expect(posts).toHaveLength(2));
    // Sent with no comment chosen, the post has no `parent_id` at all, whereas the reply before it
    // carried 2.
    expect(posts[1]).toEqual({ video_id: 1, comment: '好' });
  });

  it('logged out: no picture, a read-only input that opens the login page, and "评论" asks for a text', async () => {
    // Logging out comes first, so the sheet is built without a user from the start.
    await app.providers.user.logout();
    const sheet = await openSheet();
    await within(sheet).findByText('10条评论');
    expect(sheet.querySelector('.comment-sheet__input-box .comment-cell__avatar')).toBeNull();
    expect(input()).toHaveAttribute('readonly');
    // With an empty text the button asks for one even when logged out; it is the tap on the input
    // that leads to the login page.
    send();
    expect(toasts).toEqual(['请输入评论内容']);
    fireEvent.click(input());
    await waitFor(() =>
      expect(appNavigator.getEntries().at(-1)?.name).toBe('b758e2617c06886ea32b7699b218904d'),
    );
    expect(posts).toEqual([]);
  });
});
