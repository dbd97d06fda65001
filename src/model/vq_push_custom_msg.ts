import { defineModel, f, type ModelRecord } from './decoder';

/** Parameters of a push message: the supervised-study task it is about. */
export const VQPushCustomMsgParam = defineModel('VQPushCustomMsgParam', {
  inspectorInfoId: f.int('inspector_info_id'),
});
export type VQPushCustomMsgParam = ModelRecord<typeof VQPushCustomMsgParam>;

/** One entry of the user's stored push messages. */
export const VQPushCustomMsg = defineModel('VQPushCustomMsg', {
  type: f.text('type'),
  params: f.model('params', VQPushCustomMsgParam),
  title: f.text('title'),
  alertMsg: f.text('alertMsg'),
});
export type VQPushCustomMsg = ModelRecord<typeof VQPushCustomMsg>;
