import { defineModel, f, type ModelRecord } from '../../model/decoder';

/** One region of the region list: its id, kind, shown name and the id of its parent ("1" on the first level). */
export const VQAreaModel = defineModel(
  'VQAreaModel',
  {
    id: f.text('id'),
    type: f.text('type'),
    cityname: f.text('cityname'),
    pid: f.withStart(f.text('pid'), () => '1'),
  },
  { toJson: ['id', 'type', 'cityname', 'pid'] },
);
export type VQAreaModel = ModelRecord<typeof VQAreaModel>;
