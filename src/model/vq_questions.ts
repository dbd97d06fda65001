import { studentDraftKeyPrefixes } from '../common/vq_student_keys';
import { defineModel, f, type ModelRecord } from './decoder';

/** One past-paper question, as it arrives inside a question group or a supervised-study task. */
export const VQQuestions = defineModel(
  'VQQuestions',
  {
    id: f.number('id'),
    groupsId: f.number('groups_id'),
    typeId: f.number('type_id'),
    sceneId: f.number('scene_id'),
    title: f.text('title'),
    answer: f.textList('answer'),
    analysis: f.text('analysis'),
    audioUri: f.text('audio_uri'),
    order: f.number('order'),
    status: f.number('status'),
    createdAt: f.text('created_at'),
    updatedAt: f.text('updated_at'),
    scene: f.text('scene'),
    questionName: f.text('question_name'),
    /** the sentence the user typed for this question (dictation) */
    userLocalAnswer: f.localUnset<string>(),
  },
  {
    toJson: [
      'id',
      'groupsId',
      'typeId',
      'sceneId',
      'title',
      'answer',
      'analysis',
      'audioUri',
      'order',
      'status',
      'createdAt',
      'updatedAt',
      'scene',
    ],
  },
);
export type VQQuestions = ModelRecord<typeof VQQuestions>;

export const VQQuestionsExt = {
  /**
   * The settings key of the local recording of a question: group, scene and question id, each 0 when absent,
   * each after a "_" so that no two questions share a key.
   */
  localAudioCacheName(question: VQQuestions): string {
    return `${studentDraftKeyPrefixes.speakingRecording}${question.groupsId ?? 0}_${question.sceneId ?? 0}_${question.id ?? 0}`;
  },
};
