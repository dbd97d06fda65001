/*
 * Tests the cache size and cleanup, the saving of pictures, the capture of a view and the hiding
 * of the keyboard. The file tests run on `MemoryTree`, put in place of the temporary directory,
 * and the saving tests also on a fake album that records what it was given. Both replacements are
 * global and are taken back after each test. Results are judged by the paths left in the tree and
 * the records in the album.
 */
import { render, screen } from '@testing-library/react';
import { createRef } from 'react';
import {
  setDirectoriesForTest,
  type VQDirectoryEntry,
  type VQFileEntry,
  type VQFsEntry,
} from '../platform/directories';
import { setPhotoAlbumForTest, type VQPhotoAlbum } from '../platform/photo_album';
import { VQRepaintBoundary } from './vq_repaint_boundary';
import {
  _renderSize,
  capturePngToByteData,
  clearCache,
  kDismissKeyborard,
  loadCache,
  saveUiImage,
} from './vq_tool';
import { VQToast } from './vq_toast';

/** A directory tree in memory. Names in `locked` refuse to be deleted; names in `gone` fail every read. */
class MemoryTree {
  readonly locked = new Set<string>();
  readonly gone = new Set<string>();
  readonly root: VQDirectoryEntry;
  /**
   * Maps a folder name to its entries, with '' for the root. A file is kept only as its size in
   * bytes, and folders sit directly under the root, never deeper.
   */
  private readonly contents = new Map<string, Map<string, number | 'dir'>>();

  constructor(spec: Record<string, number | Record<string, number>>) {
    this.contents.set('', new Map());
    for (const [name, value] of Object.entries(spec)) {
      if (typeof value === 'number') this.contents.get('')?.set(name, value);
      else {
        // A folder is recorded twice, as an entry of the root and as a key of its own; its
        // `delete` must remove both.
        this.contents.get('')?.set(name, 'dir');
        this.contents.set(name, new Map(Object.entries(value)));
      }
    }
    this.root = this.directory('');
  }

  /** every path still present */
  paths(): string[] {
    return [...this.contents.entries()].flatMap(([dir, entries]) =>
      [...entries.keys()].map((name) => (dir === '' ? name : `${dir}/${name}`)),
    );
  }

  private file(dir: string, name: string): VQFileEntry {
    const path = dir === '' ? name : `${dir}/${name}`;
    return {
      kind: 'file',
      name,
      length: async () => {
        const size = this.contents.get(dir)?.get(name);
        // A file in `gone` is still listed but fails when measured, like one that vanishes between
        // the listing and the read.
        if (this.gone.has(path) || typeof size !== 'number') throw new Error(`${path}: no such file`);
        return size;
      },
      delete: async () => {
        // Locking a folder's name also protects the files directly in it.
        if (this.locked.has(dir) || this.locked.has(path)) throw new Error(`${path}: read-only`);
        this.contents.get(dir)?.delete(name);
      },
    };
  }

  private directory(path: string): VQDirectoryEntry {
    return {
      kind: 'directory',
      name: path,
      list: async () => {
        if (this.gone.has(path)) throw new Error(`${path}: cannot list`);
        return [...(this.contents.get(path)?.entries() ?? [])].map(([name, value]): VQFsEntry =>
          value === 'dir' ? this.directory(name) : this.file(path, name),
        );
      },
      delete: async () => {
        // A folder that still has entries refuses deletion, so a cleanup has to empty it first.
        // The root can never be deleted.
        if (path === '' || this.locked.has(path) || (this.contents.get(path)?.size ?? 0) > 0)
          throw new Error(`${path}: cannot delete`);
        this.contents.delete(path);
        this.contents.get('')?.delete(path);
      },
      writeFile: async (name, bytes) => {
        this.contents.get(path)?.set(name, bytes.byteLength);
        return this.file(path, name);
      },
    };
  }
}

function useTree(tree: MemoryTree): void {
  setDirectoriesForTest({ temporary: async () => tree.root });
}

afterEach(() => {
  setDirectoriesForTest(undefined);
  setPhotoAlbumForTest(undefined);
});

describe('_renderSize', () => {
  // The unit moves up only above 1024, not at it: 1024 stays in B, while 1025 becomes 1.00K.
  // Anything below 1024 reads 0M, and very large sizes stay in G.
  it.each([
    [0, '0M'],
    [500, '0M'],
    [1023, '0M'],
    [1024, '1024.00B'],
    [1025, '1.00K'],
    [5000, '4.88K'],
    [1_048_576, '1024.00K'],
    [3_000_000, '2.86M'],
    [2 * 1024 ** 4, '2048.00G'],
  ])('%d bytes read %s', (bytes, text) => {
    expect(_renderSize(bytes)).toBe(text);
  });
});

describe('loadCache and clearCache', () => {
  // In the second row 1000 + 24 bytes make 1024, so nested files count. In the last two rows the
  // unreadable entry adds nothing and the other 5000 bytes still give 4.88K.
  it.each([
    ['an empty directory', {}, [], '0M'],
    ['exactly 1024 bytes in two levels', { a: 1000, sub: { b: 24 } }, [], '1024.00B'],
    ['1025 bytes', { a: 1025 }, [], '1.00K'],
    ['a file gone during the walk', { a: 5000, gone: 9_999_999 }, ['gone'], '4.88K'],
    ['a folder that cannot be listed', { a: 5000, sub: { b: 9_999_999 } }, ['sub'], '4.88K'],
  ])('%s reads %s', async (_, spec, gone, text) => {
    const tree = new MemoryTree(spec);
    for (const path of gone) tree.gone.add(path);
    useTree(tree);
    expect(await loadCache()).toBe(text);
  });

  it('gives "0M" when the temporary directory cannot be found', async () => {
    setDirectoriesForTest({ temporary: () => Promise.reject(new Error('no directory')) });
    expect(await loadCache()).toBe('0M');
    // Clearing also resolves when there is no directory; callers get no error from it.
    await expect(clearCache()).resolves.toBeUndefined();
  });

  it('deletes everything it may, logs what it may not, and keeps the directory usable', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const tree = new MemoryTree({ a: 3_000_000, images: { b: 2000, c: 2000 }, readonly: { d: 4096 }, e: 10 });
    tree.locked.add('readonly');
    useTree(tree);
    // 3,000,000 + 4,000 + 4,096 + 10 = 3,008,106 bytes, which is 2.87 when divided by 1024 twice.
    expect(await loadCache()).toBe('2.87M');
    await clearCache();
    // The locked folder survives with its file, while `images` is gone, which shows that its files
    // were deleted before it.
    expect(tree.paths()).toEqual(['readonly', 'readonly/d']);
    expect(debug).toHaveBeenCalledWith(
      'clear cache: cannot delete',
      'd',
      expect.stringContaining('read-only'),
    );
    // Only the 4096 bytes of `d` remain.
    expect(await loadCache()).toBe('4.00K');
    await tree.root.writeFile('next.png', new Uint8Array(10));
    expect(tree.paths()).toContain('next.png');
  });
});

const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]);

function fakeAlbum(granted: boolean, save?: () => Promise<void>) {
  const saved: { fileName: string; mimeType: string }[] = [];
  const album: VQPhotoAlbum = {
    requestPermission: async () => granted,
    savePicture: async (_bytes, picture) => {
      // The hook runs before the picture is recorded, so a hook that rejects leaves `saved` empty.
      await save?.();
      saved.push(picture);
    },
  };
  setPhotoAlbumForTest(album);
  return saved;
}

describe('saveUiImage', () => {
  it('with the right refused shows "请先同意权限", fails and writes nothing', async () => {
    const toast = vi.spyOn(VQToast, 'showToast').mockImplementation(() => {});
    const tree = new MemoryTree({});
    useTree(tree);
    const saved = fakeAlbum(false);
    await expect(saveUiImage(png)).rejects.toThrow();
    expect(toast).toHaveBeenCalledWith('请先同意权限');
    // A refusal must stop the save before either place is written to.
    expect([saved, tree.paths()]).toEqual([[], []]);
  });

  // The name has 16 digits and an extension chosen from the bytes. The album and the temporary
  // directory must get the same name, so the album record is compared with the returned file.
  it.each([
    ['PNG', png, /^\d{16}\.png$/, 'image/png'],
    ['JPEG', new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 0x10]), /^\d{16}\.jpeg$/, 'image/jpeg'],
  ])(
    'names the album picture and the temporary file after the bytes of a %s',
    async (_, bytes, name, type) => {
      const tree = new MemoryTree({});
      useTree(tree);
      const saved = fakeAlbum(true);
      const file = await saveUiImage(bytes);
      expect(file.name).toMatch(name);
      expect(saved).toEqual([{ fileName: file.name, mimeType: type }]);
      expect(tree.paths()).toEqual([file.name]);
      expect(await file.length()).toBe(bytes.byteLength);
    },
  );

  it('fails when the album does not take the picture, and writes no file', async () => {
    const tree = new MemoryTree({});
    useTree(tree);
    fakeAlbum(true, () => Promise.reject(new Error('album full')));
    await expect(saveUiImage(png)).rejects.toThrow('album full');
    // The temporary file may only be written once the album has taken the picture; the other order
    // would leave one here.
    expect(tree.paths()).toEqual([]);
  });
});

describe('capturePngToByteData and kDismissKeyborard', () => {
  it('completes with none for a view outside a repaint boundary or an empty key', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const plain = createRef<HTMLDivElement>();
    render(<div ref={plain}>海报</div>);
    expect(await capturePngToByteData(plain)).toBeUndefined();
    // This ref was never attached to an element, so its `current` is null.
    expect(await capturePngToByteData(createRef<HTMLDivElement>())).toBeUndefined();
  });

  it('marks a wrapped view as a repaint boundary', () => {
    const key = createRef<HTMLDivElement>();
    render(
      <VQRepaintBoundary ref={key}>
        <span>海报</span>
      </VQRepaintBoundary>,
    );
    expect(key.current).toContainElement(screen.getByText('海报'));
    // The attribute name is written out here, so changing the shared constant alone makes this
    // test fail.
    expect(key.current?.hasAttribute('data-vq-repaint-boundary')).toBe(true);
  });

  it('hides the keyboard by taking the focus from the field', () => {
    render(<input aria-label="作文" />);
    const field = screen.getByLabelText('作文');
    field.focus();
    kDismissKeyborard();
    expect(field).not.toHaveFocus();
  });
});
