/*
 * Runs the demo's interest-video channel: paged videos, a like that toggles, and comments with one
 * level of replies. Videos are copied for each token on first use, so a like shows only in that
 * login, while comments sit in one map by video id that all logins read and write. A demo reset
 * drops both and restores the comments of video 1. Likes and comment posts need a demo login;
 * reading does not.
 */
import { http } from 'msw';
import type { JsonObject } from '../../src/common/json.ts';
import { api, envelope, ok, tokenOf } from '../envelope.ts';
import { onDemoReset } from '../state.ts';
import { demoStudentIdOf, notLoggedIn } from './demo_session.ts';
import {
  demoInterestVideoComments,
  demoInterestVideos,
  demoMoreInterestVideoComments,
  demoRefusedComment,
  demoRefusedLikeVideo,
} from '../fixtures/interest_videos.ts';
import { demoUser } from '../fixtures/user.ts';

/**
 * Pages count from 1: page=2 with paginate=10 gives slice(10, 20), the 11th to 20th items. Values
 * below 1 are raised to 1, and a page past the end is empty.
 */
const pageOf = <T>(all: T[], url: URL): T[] => {
  const page = Math.max(1, Number(url.searchParams.get('page') ?? '1'));
  const size = Math.max(1, Number(url.searchParams.get('paginate') ?? '10'));
  return all.slice((page - 1) * size, page * size);
};

/** Each demo student's view of the videos (likes are the student's own); comments are everyone's. */
let videosByToken = new Map<string, JsonObject[]>();
let comments = new Map<number, JsonObject[]>();
let nextCommentId = 1000;
// The comments are cloned because replies are later written into them; without the copy a reset
// would bring back changed fixtures.
onDemoReset(() => {
  videosByToken = new Map();
  comments = new Map([
    [1, structuredClone([...demoInterestVideoComments, ...demoMoreInterestVideoComments])],
  ]);
  nextCommentId = 1000;
});

/**
 * Returns the stored array itself, not a copy, so a handler that changes a video in it changes
 * what the login sees next.
 */
const videosOf = (request: Request): JsonObject[] => {
  const token = tokenOf(request) ?? '';
  let videos = videosByToken.get(token);
  if (videos === undefined) {
    videos = structuredClone(demoInterestVideos);
    // The demo student's likes are those of the student asking.
    for (const like of videos.flatMap((video) => (video.fun_thumb ?? []) as JsonObject[]))
      if (like.user_id === demoUser.id) like.user_id = demoStudentIdOf(request);
    videosByToken.set(token, videos);
  }
  return videos;
};

/** The interest-video channel: the videos, likes, comment pages with replies and comment posts. */
export const interestVideoHandlers = [
  http.get(api('/api/v1/fun/video/show/0'), ({ request }) =>
    ok(pageOf(videosOf(request), new URL(request.url))),
  ),
  http.post(api('/api/v1/fun/video/thumb/:id'), ({ request, params }) => {
    const denied = notLoggedIn(request);
    if (denied) return denied;
    const id = Number(params.id);
    const userId = demoStudentIdOf(request);
    if (id === demoRefusedLikeVideo) return envelope(500, '点赞失败，请稍后再试');
    const video = videosOf(request).find((item) => item.id === id);
    if (video === undefined) return envelope(404, '视频不存在');
    const likes = (video.fun_thumb ?? []) as JsonObject[];
    // The flag, the count and the list of likes must move together. From self_like 0 and a count
    // of 12, one call gives 1 and 13 and adds the student's entry; the next gives 0 and 12 and
    // removes it.
    const liked = video.self_like === 1;
    video.self_like = liked ? 0 : 1;
    video.fun_thumb_count = Number(video.fun_thumb_count) + (liked ? -1 : 1);
    video.fun_thumb = liked
      ? likes.filter((like) => like.user_id !== userId)
      : [...likes, { fun_video_id: id, user_id: userId, user_avatar: demoUser.avatar ?? '' }];
    return ok();
  }),
  http.get(api('/api/v1/fun/video/comment_list/:id'), ({ request, params }) =>
    ok(pageOf(comments.get(Number(params.id)) ?? [], new URL(request.url))),
  ),
  http.post(api('/api/v1/fun/video/comment'), async ({ request }) => {
    const denied = notLoggedIn(request);
    if (denied) return denied;
    const body = (await request.json().catch(() => null)) as JsonObject | null;
    const videoId = body?.video_id;
    const text = body?.comment;
    if (typeof videoId !== 'number' || typeof text !== 'string' || text === '')
      return envelope(400, '参数错误');
    if (text.includes(demoRefusedComment)) return envelope(400, '评论含有违规内容，发布失败');
    const list = comments.get(videoId) ?? [];
    // A video without comments gets its list stored here, so that the unshift below reaches the
    // map.
    comments.set(videoId, list);
    const parentId = typeof body?.parent_id === 'number' ? body.parent_id : 0;
    const comment: JsonObject = {
      id: nextCommentId++,
      comment: text,
      created_at: '2026-12-27 09:30:00',
      user_id: demoStudentIdOf(request),
      fun_video_id: videoId,
      parent_id: parentId,
      user: { avatar: demoUser.avatar ?? '', name: demoUser.name ?? '' },
      child: [],
    };
    // Top-level comments go to the front, so the newest comes first on page 1.
    if (parentId === 0) {
      list.unshift(comment);
      return ok();
    }
    // Only top-level comments are searched, so a reply to a reply is answered with 404. Replies
    // are added at the end of their parent, oldest first.
    const parent = list.find((item) => item.id === parentId);
    if (parent === undefined) return envelope(404, '评论不存在');
    parent.child = [...((parent.child ?? []) as JsonObject[]), comment];
    return ok();
  }),
];
