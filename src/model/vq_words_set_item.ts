import { defineModel, f, type ModelRecord } from './decoder';

/**
 * One exercise set of a catalogue entry's list. In a word list "type" tells the kind of set: 1 a set to write
 * out, 7 a phrase set, anything else (or none) a word set to browse and choose.
 */
export const VQWordsSetItem = defineModel(
  'VQWordsSetItem',
  { id: f.int('id'), title: f.text('title'), type: f.number('type') },
  { toJson: ['id', 'title', 'type'] },
);
export type VQWordsSetItem = ModelRecord<typeof VQWordsSetItem>;
