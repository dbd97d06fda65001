import { defineModel, f, type ModelRecord } from './decoder';
import { VQQuestions } from './vq_questions';
import { VQZhentiPhraseModel } from './vq_zhenti_phrase_model';

/**
 * One question group of a past-paper set: a listening section, reading passage, speaking prompt, writing task
 * or dictation sentence, with the address of its question page and audio.
 */
export const VQZhentiModel = defineModel(
  'VQZhentiModel',
  {
    id: f.number('id'),
    /** a page of the group; kept, shown nowhere */
    url: f.text('url'),
    questions: f.model('questions', VQQuestions),
    /** the server's question page of the whole group */
    allUrl: f.text('all_url'),
    allAudioUri: f.text('all_audio_uri'),
    businessTypeId: f.int('business_type_id'),
    article: f.modelList('article', VQZhentiPhraseModel),
    /** the path of the user's recording of this item on the device */
    localAudioPath: f.localUnset<string>(),
    /** the address of the user's uploaded or submitted recording */
    audioOssPath: f.localUnset<string>(),
  },
  { toJson: ['id', 'url', 'allUrl', 'article', 'allAudioUri', 'questions'], omitWhenUnset: ['questions'] },
);
export type VQZhentiModel = ModelRecord<typeof VQZhentiModel>;
