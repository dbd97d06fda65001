/*
 * Exercises the study-abroad records: JSON goes in through a model's `fromJson`, and the checks
 * then look at the parsed fields, the object that `toJson` writes back, or a Chinese display line
 * built from the record. The first suite covers schools, progress steps, the programme offer,
 * offer pages and malformed input; the second covers to-do items, submissions, file rules and form
 * fields. Reading and writing are deliberately not symmetric, since several keys are read but not
 * written, so many expectations pin the written key set. The cases share no mutable state and need
 * no order.
 */
import { parseJson } from '../common/json';
import { VQModelError } from './decoder';
import {
  ActivityModel,
  activityGoodsId,
  documentStatusText,
  fileModel,
  FileModel,
  formStatusText,
  maxSizeStr,
  MustModel,
  OfferListModel,
  OfferModel,
  PermanentModel,
  PersonalInfoModel,
  ProgressModel,
  RecordModel,
  reviewInfo,
  reviewStatus,
  SchoolModel,
  schoolOpenDateText,
  statusColor,
  supportStr,
  UnfnsModel,
  WriteInfoModel,
} from './vq_study_abroad_model';

/**
 * `parseJson` keeps a number's spelling apart from its value, which the cases with 1.0 and 10.0
 * depend on; `JSON.parse` would turn 1.0 into plain 1 and those cases would no longer hold.
 */
const json = parseJson;

describe('study-abroad dashboard records', () => {
  it('parses a school, starts it selected and writes its requirements but not its chooser texts', () => {
    const school = SchoolModel.fromJson(
      json(
        '{"school": "伦敦大学学院", "school_url": "https://www.ucl.ac.uk", "country": "英国", "major": "教育学", "major_id": "301", "must": [{"key": "雅思", "value": "7.0", "name": "语言", "standard_status": 1, "info": "单项不低于6.5"}], "percentage": "0.65", "open_date": "每年10月至次年3月", "update": 1, "is_example": 0}',
      ),
    );
    // The JSON has no key for the selection: `isSelected` is a local field whose start value is
    // true.
    expect(school.isSelected).toBe(true);
    // `toEqual` ignores properties that are undefined, so the unset `isBack` needs no mention
    // here.
    expect(school.mustList).toEqual([
      { key: '雅思', value: '7.0', name: '语言', standardStatus: 1, info: '单项不低于6.5' },
    ]);
    expect(schoolOpenDateText(school)).toBe('伦敦大学学院留学申请时间为每年10月至次年3月');
    const written = SchoolModel.toJson(school);
    // school_logo and school_id are missing from the input yet still written, because unset fields
    // keep their key. percentage and open_date were read but are not in the `toJson` list.
    expect(Object.keys(written)).toEqual([
      'school',
      'school_url',
      'school_logo',
      'country',
      'school_id',
      'major',
      'major_id',
      'must',
      'update',
      'is_example',
    ]);
    // The nested requirement is written by `MustModel`'s own key list, which is why `info`
    // disappears here although it was parsed above.
    expect(written.must).toEqual([{ key: '雅思', value: '7.0', name: '语言', standard_status: 1 }]);

    const bare = SchoolModel.fromJson({ open_date: '' });
    // A missing "must" gives an empty list instead of undefined, so callers can iterate it without
    // a check.
    expect(bare.mustList).toEqual([]);
    expect(SchoolModel.toJson(bare).must).toEqual([]);
    // An empty period counts as none: '' is falsy, so no half-finished sentence is built.
    expect(schoolOpenDateText(bare)).toBeUndefined();
    // A local field ignores a JSON key of the same name; a server cannot set it.
    expect(MustModel.fromJson({ isBack: true }).isBack).toBeUndefined();
  });

  it('parses progress steps, programme offers and pages of offer cases', () => {
    const step = ProgressModel.fromJson(
      json(
        '{"id": 1, "title": "选校定校", "introduce_img": ["https://img/1.png"], "status": 0, "url": "https://web/step", "type": 1}',
      ),
    );
    expect(step.introduceVideo).toBeUndefined();
    // Unset fields come out as null, while url and type were received but are left out of the
    // written step.
    expect(ProgressModel.toJson(step)).toEqual({
      id: 1,
      title: '选校定校',
      introduce_video: null,
      introduce_img: ['https://img/1.png'],
      user_processes_id: null,
      status: 0,
      plan_time: null,
    });
    expect(ActivityModel.toJson(ActivityModel.fromJson(json('{"id": 8, "restricted_logo": true}')))).toEqual({
      id: 8,
      restricted_logo: true,
    });
    // the programme record is read as received, as the goods record is: only true shows the offer
    const odd = ActivityModel.fromJson(json('{"id": "12", "restricted_logo": 1}'));
    expect(odd.restrictedLogo).toBe(1);
    expect(ActivityModel.toJson(odd)).toEqual({ id: '12', restricted_logo: 1 });
    // '12' passes the digits-only pattern and becomes 12, and 8 is already an integer. 8.5, '1a'
    // and null give undefined, so a malformed id never turns into a wrong goods number.
    expect(['12', 8, 8.5, '1a', null].map((id) => activityGoodsId(ActivityModel.fromJson({ id })))).toEqual([
      12,
      8,
      undefined,
      undefined,
      undefined,
    ]);

    const page = OfferListModel.fromJson(
      json(
        '{"current_page": 1, "data": [{"id": 3, "name": "王同学", "info": "<p>故事</p>", "info_type": 3, "avatar": "https://img/a.png"}], "last_page": 2, "total": 11}',
      ),
    );
    const [offer] = page.data ?? [];
    expect(offer).toMatchObject({ info: '<p>故事</p>', infoType: 3 });
    expect(OfferModel.toJson(offer)).not.toHaveProperty('info');
    // All eleven keys are written although the input held only four of them.
    expect(Object.keys(OfferListModel.toJson(page))).toHaveLength(11);
    const empty = OfferListModel.fromJson({ current_page: 1 });
    expect(empty.data).toBeUndefined();
    // `data` is listed in `omitWhenUnset`, so its key vanishes where other unset fields would be
    // written as null.
    expect(OfferListModel.toJson(empty)).not.toHaveProperty('data');
  });

  // Each row holds a function, not a record, so the parsing runs inside the expectation and its
  // error is caught there. The is_need row covers a key that is checked for its type but not kept
  // on the record.
  it.each([
    ['a school whose major id is a number', () => SchoolModel.fromJson(json('{"major_id": 301}'))],
    ['a requirement that is not an object', () => SchoolModel.fromJson(json('{"must": ["雅思"]}'))],
    ['a decimal update flag', () => SchoolModel.fromJson(json('{"update": 1.0}'))],
    ['a video list of numbers', () => ProgressModel.fromJson(json('{"introduce_video": [1]}'))],
    ['a page total as text', () => OfferListModel.fromJson(json('{"total": "11"}'))],
    ['a standing item whose value is a number', () => PermanentModel.fromJson(json('{"value": 3}'))],
    ['a to-do item whose deadline is a number', () => UnfnsModel.fromJson(json('{"end_time": 20240501}'))],
    ['an item whose files are a list', () => PersonalInfoModel.fromJson(json('{"files": []}'))],
    [
      'a submission that is not an object',
      () => PersonalInfoModel.fromJson(json('{"user_processes_info_finish": [null]}')),
    ],
    ['a form field whose is_need is text', () => WriteInfoModel.fromJson(json('{"is_need": "1"}'))],
    ['a file whose size is a number', () => FileModel.fromJson(json('{"size": 12}'))],
  ])('fails on %s', (_, build) => {
    expect(build).toThrow(VQModelError);
  });
});

describe('study-abroad to-do and documents', () => {
  // `isHistory` is local and `fromJson` starts it as false, so a history item has to be made by
  // overriding the field after parsing; the override must come last in the spread.
  const item = (fields: object, isHistory = false) => ({ ...UnfnsModel.fromJson(fields), isHistory });

  // The rows follow the order of the checks. History comes first, and there needReview 2 wins over
  // a comment time. For open items a date beats the status: type 1, status 2 with a last_time
  // shows the upload date, while an empty last_time falls through to the status text. Type 3 gives
  // '', but a known type with an unlisted or missing status gives undefined.
  it.each([
    [
      'a history item needing no review',
      item({ need_review: 2, comment_time: '2024-05-01' }, true),
      '不需要审核',
    ],
    ['a history item without a review', item({ need_review: 1 }, true), '无审核记录'],
    [
      'a reviewed history item',
      item({ need_review: 1, comment_time: '2024-05-01 10:00' }, true),
      '2024-05-01 10:00审核通过',
    ],
    ['an uploaded document', item({ type: 1, last_time: '2024-05-02', status: 2 }), '我上传于 2024-05-02'],
    ['a form with a deadline', item({ type: 2, end_time: '2024-06-01', status: 0 }), '请在2024-06-01前完成'],
    ['a document with an empty upload time', item({ type: 1, last_time: '', status: 2 }), '已提交未审核'],
    ['a form without a deadline, not handed in', item({ type: 2, status: 0 }), '未提交'],
    ['an approved document', item({ type: 1, status: 1 }), '已通过'],
    ['a rejected document', item({ type: 1, status: 3 }), '审核未通过'],
    ['an item of type 3', item({ type: 3, status: 2 }), ''],
    ['a document of an unknown status', item({ type: 1, status: 7 }), undefined],
    ['a document without a status', item({ type: 1 }), undefined],
  ])('the status line of %s', (_, todo, expected) => {
    expect(reviewInfo(todo)).toBe(expected);
  });

  it('marks rejected items, starts items outside the history and writes their keys', () => {
    expect([3, 2].map((status) => reviewStatus(UnfnsModel.fromJson({ status })))).toEqual(['审核未通过', '']);
    const todo = UnfnsModel.fromJson(
      json('{"id": 4, "title": "上传成绩单", "status": 0, "type": 1, "remind": 1, "comment_time": "x"}'),
    );
    expect(todo.isHistory).toBe(false);
    const written = UnfnsModel.toJson(todo);
    expect(Object.keys(written)).toHaveLength(11);
    // The review time is needed for the history line only on reading; it is not sent back.
    expect(written).not.toHaveProperty('comment_time');
    const standing = PermanentModel.fromJson(
      json(
        '{"id": 1, "title": "护照", "type": 1, "remind": 1, "value": "请上传护照首页", "img": "https://img/p.png"}',
      ),
    );
    // `img` was received but is not written, and the missing status becomes null.
    expect(PermanentModel.toJson(standing)).toEqual({
      id: 1,
      title: '护照',
      status: null,
      type: 1,
      remind: 1,
      value: '请上传护照首页',
    });
  });

  // The texts go through JSON parsing first, so 'pdf,jpg' and an object yield no extensions and
  // leave the bare prefix. The first entry that is not text ends the line: ["pdf",1,"jpg"] stops
  // after .pdf and never reaches jpg.
  it.each([
    ['["pdf","jpg"]', '1、上传文件格式仅支持.pdf / .jpg'],
    ['["doc"]', '1、上传文件格式仅支持.doc'],
    ['["pdf",1,"jpg"]', '1、上传文件格式仅支持.pdf'],
    ['[]', '1、上传文件格式仅支持'],
    ['pdf,jpg', '1、上传文件格式仅支持'],
    ['{"a": "pdf"}', '1、上传文件格式仅支持'],
    [undefined, '1、上传文件格式仅支持'],
  ])('file types %s give %s', (fileTypes, expected) => {
    expect(
      supportStr(PersonalInfoModel.fromJson(fileTypes === undefined ? {} : { file_types: fileTypes })),
    ).toBe(expected);
  });

  // 0 and a missing size both mean no limit. The number shown is the server's own spelling, so
  // 10.0 stays "10.0MB", and a unit code other than 1 or 2 adds no unit.
  it.each([
    ['{"max_size": 0, "max_size_type": 1}', '2、文件大小不限制'],
    ['{"max_size": 20, "max_size_type": 1}', '2、文件大小不能超过20MB'],
    ['{"max_size": 512, "max_size_type": 2}', '2、文件大小不能超过512KB'],
    ['{"max_size": 20, "max_size_type": 3}', '2、文件大小不能超过20'],
    ['{"max_size": 1.5, "max_size_type": 1}', '2、文件大小不能超过1.5MB'],
    ['{"max_size": 10.0, "max_size_type": 1}', '2、文件大小不能超过10.0MB'],
    ['{"max_size_type": 1}', '2、文件大小不限制'],
  ])('size limit %s gives %s', (text, expected) => {
    expect(maxSizeStr(PersonalInfoModel.fromJson(json(text)))).toBe(expected);
  });

  // Only the first entry counts, and a failure to read it as a file is turned into undefined
  // instead of an error, as with a title of 5. Content that is not a JSON array ends the same way.
  it.each([
    [
      '[{"value": "https://files/a.pdf", "title": "成绩单"}, {"value": "b"}]',
      { value: 'https://files/a.pdf', title: '成绩单' },
    ],
    ['[]', undefined],
    ['not json', undefined],
    ['{"value": "a"}', undefined],
    ['[1]', undefined],
    ['[null]', undefined],
    ['[{"title": 5}]', undefined],
  ])('the first file of a submission holding %s', (content, expected) => {
    expect(fileModel(RecordModel.fromJson({ content }))).toEqual(expected);
  });

  // The two screens word the same status differently: the documents screen has texts for 2 and 3
  // only, the form history for 0 to 3. Colours other than black exist for 2 and 3 alone.
  it.each([
    [2, '#FDD000', '上传完成等待审核', '待审核'],
    [3, '#FF3B30', '未通过', '审核驳回'],
    [1, '#000000', undefined, '已通过'],
    [0, '#000000', undefined, '废弃'],
  ])('a submission of status %s', (status, colour, documentText, formText) => {
    const record = RecordModel.fromJson({ status });
    expect([statusColor(record), documentStatusText(record), formStatusText(record)]).toEqual([
      colour,
      documentText,
      formText,
    ]);
  });

  it('parses an item with its submissions, keeping its JSON texts as text', () => {
    const files = '[{"type": 1, "file": "https://files/t.docx", "name": "模板", "size": "24KB"}]';
    // `files` is already JSON text, so it is stringified once more to sit inside the outer JSON as
    // a string, not as an array.
    const info = PersonalInfoModel.fromJson(
      json(
        `{"id": 6, "title": "上传成绩单", "file_types": "[\\"pdf\\"]", "max_size": 20, "max_size_type": 1, "need_review": 1, "files": ${JSON.stringify(files)}, "user_processes_info_finish": [{"id": 1, "status": 2, "content": "[]", "add_time": "2024-05-01"}]}`,
      ),
    );
    expect(info.files).toBe(files);
    expect(PersonalInfoModel.toJson(info).user_processes_info_finish).toEqual([
      { id: 1, info_id: null, status: 2, content: '[]', add_time: '2024-05-01', comment: null },
    ]);
    expect(PersonalInfoModel.toJson(PersonalInfoModel.fromJson({}))).not.toHaveProperty(
      'user_processes_info_finish',
    );
    // Cutting off the first and last character removes the array brackets and leaves the single
    // file object.
    expect(FileModel.toJson(FileModel.fromJson(json(files.slice(1, -1))))).toEqual({
      type: 1,
      file: 'https://files/t.docx',
      name: '模板',
      size: '24KB',
    });
  });

  // Only type and value are written back. A missing value is read as undefined and written as
  // null, whereas an empty text stays '', so "not sent" and "left blank" remain distinct.
  it.each([
    [
      '{"type": 2, "title": "性别", "option": ["男", "女"], "is_need": 1}',
      undefined,
      { type: 2, value: null },
    ],
    ['{"type": 1, "title": "姓名", "value": "李雷"}', '李雷', { type: 1, value: '李雷' }],
    ['{"type": 5, "value": ""}', '', { type: 5, value: '' }],
  ])('a form field %s has the value %s and writes its type and value', (text, value, written) => {
    const field = WriteInfoModel.fromJson(json(text));
    expect(field.value).toBe(value);
    expect(WriteInfoModel.toJson(field)).toEqual(written);
  });
});
