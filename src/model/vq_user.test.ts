/*
 * Feeds JSON text to the user and push message models and checks the resulting records, including
 * nested ones, gender decoding and absent keys. Values of the wrong kind must end in a
 * VQModelError instead of being converted. Two small helpers do the parsing, so each case states
 * just its text and the expected outcome.
 */
import { parseJson } from '../common/json';
import { VQModelError } from './decoder';
import { VQGenerType, VQUser } from './vq_user';
import { VQPushCustomMsg } from './vq_push_custom_msg';

const user = (text: string) => VQUser.fromJson(parseJson(text));
const push = (text: string) => VQPushCustomMsg.fromJson(parseJson(text));

describe('VQUser', () => {
  it('reads the user-details record with its profile', () => {
    const record = user(`{"id": 12, "name": "小明", "en_name": "Tom", "avatar": "a.png", "status": 1,
      "remember_token": "r", "aurora_arr": {"account": "acc", "password": "p", "aurora_group": "g"},
      "profiles": {"birthday": "2000-01-01", "examination_time": "2024-06-01", "school": "一中", "target_score": "6.5"},
      "sex": 2, "live_id": "L12", "remarks": "备注"}`);
    // toMatchObject compares just the listed fields, so avatar, status and the token could change
    // without failing here.
    expect(record).toMatchObject({
      id: 12,
      name: '小明',
      enName: 'Tom',
      sex: VQGenerType.famale,
      liveId: 'L12',
      remarks: '备注',
      profiles: { birthday: '2000-01-01', examinationTime: '2024-06-01', school: '一中', targetScore: '6.5' },
    });
    expect(record.auroraArr?.auroraGroup).toBe('g');
  });

  // Codes 1 and 2 are mapped; 0 and null both take the fallback of the field.
  it.each([
    ['1', VQGenerType.male],
    ['2', VQGenerType.famale],
    ['0', VQGenerType.unknow],
    ['null', VQGenerType.unknow],
  ])('decodes sex %s', (code, sex) => {
    expect(user(`{"sex": ${code}}`).sex).toBe(sex);
  });

  it('starts at unknown gender and no profile when the keys are missing or null', () => {
    expect(user('{}')).toEqual({ sex: VQGenerType.unknow });
    expect(user('{"profiles": null, "aurora_arr": null}').profiles).toBeUndefined();
  });

  // The 1.0 row relies on parseJson keeping a decimal apart from an integer; plain JSON.parse
  // would turn it into 1, a valid code.
  it.each([
    ['live_id as a number', '{"live_id": 5}'],
    ['id as text', '{"id": "5"}'],
    ['sex as a decimal', '{"sex": 1.0}'],
    ['sex as text', '{"sex": "1"}'],
    ['profiles not an object', '{"profiles": "x"}'],
  ])('rejects %s', (_, text) => {
    expect(() => user(text)).toThrow(VQModelError);
  });

  it('has no serialised form', () => {
    // The model is defined without a toJson list, so even a set id is not written.
    expect(VQUser.toJson(user('{"id": 1}'))).toEqual({});
  });
});

describe('VQPushCustomMsg', () => {
  it('reads a push entry with its task id', () => {
    expect(
      push(
        '{"type": "inspector", "params": {"inspector_info_id": 88}, "title": "督学", "alertMsg": "新任务"}',
      ),
    ).toEqual({
      type: 'inspector',
      params: { inspectorInfoId: 88 },
      title: '督学',
      alertMsg: '新任务',
    });
  });

  it('keeps parameters without a task id and a message without title and alert', () => {
    // Unset fields of the nested record do not fail the parse; an empty params object still gives
    // a params record.
    expect(push('{"type": "t", "params": {}}')).toEqual({ type: 't', params: {} });
  });

  it.each([
    ['a decimal task id', '{"params": {"inspector_info_id": 1.5}}'],
    ['params not an object', '{"params": [1]}'],
    ['a numeric title', '{"title": 1}'],
  ])('rejects %s', (_, text) => {
    expect(() => push(text)).toThrow(VQModelError);
  });
});
