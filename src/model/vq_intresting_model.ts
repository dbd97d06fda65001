import { defineModel, f, read, type ModelRecord } from './decoder';

/** One like of a video, with the liker's picture. */
export const VQIntrestingVideoThumbModel = defineModel(
  'VQIntrestingVideoThumbModel',
  { funVideoId: f.int('fun_video_id'), userId: f.int('user_id'), userAvatar: f.text('user_avatar') },
  { toJson: ['funVideoId', 'userId', 'userAvatar'] },
);
export type VQIntrestingVideoThumbModel = ModelRecord<typeof VQIntrestingVideoThumbModel>;

/** What the video list reaches of the cell that shows a video, to start and pause its player. */
export interface VQIntrestingVideoCellHandle {
  play(): void;
  pause(): void;
  /** true while the cell's video plays */
  readonly isPlaying: boolean;
}

/** The slot of a video's cell handle; the list gives each record a fresh one. */
export interface VQIntrestingVideoCellKey {
  current: VQIntrestingVideoCellHandle | null;
}

/** One short video of the interest-video channel. */
export const VQIntrestingVideoModel = defineModel(
  'VQIntrestingVideoModel',
  {
    id: f.number('id'),
    title: f.text('title'),
    funTypeId: f.number('fun_type_id'),
    cover: f.text('cover'),
    duration: f.number('duration'),
    videoUrl: f.text('video_url'),
    uri: f.text('uri'),
    playNum: f.number('play_num'),
    sharesNum: f.number('shares_num'),
    funThumbCount: f.number('fun_thumb_count'),
    funCommentCount: f.number('fun_comment_count'),
    selfLike: f.int('self_like'),
    key: f.local<VQIntrestingVideoCellKey | undefined>(() => undefined),
    funThumb: f.modelList('fun_thumb', VQIntrestingVideoThumbModel),
  },
  {
    toJson: [
      'id',
      'title',
      'funTypeId',
      'cover',
      'duration',
      'videoUrl',
      'uri',
      'playNum',
      'sharesNum',
      'funThumbCount',
      'funCommentCount',
      'funThumb',
    ],
    omitWhenUnset: ['funThumb'],
    checkedOnly: { share_uri: read.text },
  },
);
export type VQIntrestingVideoModel = ModelRecord<typeof VQIntrestingVideoModel>;
