import { defineModel, f, type ModelRecord } from './decoder';

/** One task of a day, or one exercise of the listening catalogue's second level. */
export const VQDuxueClassifyData = defineModel(
  'VQDuxueClassifyData',
  {
    id: f.int('id'),
    inspectorInfoId: f.int('inspector_info_id'),
    type: f.int('type'),
    status: f.int('status'),
    title: f.text('title'),
    commentStatus: f.int('comment_status'),
    finishedTime: f.int('finished_time'),
  },
  { toJson: ['id', 'inspectorInfoId', 'type', 'status', 'title', 'commentStatus', 'finishedTime'] },
);
export type VQDuxueClassifyData = ModelRecord<typeof VQDuxueClassifyData>;
