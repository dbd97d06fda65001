import { useEffect, useReducer, useRef, useState } from 'react';
import { VQSmartRefresher } from '../../components/vq_pull_refresh';
import { VQScaffold } from '../../components/vq_scaffold';
import { VQToast } from '../../components/vq_toast';
import { VQStudyApi } from '../../http/vq_study_api';
import { actionWithLogin, useVQMixinContext } from '../../mixin/vq_auth_mixin';
import { failureMessage } from '../../mixin/vq_request_mixin';
import {
  VQIntrestingVideoModel,
  VQIntrestingVideoThumbModel,
  type VQIntrestingVideoCellHandle,
  type VQIntrestingVideoCellKey,
} from '../../model/vq_intresting_model';
import { useVQProvider } from '../../provider/vq_providers';
import type { VQUserProvider } from '../../provider/vq_user_provider';
import { useVQRoute } from '../../route/vq_navigator';
import { VQScreen, w } from '../../vq_screen_adapt';
import { toastLaterPageFailure, usePagedPage } from '../../mixin/vq_paged_page';
import { funPagesOf } from './views/fun_pages';
import { VQCommentBottomSheet } from './views/vq_comment_bottom_sheet';
import { VQVideoListCell } from './views/vq_video_list_cell';
import './vq_video_list.css';

/** The like line: "等n人喜欢" above three likes, nothing for one to three, an invitation for none. */
export function likeText(count: number | undefined): string {
  const likes = count ?? 0;
  if (likes > 3) return `等${likes}人喜欢`;
  if (likes >= 1) return '';
  return '快来点第一个赞吧';
}

/** The video the scroll offset plays: the one an extent below the top edge of the list. */
export function playIndexAt(offset: number, extent: number): number {
  return Math.trunc((offset + extent) / extent);
}

/** Cell keys by their slot, so each parsed video keeps one cell. */
const cellIds = new WeakMap<VQIntrestingVideoCellKey, number>();
let lastCellId = 0;

function newCellKey(): VQIntrestingVideoCellKey {
  const key: VQIntrestingVideoCellKey = { current: null };
  cellIds.set(key, (lastCellId += 1));
  return key;
}

const cellIdOf = (key: VQIntrestingVideoCellKey | undefined): number | undefined =>
  key === undefined ? undefined : cellIds.get(key);

/** One registration per slot, so a cell is not registered again on every render. */
const registrars = new WeakMap<
  VQIntrestingVideoCellKey,
  (handle: VQIntrestingVideoCellHandle | null) => void
>();
const noRegistrar = () => undefined;

function registrarOf(key: VQIntrestingVideoCellKey | undefined) {
  if (key === undefined) return noRegistrar;
  let registrar = registrars.get(key);
  if (registrar === undefined) {
    registrar = (handle) => {
      key.current = handle;
    };
    registrars.set(key, registrar);
  }
  return registrar;
}

/** What a like changes of a video, to put it back when the server refuses it. */
type LikeState = Pick<VQIntrestingVideoModel, 'selfLike' | 'funThumbCount' | 'funThumb'>;

/** Toggles the user's like of `video` in place: the flag, the count and the user's entry among the likes. */
export function toggleLike(video: VQIntrestingVideoModel, user: Pick<VQUserProvider, 'id' | 'head'>): void {
  video.selfLike = video.selfLike === 1 ? 0 : 1;
  const likes = video.funThumb === undefined || video.funThumb.length === 0 ? [] : [...video.funThumb];
  if (video.selfLike === 1) {
    video.funThumbCount = (video.funThumbCount ?? 0) + 1;
    likes.push(VQIntrestingVideoThumbModel.fromJson({ user_id: user.id ?? 0, user_avatar: user.head ?? '' }));
  } else {
    video.funThumbCount = (video.funThumbCount ?? 0) - 1;
    const mine = likes.findIndex((like) => like.userId === user.id);
    if (mine >= 0) likes.splice(mine, 1);
  }
  video.funThumb = likes;
}

/**
 * The interest-video channel: short videos one below the other, the first playing by itself and, as the list
 * scrolls, the one an extent below the top. Only one plays at a time; covering the page or sending the app to
 * the background pauses it until the page shows again. A like shows at once and is put back, with the
 * server's message, when the server refuses it; liking and commenting need a login.
 */
export function VQVideoListIndexPage() {
  const context = useVQMixinContext();
  const user = useVQProvider('user');
  const { isCurrent } = useVQRoute();
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  const [extent] = useState(() => (VQScreen.instance.screenWidth * 420) / 375 + w(90));
  const playingIndex = useRef(0);
  const liking = useRef(new Set<number>());

  const {
    items: videos,
    stateModel: pageState,
    list,
    refresh: _refresh,
    loadMore: _loadMore,
  } = usePagedPage(funPagesOf('/api/v1/fun/video/show/0'), {
    failed: toastLaterPageFailure,
    parse: (row) => {
      const model = VQIntrestingVideoModel.fromJson(row);
      model.key = newCellKey();
      return model;
    },
    // New cells start with the first video playing: the count starts again there.
    onRefreshed: () => {
      playingIndex.current = 0;
    },
  });

  const shown = useRef(videos);
  useEffect(() => {
    shown.current = videos;
  });
  const cellAt = (index: number): VQIntrestingVideoCellHandle | null | undefined =>
    shown.current[index]?.key?.current;

  // Covered by another page or sent to the background, the playing video waits until the page shows again.
  const waiting = useRef<VQIntrestingVideoCellHandle | undefined>(undefined);
  useEffect(() => {
    const hold = () => {
      const cell = cellAt(playingIndex.current);
      if (cell?.isPlaying === true) {
        cell.pause();
        waiting.current = cell;
      }
    };
    const resume = () => {
      const cell = waiting.current;
      waiting.current = undefined;
      if (cell !== undefined && cell === cellAt(playingIndex.current) && !cell.isPlaying) cell.play();
    };
    if (!isCurrent) hold();
    else if (document.visibilityState !== 'hidden') resume();
    const onVisibility = () => {
      if (document.visibilityState === 'hidden') hold();
      else if (isCurrent) resume();
    };
    document.addEventListener('visibilitychange', onVisibility);
    return () => document.removeEventListener('visibilitychange', onVisibility);
  }, [isCurrent]);

  const _playConditation = (offset: number) => {
    const index = playIndexAt(offset, extent);
    if (index === playingIndex.current) return;
    const next = cellAt(index);
    // Past the loaded videos, or a cell not built yet: nothing switches.
    if (index < 0 || index >= shown.current.length || next === null || next === undefined) return;
    cellAt(playingIndex.current)?.pause();
    next.play();
    playingIndex.current = index;
  };

  const _authAction = (action: () => void) => actionWithLogin(context, { action, loginedAction: _refresh });

  const like = (video: VQIntrestingVideoModel) => {
    const id = video.id;
    if (id === undefined || liking.current.has(id)) return;
    liking.current.add(id);
    const before: LikeState = {
      selfLike: video.selfLike,
      funThumbCount: video.funThumbCount,
      funThumb: video.funThumb,
    };
    toggleLike(video, user);
    rebuild();
    VQStudyApi.funVideoThumb(id).then(
      () => liking.current.delete(id),
      (error: unknown) => {
        liking.current.delete(id);
        Object.assign(video, before);
        rebuild();
        VQToast.showToast(failureMessage(error));
      },
    );
  };

  const loggedIn = user.isUserLogin;
  return (
    <VQScaffold appBarTitle="趣味英语频道" state={pageState} backgroundColor="var(--vq-page-bg)">
      <VQSmartRefresher
        controller={list.refreshController}
        enablePullDown={false}
        enablePullUp
        onLoading={_loadMore}
        onScroll={_playConditation}
        className="video-list"
      >
        <div className="video-list__cells">
          {videos.map((video, index) => (
            <VQVideoListCell
              key={cellIdOf(video.key)}
              register={registrarOf(video.key)}
              liked={video.selfLike === 1}
              avatars={
                loggedIn ? (video.funThumb ?? []).slice(0, 3).map((like) => like.userAvatar ?? '') : []
              }
              likeText={likeText(video.funThumbCount)}
              commentText={String(video.funCommentCount ?? '')}
              likeAction={() => _authAction(() => like(video))}
              commentAction={() =>
                _authAction(() => {
                  if (video.id !== undefined) VQCommentBottomSheet.show(context.navigator, video.id);
                })
              }
              autoplay={index === 0}
              title={video.title}
              videoUrl={video.videoUrl}
              cover={video.cover}
            />
          ))}
        </div>
      </VQSmartRefresher>
    </VQScaffold>
  );
}
