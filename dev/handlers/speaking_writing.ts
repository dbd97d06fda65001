import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { http } from 'msw';
import { api, ok } from '../envelope';
import { notLoggedIn } from './demo_session';
import { servedFile } from './zhenti';
import { demoGradedSpeakingWriting, speakingPromptAudio } from '../fixtures/speaking_writing';

const audioFile = join(
  dirname(fileURLToPath(import.meta.url)),
  '..',
  'fixtures',
  'audio',
  'speaking_prompt.ogg',
);
let promptAudio: Uint8Array | undefined;

/**
 * The speaking prompts' audio and the graded speaking and writing tasks, whose recordings are addressed on
 * the server's own origin. Other tasks pass on to the past-paper handlers, which keep the submitted answers.
 */
export const speakingWritingHandlers = [
  http.get(api(speakingPromptAudio), ({ request }) =>
    servedFile(request, (promptAudio ??= readFileSync(audioFile)), 'audio/ogg'),
  ),
  http.get(api('/api/v1/inspectors/inspectors/questions'), ({ request }) => {
    const url = new URL(request.url);
    const graded = demoGradedSpeakingWriting(url.origin)[Number(url.searchParams.get('inspector_info_id'))];
    if (graded === undefined) return undefined;
    return notLoggedIn(request) ?? ok({ user_answer: graded });
  }),
];
