import { defineModel, f, read, type ModelRecord } from './decoder';

/** The extra data of a system message: where its homework or lesson replay opens. */
export const VQOtherData = defineModel(
  'VQOtherData',
  {
    recordingMode: f.text('recording_mode'),
    methodId: f.number('methodId'),
    topTypeId: f.number('topTypeId'),
  },
  { checkedOnly: { business_type_id: read.int, type: read.int } },
);
export type VQOtherData = ModelRecord<typeof VQOtherData>;

/** Whether the lesson replay was recorded the old way: every recording mode but exactly "mix". */
export function isOldRecord(data: VQOtherData): boolean {
  return data.recordingMode !== 'mix';
}

/** One system message of the message list. */
export const VQSysMsgModel = defineModel(
  'VQSysMsgModel',
  {
    id: f.number('id'),
    content: f.text('content'),
    userId: f.number('user_id'),
    /** 1 homework message, 2 lesson feedback message. */
    type: f.number('type'),
    joinId: f.number('join_id'),
    /** 1 read. */
    status: f.number('status'),
    createdAt: f.text('created_at'),
    updatedAt: f.text('updated_at'),
    otherData: f.model('other_data', VQOtherData),
  },
  { toJson: ['id', 'content', 'userId', 'type', 'joinId', 'status', 'createdAt', 'updatedAt'] },
);
export type VQSysMsgModel = ModelRecord<typeof VQSysMsgModel>;
