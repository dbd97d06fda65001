/*
 * Decodes video comments as a tree in which each reply has the same shape as its parent. The ids
 * of user, video and parent are checked to be integers but not kept.
 */
import { defineModel, f, read, type ModelRecord, type VQModel } from './decoder';

/** The author of a comment. */
export const VQInterestVideoCommentUserInfoModel = defineModel('VQInterestVideoCommentUserInfoModel', {
  avatar: f.text('avatar'),
  name: f.text('name'),
});
export type VQInterestVideoCommentUserInfoModel = ModelRecord<typeof VQInterestVideoCommentUserInfoModel>;

/** One comment of a video with its replies, which nest to any depth. */
export interface VQInterestVideoCommentModel {
  id?: number;
  comment?: string;
  createdAt?: string;
  user?: VQInterestVideoCommentUserInfoModel;
  child: VQInterestVideoCommentModel[];
}

/**
 * The replies refer to this constant while it is still being built, so the reference sits in a
 * function, and the written-out type spares TypeScript a circular inference.
 */
export const VQInterestVideoCommentModel: VQModel<VQInterestVideoCommentModel> = defineModel(
  'VQInterestVideoCommentModel',
  {
    id: f.int('id'),
    comment: f.text('comment'),
    createdAt: f.text('created_at'),
    user: f.model('user', VQInterestVideoCommentUserInfoModel),
    child: f.withStart(
      f.lazyModelList('child', () => VQInterestVideoCommentModel),
      (): VQInterestVideoCommentModel[] => [],
    ),
  },
  { checkedOnly: { user_id: read.int, fun_video_id: read.int, parent_id: read.int } },
);
