/**
 * The starts of the settings keys under which one student's unfinished work waits on the device: typed
 * dictations and essays of supervised tasks, and the recordings of free speaking practice. They belong to
 * the login they were made under, so a logout removes every key that starts with one of them.
 */
export const studentDraftKeyPrefixes = {
  dictation: 'listening_and_write_draft_',
  writing: 'writing_draft_',
  speakingRecording: 'speaking_record_',
} as const;
