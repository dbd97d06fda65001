import { defineModel, f, type ModelRecord } from './decoder';
import { zhentiTypeField } from './vq_duxue_record_model';
import { recordsFromJsonText } from './vq_json_text';

/** The practice kind of a day's summary and its display title. */
export const VQClassroomDuxueIndexTypeModel = defineModel(
  'VQClassroomDuxueIndexTypeModel',
  { id: zhentiTypeField('id'), title: f.text('title') },
  { toJson: ['id', 'title'] },
);
export type VQClassroomDuxueIndexTypeModel = ModelRecord<typeof VQClassroomDuxueIndexTypeModel>;

/** One item of a summary's business types. */
export const VQClassroomDuxueBusinessTypeModel = defineModel('VQClassroomDuxueBusinessTypeModel', {
  id: f.number('id'),
  inspectorInfoId: f.text('inspector_info_id'),
  type: f.text('type'),
  title: f.text('title'),
  status: f.int('status'),
});
export type VQClassroomDuxueBusinessTypeModel = ModelRecord<typeof VQClassroomDuxueBusinessTypeModel>;

/** The summary of one practice kind on one day; business_type holds a JSON list as text. */
export const VQClassroomDuxueIndexData = defineModel(
  'VQClassroomDuxueIndexData',
  {
    topTypeId: f.int('top_type_id'),
    count: f.int('count'),
    finishedCount: f.int('finished_count'),
    businessType: f.text('business_type'),
    commentCount: f.int('comment_count'),
    topType: f.model('top_type', VQClassroomDuxueIndexTypeModel),
    businessTypeList: f.local((): VQClassroomDuxueBusinessTypeModel[] => []),
  },
  {
    toJson: ['topTypeId', 'count', 'finishedCount', 'commentCount', 'businessType', 'topType'],
    omitWhenUnset: ['topType'],
    after: (record) => {
      record.businessTypeList = recordsFromJsonText(record.businessType, VQClassroomDuxueBusinessTypeModel);
    },
  },
);
export type VQClassroomDuxueIndexData = ModelRecord<typeof VQClassroomDuxueIndexData>;

/** One day of the task history. */
export const VQHistoryDuxueListModel = defineModel('VQHistoryDuxueListModel', {
  questions: f.withStart(f.modelList('questions', VQClassroomDuxueIndexData), () => []),
  showTime: f.text('show_time'),
});
export type VQHistoryDuxueListModel = ModelRecord<typeof VQHistoryDuxueListModel>;
