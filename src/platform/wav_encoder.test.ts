// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { encodeWav, joinBlocks, resample } from './wav_encoder';

async function header(blob: Blob) {
  // Offsets are those `encodeWav` writes to, and `true` reads numbers as little-endian. The view
  // is handed back too, so a test can read samples from byte 44 on.
  const view = new DataView(await blob.arrayBuffer());
  const text = (offset: number) => String.fromCharCode(...[0, 1, 2, 3].map((i) => view.getUint8(offset + i)));
  return {
    view,
    riff: text(0),
    riffLength: view.getUint32(4, true),
    wave: text(8),
    format: view.getUint16(20, true),
    channels: view.getUint16(22, true),
    rate: view.getUint32(24, true),
    byteRate: view.getUint32(28, true),
    bits: view.getUint16(34, true),
    data: text(36),
    dataLength: view.getUint32(40, true),
  };
}

describe('encodeWav', () => {
  it('writes a mono 16-bit PCM header whose lengths match the samples', async () => {
    // 1600 samples of 2 bytes give 3200 data bytes, and 16000 samples a second give 32000 bytes a
    // second. The RIFF length leaves out the first 8 bytes of the file: 44 + 3200 - 8 = 36 + 3200.
    const blob = encodeWav(new Float32Array(1600), 16000);
    const h = await header(blob);
    expect(h).toMatchObject({
      riff: 'RIFF',
      wave: 'WAVE',
      format: 1,
      channels: 1,
      rate: 16000,
      byteRate: 32000,
      bits: 16,
      data: 'data',
      dataLength: 3200,
      riffLength: 36 + 3200,
    });
    expect(blob.size).toBe(44 + 3200);
  });

  // The scale differs by sign because a 16-bit integer reaches -32768 but only 32767. A sample of
  // 2 is first clamped to 1, then written as 32767; without the clamp it would wrap around.
  it.each([
    [1, 0x7fff],
    [-1, -0x8000],
    [2, 0x7fff],
    [-3, -0x8000],
    [0, 0],
  ])('clamps the sample %d to %d', async (sample, written) => {
    const h = await header(encodeWav(new Float32Array([sample]), 16000));
    expect(h.view.getInt16(44, true)).toBe(written);
  });

  it('writes an empty recording as a header alone', async () => {
    const h = await header(encodeWav(new Float32Array(0), 16000));
    expect(h.dataLength).toBe(0);
    expect(h.riffLength).toBe(36);
  });
});

describe('resample', () => {
  it('averages the covered samples going down from 48 kHz to 16 kHz', () => {
    // The ratio is 3, so each output sample is the mean of three inputs: (0 + 0.3 + 0.6) / 3 =
    // 0.3, then 0.9. Rounding hides the 32-bit float error.
    const out = resample(new Float32Array([0, 0.3, 0.6, 0.9, 0.9, 0.9]), 48000, 16000);
    expect(Array.from(out).map((v) => Number(v.toFixed(3)))).toEqual([0.3, 0.9]);
  });

  it('keeps the length in step with the duration', () => {
    expect(resample(new Float32Array(44100), 44100, 16000).length).toBe(16000);
    // Going up, the ratio is 0.5, so 8000 / 0.5 = 16000 samples: one second stays one second.
    expect(resample(new Float32Array(8000), 8000, 16000).length).toBe(16000);
  });

  it('hands back the same samples at the same rate', () => {
    const input = new Float32Array([0.1, 0.2]);
    // `toBe` compares identity: no copy is made, so input and result share their memory.
    expect(resample(input, 16000, 16000)).toBe(input);
  });
});

describe('joinBlocks', () => {
  it('joins blocks in order', () => {
    // The second block starts at offset 2, the length of the first.
    expect(Array.from(joinBlocks([new Float32Array([1, 2]), new Float32Array([3])]))).toEqual([1, 2, 3]);
  });
});
