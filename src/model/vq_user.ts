import { defineModel, f, type ModelRecord } from './decoder';
import { VQGenerType } from './vq_enums';

export { VQGenerType } from './vq_enums';

/** Gender codes: 1 male, 2 female; anything else is unknown. */
const generTypeCodes = [
  [1, VQGenerType.male],
  [2, VQGenerType.famale],
] as const;

/** Study profile of the user. */
export const VQProfiles = defineModel('VQProfiles', {
  birthday: f.text('birthday'),
  examinationTime: f.text('examination_time'),
  school: f.text('school'),
  targetScore: f.text('target_score'),
});
export type VQProfiles = ModelRecord<typeof VQProfiles>;

/** The user's instant-messaging account: read while parsing only, never stored, logged or passed on. */
export const VQAuroraArr = defineModel('VQAuroraArr', {
  account: f.text('account'),
  password: f.text('password'),
  auroraGroup: f.text('aurora_group'),
});
export type VQAuroraArr = ModelRecord<typeof VQAuroraArr>;

/** The account record of the user-details answer. */
export const VQUser = defineModel('VQUser', {
  id: f.number('id'),
  name: f.text('name'),
  enName: f.text('en_name'),
  avatar: f.text('avatar'),
  status: f.number('status'),
  rememberToken: f.text('remember_token'),
  auroraArr: f.model('aurora_arr', VQAuroraArr),
  profiles: f.model('profiles', VQProfiles),
  sex: f.intEnum<VQGenerType>('sex', generTypeCodes, VQGenerType.unknow),
  liveId: f.text('live_id'),
  remarks: f.text('remarks'),
});
export type VQUser = ModelRecord<typeof VQUser>;
