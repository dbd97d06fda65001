import { defineModel, f, type ModelRecord } from './decoder';

/** One sentence of a listening transcript or a reading passage; times are milliseconds into the audio. */
export const VQZhentiPhraseModel = defineModel(
  'VQZhentiPhraseModel',
  {
    id: f.number('id'),
    businessTypeId: f.number('business_type_id'),
    zhContent: f.text('zh_content'),
    enContent: f.text('en_content'),
    beginTime: f.number('begin_time'),
    endTime: f.number('end_time'),
    order: f.number('order'),
  },
  { toJson: ['id', 'businessTypeId', 'zhContent', 'enContent', 'beginTime', 'endTime', 'order'] },
);
export type VQZhentiPhraseModel = ModelRecord<typeof VQZhentiPhraseModel>;
