/*
 * Declares a record of numbers and texts, with `toJson` naming the properties to write, such as
 * `typeName` for the key `type_name`.
 */
import { defineModel, f, type ModelRecord } from './decoder';

/** The class a lesson belongs to. */
export const VQClassroomModel = defineModel(
  'VQClassroomModel',
  {
    id: f.number('id'),
    type: f.number('type'),
    schedule: f.number('schedule'),
    typeName: f.text('type_name'),
    title: f.text('title'),
  },
  { toJson: ['id', 'type', 'schedule', 'typeName', 'title'] },
);
export type VQClassroomModel = ModelRecord<typeof VQClassroomModel>;
