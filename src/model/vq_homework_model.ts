import { defineModel, f, type ModelRecord } from './decoder';

/** One homework item of the classroom tab. */
export const VQHomeworkModel = defineModel(
  'VQHomeworkModel',
  {
    businessTypeId: f.int('business_type_id'),
    id: f.int('id'),
    inspectorId: f.int('inspector_id'),
    showTime: f.text('show_time'),
    status: f.int('status'),
    topTypeId: f.int('top_type_id'),
    methodId: f.int('method_id'),
    businessTypeName: f.text('businessTypeName'),
    userAnswer: f.text('user_answer'),
  },
  {
    toJson: [
      'businessTypeId',
      'id',
      'inspectorId',
      'showTime',
      'status',
      'topTypeId',
      'methodId',
      'businessTypeName',
      'userAnswer',
    ],
  },
);
export type VQHomeworkModel = ModelRecord<typeof VQHomeworkModel>;

/** Status 1 is done; every other status shows the row as not done. */
export function homeworkIsDone(homework: VQHomeworkModel): boolean {
  return homework.status === 1;
}
