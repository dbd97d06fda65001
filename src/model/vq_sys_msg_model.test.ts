/*
 * Parses message, banner, version and article records and compares the fields kept, the keys
 * written back or the VQModelError thrown. Text is run through the JSON parser before a model's
 * fromJson sees it, while a missing map is passed in directly. The last two tables feed decoded
 * records to the predicates for old recordings and available updates. No case shares state with
 * another.
 */
import { parseJson } from '../common/json';
import { VQModelError } from './decoder';
import { VQAdModel } from './vq_banner_model';
import { VQHtmlModel } from './vq_html_model';
import { isOldRecord, VQOtherData, VQSysMsgModel } from './vq_sys_msg_model';
import { shouldUpdate, VQVersionUpdateModel } from './vq_version_update_model';

const json = parseJson;

describe('messages, banners, versions and articles', () => {
  it('parses a system message with its extra data and writes its keys without the extra data', () => {
    const message = VQSysMsgModel.fromJson(
      json(
        '{"id": 12, "content": "您的作业已批改", "user_id": 3, "type": 1, "join_id": 88, "status": 0, "created_at": "2024-05-01 10:00:00", "updated_at": null, "other_data": {"recording_mode": "mix", "methodId": 2, "topTypeId": 5, "business_type_id": 1, "type": 2}}',
      ),
    );
    expect(message).toMatchObject({
      id: 12,
      userId: 3,
      joinId: 88,
      otherData: { recordingMode: 'mix', methodId: 2, topTypeId: 5 },
    });
    // "type" and "business_type_id" are checkedOnly keys: a value of the wrong kind fails the
    // parse, yet a good value is not kept on the record.
    expect(message.otherData).not.toHaveProperty('type');
    expect(VQSysMsgModel.toJson(message)).toEqual({
      id: 12,
      content: '您的作业已批改',
      user_id: 3,
      type: 1,
      join_id: 88,
      status: 0,
      created_at: '2024-05-01 10:00:00',
      updated_at: null,
    });
    // A null nested record counts as unset, whereas a text in its place fails, as the failure
    // table below shows.
    expect(VQSysMsgModel.fromJson(json('{"other_data": null}')).otherData).toBeUndefined();
  });

  it('writes every banner and version key in order, unset ones as null', () => {
    const banner = VQAdModel.fromJson(json('{"id": 1, "image": "https://img/1.png", "sort": 2}'));
    // Comparing the key list pins the order too, which the object matchers do not look at.
    expect(Object.keys(VQAdModel.toJson(banner))).toEqual([
      'id',
      'title',
      'image',
      'type',
      'uri',
      'internal_link',
      'click_amount',
      'remarks',
      'sort',
      'status',
      'display_position',
    ]);
    expect(VQAdModel.toJson(banner)).toMatchObject({ id: 1, image: 'https://img/1.png', sort: 2, uri: null });
    const version = VQVersionUpdateModel.fromJson(
      json('{"version": 120, "apk_url": "https://dl/app.apk", "version_code": "1.2.0"}'),
    );
    expect(VQVersionUpdateModel.toJson(version)).toEqual({
      app_type: null,
      version: 120,
      apk_url: 'https://dl/app.apk',
      upgrade_point: null,
      is_update: null,
      version_code: '1.2.0',
    });
  });

  // Each row holds a function, so the parse runs inside the expectation and its error is caught
  // there instead of breaking the table while it is built.
  it.each([
    ['a message whose extra data is text', () => VQSysMsgModel.fromJson(json('{"other_data": "x"}'))],
    ['extra data with a text business type', () => VQOtherData.fromJson(json('{"business_type_id": "1"}'))],
    ['extra data with a decimal type', () => VQOtherData.fromJson(json('{"type": 1.5}'))],
    ['a banner sorted 1.5', () => VQAdModel.fromJson(json('{"sort": 1.5}'))],
    ['a version whose version is text', () => VQVersionUpdateModel.fromJson(json('{"version": "120"}'))],
    ['a version record without a map', () => VQVersionUpdateModel.fromJson(undefined)],
    ['a message without a map', () => VQSysMsgModel.fromJson(null)],
    ['an article whose title is a number', () => VQHtmlModel.fromJson(json('{"title": 1}'))],
  ])('fails on %s', (_, build) => {
    expect(build).toThrow(VQModelError);
  });

  it('starts articles empty from a map and unset without one; banners take a missing map', () => {
    expect(VQHtmlModel.fromJson(json('{"title": null}'))).toEqual({ content: '', title: '' });
    expect(VQHtmlModel.fromJson(json('{"content": "<p>说明</p>"}'))).toEqual({
      content: '<p>说明</p>',
      title: '',
    });
    // Without a map both fields stay unset, while a map with a null title yields ''. toEqual
    // treats an undefined field like an absent one.
    expect(VQHtmlModel.fromJson(undefined)).toEqual({});
    expect(VQAdModel.fromJson(undefined)).toEqual({});
  });

  // The comparison is exact, so 'Mix' is old although 'mix' is not, and a record without a mode is
  // old as well.
  it.each([
    ['mix', false],
    ['Mix', true],
    ['classic', true],
    [undefined, true],
  ])('a recording mode of %s is old: %s', (mode, old) => {
    expect(isOldRecord(VQOtherData.fromJson(mode === undefined ? {} : { recording_mode: mode }))).toBe(old);
  });

  // Only the package address decides: is_update 0 with an address offers the update, is_update 1
  // with an empty or absent address does not.
  it.each([
    ['{"apk_url": "https://dl/app.apk", "is_update": 0}', true],
    ['{"apk_url": "", "is_update": 1}', false],
    ['{"is_update": 1}', false],
  ])('version %s offers an update: %s', (text, expected) => {
    expect(shouldUpdate(VQVersionUpdateModel.fromJson(json(text)))).toBe(expected);
  });
});
