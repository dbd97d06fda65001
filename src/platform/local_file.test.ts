import { savedLocalFile, useFileStoreForTest, writtenLocalFile } from './local_file';

afterEach(() => useFileStoreForTest(undefined));

describe('files the app writes', () => {
  it('are read back by path, the last write winning, typed by their extension when the bytes carry none', async () => {
    await savedLocalFile('/external/1_android.wav', new Blob(['first']));
    await savedLocalFile('/external/1_android.wav', new Blob(['second']));
    const file = await writtenLocalFile('/external/1_android.wav');
    const blob = await file?.read();
    expect(blob?.size).toBe('second'.length);
    expect(blob?.type).toBe('audio/x-wav');
  });

  it.each([
    ['never written', '/external/none.wav'],
    ['an empty path', ''],
  ])('a path %s names no file', async (_, path) => {
    expect(await writtenLocalFile(path)).toBeUndefined();
  });

  it('a store that cannot read counts as no file', async () => {
    useFileStoreForTest({
      write: () => Promise.resolve(),
      read: () => Promise.reject(new Error('gone')),
    });
    expect(await writtenLocalFile('/external/1_android.wav')).toBeUndefined();
  });
});
