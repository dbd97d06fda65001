import { allowMissingMap, defineModel, f, type ModelRecord } from './decoder';

const VQAdRecord = defineModel(
  'VQAdModel',
  {
    id: f.int('id'),
    title: f.text('title'),
    image: f.text('image'),
    type: f.int('type'),
    /** Opened in the in-app web page on a tap; an unset or empty uri does nothing. */
    uri: f.text('uri'),
    internalLink: f.text('internal_link'),
    clickAmount: f.int('click_amount'),
    remarks: f.text('remarks'),
    sort: f.int('sort'),
    status: f.int('status'),
    displayPosition: f.text('display_position'),
  },
  {
    toJson: [
      'id',
      'title',
      'image',
      'type',
      'uri',
      'internalLink',
      'clickAmount',
      'remarks',
      'sort',
      'status',
      'displayPosition',
    ],
  },
);

/** One banner of the home tab's banner strip. */
export const VQAdModel = allowMissingMap<ModelRecord<typeof VQAdRecord>>(VQAdRecord, () => ({}));
export type VQAdModel = ModelRecord<typeof VQAdModel>;
