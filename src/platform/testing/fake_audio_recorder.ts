import type { VQAudioRecorder } from '../audio_recorder';
import { savedLocalFile } from '../local_file';

/** A recorder that records nothing and writes down what it was asked. */
/** Each `stop` keeps a few bytes as the file at the recording's path. */
export class FakeRecorder implements VQAudioRecorder {
  static granted = true;
  static made: FakeRecorder[] = [];
  readonly calls: string[] = [];
  private path = '';

  constructor() {
    FakeRecorder.made.push(this);
  }

  hasPermission = () => Promise.resolve(FakeRecorder.granted);
  start = (path: string, sampleRate: number) => {
    this.path = path;
    this.calls.push(`start ${sampleRate}`);
    return Promise.resolve();
  };
  stop = () => {
    this.calls.push('stop');
    return savedLocalFile(
      this.path,
      new Blob(['RIFF\u0024\u0000\u0000\u0000WAVEfmt '], { type: 'audio/wav' }),
    );
  };
  level = () => 0.5;
  release = () => {
    this.calls.push('release');
  };
}
