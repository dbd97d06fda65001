import { platformName } from './device';
import { savedLocalFile, type VQLocalFile } from './local_file';
import { encodeWav, joinBlocks, resample } from './wav_encoder';

/** Records the microphone into a new file; one recording per recorder. */
export interface VQAudioRecorder {
  /**
   * Whether the app may record; asks the user where the platform has not asked yet. False when refused or
   * when the device has no microphone.
   */
  hasPermission(): Promise<boolean>;
  /**
   * Starts recording into `path` at `sampleRate`; the extension picks the format (".wav": PCM WAV, mono,
   * 16-bit; ".m4a": AAC in MPEG-4 where the platform can encode it). Fails when the microphone cannot be
   * opened or the format is not supported.
   */
  start(path: string, sampleRate: number): Promise<void>;
  /** Stops and hands back the complete file; fails when nothing was started. */
  stop(): Promise<VQLocalFile>;
  /** The input level of the last moment, 0 (silence) to 1, for level bars. */
  level(): number;
  /** Stops without keeping anything and frees the microphone; safe to call at any time, more than once. */
  release(): void;
}

/** Where recordings go: the documents directory on iOS, the app's external storage elsewhere. */
export function recordingsDirectory(): string {
  return platformName() === 'ios' ? '/documents' : '/external';
}

function extensionOf(path: string): string {
  const dot = path.lastIndexOf('.');
  return dot < 0 ? '' : path.slice(dot + 1).toLowerCase();
}

async function permissionState(): Promise<PermissionState | undefined> {
  try {
    const status = await navigator.permissions.query({ name: 'microphone' as PermissionName });
    return status.state;
  } catch {
    return undefined;
  }
}

function openMicrophone(): Promise<MediaStream> {
  return navigator.mediaDevices.getUserMedia({
    audio: { channelCount: 1, echoCancellation: true, noiseSuppression: true },
  });
}

function rms(block: Float32Array): number {
  let sum = 0;
  for (const sample of block) sum += sample * sample;
  return block.length === 0 ? 0 : Math.min(1, Math.sqrt(sum / block.length) * 4);
}

/** A WAV recording: the captured blocks at the context's rate, resampled and written when it stops. */
class WavCapture {
  private readonly blocks: Float32Array[] = [];
  private readonly context: AudioContext;
  private readonly source: MediaStreamAudioSourceNode;
  private readonly processor: ScriptProcessorNode;
  private readonly silence: GainNode;
  lastLevel = 0;

  constructor(
    private readonly stream: MediaStream,
    private readonly sampleRate: number,
  ) {
    this.context = new AudioContext();
    this.source = this.context.createMediaStreamSource(stream);
    this.processor = this.context.createScriptProcessor(4096, 1, 1);
    this.silence = this.context.createGain();
    this.silence.gain.value = 0;
    this.processor.onaudioprocess = (event) => {
      const block = new Float32Array(event.inputBuffer.getChannelData(0));
      this.blocks.push(block);
      this.lastLevel = rms(block);
    };
    this.source.connect(this.processor);
    this.processor.connect(this.silence);
    this.silence.connect(this.context.destination);
  }

  async resume(): Promise<void> {
    if (this.context.state === 'suspended') await this.context.resume();
  }

  finish(): Blob {
    const samples = resample(joinBlocks(this.blocks), this.context.sampleRate, this.sampleRate);
    this.close();
    return encodeWav(samples, this.sampleRate);
  }

  close(): void {
    this.processor.onaudioprocess = null;
    this.source.disconnect();
    this.processor.disconnect();
    this.silence.disconnect();
    this.stream.getTracks().forEach((track) => track.stop());
    void this.context.close().catch(() => undefined);
  }
}

/** An AAC recording through the platform's own encoder. */
class AacCapture {
  private readonly chunks: Blob[] = [];
  private readonly recorder: MediaRecorder;
  private readonly analyser: AnalyserNode;
  private readonly context: AudioContext;

  constructor(
    private readonly stream: MediaStream,
    mimeType: string,
    sampleRate: number,
  ) {
    this.recorder = new MediaRecorder(stream, { mimeType, audioBitsPerSecond: sampleRate * 4 });
    this.recorder.ondataavailable = (event) => this.chunks.push(event.data);
    this.context = new AudioContext();
    this.analyser = this.context.createAnalyser();
    this.context.createMediaStreamSource(stream).connect(this.analyser);
    this.recorder.start();
  }

  get lastLevel(): number {
    const block = new Float32Array(this.analyser.fftSize);
    this.analyser.getFloatTimeDomainData(block);
    return rms(block);
  }

  finish(): Promise<Blob> {
    return new Promise((resolve) => {
      this.recorder.onstop = () => {
        resolve(new Blob(this.chunks, { type: 'audio/mp4' }));
        this.close();
      };
      this.recorder.stop();
    });
  }

  close(): void {
    if (this.recorder.state !== 'inactive') this.recorder.stop();
    this.stream.getTracks().forEach((track) => track.stop());
    void this.context.close().catch(() => undefined);
  }
}

/**
 * The recorder of the web view and the browser: the microphone through getUserMedia and Web Audio. The phone
 * shell grants the web view the microphone once the app holds the recording permission.
 */
class WebAudioRecorder implements VQAudioRecorder {
  private capture: WavCapture | AacCapture | undefined;
  private path = '';
  private released = false;

  async hasPermission(): Promise<boolean> {
    if (typeof navigator === 'undefined' || navigator.mediaDevices === undefined) return false;
    const state = await permissionState();
    if (state === 'granted') return true;
    if (state === 'denied') return false;
    try {
      const stream = await openMicrophone();
      stream.getTracks().forEach((track) => track.stop());
      return true;
    } catch {
      return false;
    }
  }

  async start(path: string, sampleRate: number): Promise<void> {
    if (this.capture !== undefined) throw new Error('recorder already started');
    const extension = extensionOf(path);
    if (extension !== 'wav' && extension !== 'm4a') throw new Error(`unsupported format .${extension}`);
    if (extension === 'm4a' && !MediaRecorder.isTypeSupported('audio/mp4')) {
      throw new Error('AAC recording is not supported here');
    }
    const stream = await openMicrophone();
    if (this.released) {
      stream.getTracks().forEach((track) => track.stop());
      throw new Error('recorder released');
    }
    this.path = path;
    if (extension === 'wav') {
      const capture = new WavCapture(stream, sampleRate);
      this.capture = capture;
      await capture.resume();
    } else {
      this.capture = new AacCapture(stream, 'audio/mp4', sampleRate);
    }
  }

  async stop(): Promise<VQLocalFile> {
    const capture = this.capture;
    if (capture === undefined) throw new Error('recorder not started');
    this.capture = undefined;
    const blob = await capture.finish();
    return savedLocalFile(this.path, blob);
  }

  level(): number {
    return this.capture?.lastLevel ?? 0;
  }

  release(): void {
    this.released = true;
    this.capture?.close();
    this.capture = undefined;
  }
}

let factory: () => VQAudioRecorder = () => new WebAudioRecorder();

/** A new recorder for one recording. */
export function createAudioRecorder(): VQAudioRecorder {
  return factory();
}

/** Tests swap in a fake recorder. */
export function useAudioRecorderForTest(fake: (() => VQAudioRecorder) | undefined): void {
  factory = fake ?? (() => new WebAudioRecorder());
}
