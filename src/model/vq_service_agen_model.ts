import { defineModel, f, read, type ModelRecord } from './decoder';

/** The consultant card: the service agent's WeChat contact. */
export const VQServiceAgenModel = defineModel(
  'VQServiceAgenModel',
  { name: f.text('name'), weChat: f.text('we_chat'), avatar: f.text('avatar') },
  { checkedOnly: { qr_code: read.text } },
);
export type VQServiceAgenModel = ModelRecord<typeof VQServiceAgenModel>;
