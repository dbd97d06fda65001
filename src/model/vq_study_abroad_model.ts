import { defineModel, f, read, VQModelError, type ModelRecord } from './decoder';
import { jsonInt } from '../common/json';
import { jsonTextList } from './vq_json_text';

/** One admission requirement of a school. */
export const MustModel = defineModel(
  'MustModel',
  {
    key: f.text('key'),
    value: f.text('value'),
    name: f.text('name'),
    standardStatus: f.int('standard_status'),
    /** Marks the ball that leaves the chooser's focus mode. */
    isBack: f.localUnset<boolean>(),
    /** Shown in an alert when the requirement ball is tapped. */
    info: f.text('info'),
  },
  { toJson: ['key', 'value', 'name', 'standardStatus'] },
);
export type MustModel = ModelRecord<typeof MustModel>;

/** A school of the student's plan with its admission requirements. */
export const SchoolModel = defineModel(
  'SchoolModel',
  {
    school: f.text('school'),
    schoolUrl: f.text('school_url'),
    schoolLogo: f.text('school_logo'),
    country: f.text('country'),
    schoolId: f.text('school_id'),
    major: f.text('major'),
    /** Sent as "major_id" for the school's requirements. */
    majorId: f.text('major_id'),
    isSelected: f.local(() => true),
    mustList: f.withStart(f.modelList('must', MustModel), () => []),
    /** Decimal fraction: the fill level of the school's ball in the chooser. */
    percentage: f.text('percentage'),
    openDate: f.text('open_date'),
    /** 1: marked "有更新". */
    update: f.int('update'),
    /** 1: marked "案例". */
    isExample: f.int('is_example'),
  },
  {
    toJson: [
      'school',
      'schoolUrl',
      'schoolLogo',
      'country',
      'schoolId',
      'major',
      'majorId',
      'mustList',
      'update',
      'isExample',
    ],
  },
);
export type SchoolModel = ModelRecord<typeof SchoolModel>;

/** The chooser's line on the application period: school + "留学申请时间为" + period; none without a period. */
export function schoolOpenDateText(school: SchoolModel): string | undefined {
  return school.openDate ? `${school.school ?? ''}留学申请时间为${school.openDate}` : undefined;
}

/** The study-abroad programme offer of the dashboard. */
export const ActivityModel = defineModel(
  'ActivityModel',
  {
    /** Goods id of the programme, opened as study-abroad goods; read as received (see `activityGoodsId`). */
    id: f.asReceived('id'),
    /** The value as received: only the boolean true shows the offer on the dashboard. */
    restrictedLogo: f.asReceived('restricted_logo'),
  },
  { toJson: ['id', 'restrictedLogo'] },
);
export type ActivityModel = ModelRecord<typeof ActivityModel>;

/** The programme's goods id: an integer, or a text of one ("21"); none for anything else. */
export function activityGoodsId(activity: ActivityModel): number | undefined {
  const { id } = activity;
  if (typeof id === 'string') return /^\d{1,15}$/.test(id) ? Number(id) : undefined;
  return jsonInt(id);
}

/** One step of the application road. */
export const ProgressModel = defineModel(
  'ProgressModel',
  {
    id: f.int('id'),
    title: f.text('title'),
    introduceVideo: f.textList('introduce_video'),
    introduceImg: f.textList('introduce_img'),
    userProcessesId: f.int('user_processes_id'),
    /** 0 a step still ahead. */
    status: f.int('status'),
    planTime: f.text('plan_time'),
    /** Shown by the step detail instead of the video and pictures. */
    url: f.text('url'),
    /** 1 a picture introduction, 2 a video introduction. */
    type: f.int('type'),
  },
  { toJson: ['id', 'title', 'introduceVideo', 'introduceImg', 'userProcessesId', 'status', 'planTime'] },
);
export type ProgressModel = ModelRecord<typeof ProgressModel>;

/** An offer case of a former student. */
export const OfferModel = defineModel(
  'OfferModel',
  {
    id: f.int('id'),
    name: f.text('name'),
    nowSchool: f.text('now_school'),
    dreamSchool: f.text('dream_school'),
    dreamMajor: f.text('dream_major'),
    ieltsScore: f.text('ielts_score'),
    gpaSchool: f.text('gpa_school'),
    gpa: f.text('gpa'),
    grade: f.text('grade'),
    motto: f.text('motto'),
    /** HTML when `infoType` is 1, a web page address when it is 2. */
    info: f.text('info'),
    infoType: f.int('info_type'),
    avatar: f.text('avatar'),
    schoolLogo: f.text('school_logo'),
  },
  {
    toJson: [
      'id',
      'name',
      'nowSchool',
      'dreamSchool',
      'dreamMajor',
      'ieltsScore',
      'gpaSchool',
      'gpa',
      'grade',
      'motto',
    ],
  },
);
export type OfferModel = ModelRecord<typeof OfferModel>;

/** One page of offer cases. */
export const OfferListModel = defineModel(
  'OfferListModel',
  {
    currentPage: f.int('current_page'),
    data: f.modelList('data', OfferModel),
    firstPageUrl: f.text('first_page_url'),
    from: f.int('from'),
    lastPage: f.int('last_page'),
    lastPageUrl: f.text('last_page_url'),
    nextPageUrl: f.text('next_page_url'),
    path: f.text('path'),
    prevPageUrl: f.text('prev_page_url'),
    to: f.int('to'),
    total: f.int('total'),
  },
  {
    toJson: [
      'currentPage',
      'data',
      'firstPageUrl',
      'from',
      'lastPage',
      'lastPageUrl',
      'nextPageUrl',
      'path',
      'prevPageUrl',
      'to',
      'total',
    ],
    omitWhenUnset: ['data'],
  },
);
export type OfferListModel = ModelRecord<typeof OfferListModel>;

/** A standing item of the dashboard strip and the to-do screen. */
export const PermanentModel = defineModel(
  'PermanentModel',
  {
    id: f.int('id'),
    title: f.text('title'),
    status: f.int('status'),
    /** 1 documents to upload, 2 an information form. */
    type: f.int('type'),
    /** 1 an unread reminder; set to 2 once the user opened the item. */
    remind: f.int('remind'),
    value: f.text('value'),
    img: f.text('img'),
  },
  { toJson: ['id', 'title', 'status', 'type', 'remind', 'value'] },
);
export type PermanentModel = ModelRecord<typeof PermanentModel>;

/** A to-do item of an application step, open or done. */
export const UnfnsModel = defineModel(
  'UnfnsModel',
  {
    id: f.int('id'),
    processesInfoId: f.int('processes_info_id'),
    title: f.text('title'),
    /** 0 not handed in, 1 approved, 2 awaiting review, 3 rejected. */
    status: f.int('status'),
    /** 1 documents to upload, 2 an information form. */
    type: f.int('type'),
    /** 1 an unread reminder (red dot); set to 2 once the user opened the item. */
    remind: f.int('remind'),
    endTime: f.text('end_time'),
    /** 2: no review is needed. */
    needReview: f.int('need_review'),
    countSubmit: f.int('count_submit'),
    lastTime: f.text('last_time'),
    statusReview: f.int('status_review'),
    commentTime: f.text('comment_time'),
    /** Loaded by the done-history screen. */
    isHistory: f.local(() => false),
  },
  {
    toJson: [
      'id',
      'processesInfoId',
      'title',
      'status',
      'type',
      'remind',
      'endTime',
      'needReview',
      'countSubmit',
      'lastTime',
      'statusReview',
    ],
  },
);
export type UnfnsModel = ModelRecord<typeof UnfnsModel>;

const openItemStatus: Record<number, string> = {
  0: '未提交',
  1: '已通过',
  2: '已提交未审核',
  3: '审核未通过',
};

/** The status line of a to-do item; none for an open item whose status has no line. */
export function reviewInfo(item: UnfnsModel): string | undefined {
  if (item.isHistory) {
    if (item.needReview === 2) return '不需要审核';
    if (item.commentTime === undefined) return '无审核记录';
    return `${item.commentTime}审核通过`;
  }
  if (item.type === 1 && item.lastTime) return `我上传于 ${item.lastTime}`;
  if (item.type === 2 && item.endTime) return `请在${item.endTime}前完成`;
  if (item.type !== 1 && item.type !== 2) return '';
  return item.status === undefined ? undefined : openItemStatus[item.status];
}

/** The red mark after a to-do item's title. */
export function reviewStatus(item: UnfnsModel): string {
  return item.status === 3 ? '审核未通过' : '';
}

/** A template file (first four keys) or an uploaded file ("value", "title") of an item. */
export const FileModel = defineModel(
  'FileModel',
  {
    type: f.int('type'),
    file: f.text('file'),
    name: f.text('name'),
    /** Shown after "文件大小: ". */
    size: f.text('size'),
    value: f.text('value'),
    title: f.text('title'),
  },
  { toJson: ['type', 'file', 'name', 'size'] },
);
export type FileModel = ModelRecord<typeof FileModel>;

/** One field of an information form. */
export const WriteInfoModel = defineModel(
  'WriteInfoModel',
  {
    /** 2 a choice from `option`, 5 a date, any other value free text. */
    type: f.int('type'),
    title: f.text('title'),
    option: f.textList('option'),
    /** The filled-in value; none when the server sent none. */
    value: f.text('value'),
  },
  { toJson: ['type', 'value'], checkedOnly: { is_need: read.int } },
);
export type WriteInfoModel = ModelRecord<typeof WriteInfoModel>;

/** One submission of an item. */
export const RecordModel = defineModel(
  'RecordModel',
  {
    id: f.int('id'),
    infoId: f.int('info_id'),
    /** 0 discarded, 1 approved, 2 awaiting review, 3 rejected. */
    status: f.int('status'),
    /** JSON text of an array: uploaded files, or the submitted fields of a form. */
    content: f.text('content'),
    addTime: f.text('add_time'),
    /** The reviewer's remark ("审核意见："). */
    comment: f.text('comment'),
  },
  { toJson: ['id', 'infoId', 'status', 'content', 'addTime', 'comment'] },
);
export type RecordModel = ModelRecord<typeof RecordModel>;

/** The first uploaded file of a submission; none when its content is not a non-empty array of files. */
export function fileModel(record: RecordModel): FileModel | undefined {
  const [first] = jsonTextList(record.content);
  if (first === undefined) return undefined;
  try {
    return FileModel.fromJson(first);
  } catch (error) {
    if (error instanceof VQModelError) return undefined;
    throw error;
  }
}

/** Colour of a submission's status text. */
export function statusColor(record: RecordModel): string {
  if (record.status === 2) return '#FDD000';
  if (record.status === 3) return '#FF3B30';
  return '#000000';
}

const documentStatusTexts: Record<number, string> = { 2: '上传完成等待审核', 3: '未通过' };
const formStatusTexts: Record<number, string> = { 0: '废弃', 1: '已通过', 2: '待审核', 3: '审核驳回' };

/** A submission's state on the documents screen; none for the states it does not show. */
export function documentStatusText(record: RecordModel): string | undefined {
  return record.status === undefined ? undefined : documentStatusTexts[record.status];
}

/** A submission's review state in a form's history; none for an unknown state. */
export function formStatusText(record: RecordModel): string | undefined {
  return record.status === undefined ? undefined : formStatusTexts[record.status];
}

/** The full description of one item with the student's submissions. */
export const PersonalInfoModel = defineModel(
  'PersonalInfoModel',
  {
    id: f.int('id'),
    title: f.text('title'),
    description: f.text('description'),
    status: f.int('status'),
    /** For a form: JSON text of an array of `WriteInfoModel` objects. */
    content: f.text('content'),
    /** JSON text of an array of allowed extensions, without dots. */
    fileTypes: f.text('file_types'),
    /** Largest file size, 0 for no limit. */
    maxSize: f.number('max_size'),
    /** The largest file size as the server wrote it ("10.0" keeps its decimal point). */
    maxSizeText: f.numberText('max_size'),
    /** Unit of `maxSize`: 1 MB, 2 KB. */
    maxSizeType: f.int('max_size_type'),
    /** 1: submissions are reviewed. */
    needReview: f.int('need_review'),
    /** JSON text of an array of template `FileModel` objects. */
    files: f.text('files'),
    type: f.int('type'),
    endTime: f.text('end_time'),
    userPesList: f.modelList('user_processes_info_finish', RecordModel),
  },
  {
    toJson: [
      'id',
      'title',
      'description',
      'status',
      'content',
      'fileTypes',
      'maxSize',
      'maxSizeType',
      'needReview',
      'files',
      'type',
      'endTime',
      'userPesList',
    ],
    omitWhenUnset: ['userPesList'],
  },
);
export type PersonalInfoModel = ModelRecord<typeof PersonalInfoModel>;

/** The first requirement line of the documents screen: the allowed file extensions. */
export function supportStr(info: PersonalInfoModel): string {
  let line = '1、上传文件格式仅支持';
  for (const [index, type] of jsonTextList(info.fileTypes).entries()) {
    if (typeof type !== 'string') break;
    line += `${index === 0 ? '.' : ' / .'}${type}`;
  }
  return line;
}

/** The second requirement line of the documents screen: the largest file size. */
export function maxSizeStr(info: PersonalInfoModel): string {
  if (info.maxSize === undefined || info.maxSize === 0) return '2、文件大小不限制';
  const unit = info.maxSizeType === 1 ? 'MB' : info.maxSizeType === 2 ? 'KB' : '';
  return `2、文件大小不能超过${info.maxSizeText ?? ''}${unit}`;
}
