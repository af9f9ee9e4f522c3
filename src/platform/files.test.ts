// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  FileRef,
  getExternalStorageDirectory,
  getTemporaryDirectory,
  resetFilesForTest,
  useMemoryFiles,
} from './files';

function blobBytes(blob: Blob): Promise<number[]> {
  // Wraps the callbacks of FileReader in a promise; readAsArrayBuffer makes the result an
  // ArrayBuffer, which is what the cast relies on.
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve([...new Uint8Array(reader.result as ArrayBuffer)]);
    reader.onerror = () => reject(reader.error);
    reader.readAsArrayBuffer(blob);
  });
}

async function writeFile(file: FileRef, ...chunks: number[][]) {
  const sink = file.openWrite();
  // Each write is awaited so that the chunks land in order. The close below matters as well: the
  // fake private file system shows the bytes only after it.
  for (const c of chunks) await sink.write(new Uint8Array(c));
  await sink.close();
}

/** The file operations every storage must get right. */
function fileContract() {
  it('writes, measures, reads and deletes a file', async () => {
    const dir = await getTemporaryDirectory();
    const file = new FileRef(`${dir.path}/qiro_update.apk`);
    expect(await file.exists()).toBe(false);

    await writeFile(file, [1, 2], [3]);
    expect(await file.exists()).toBe(true);
    expect(await file.length()).toBe(3);
    expect(await blobBytes(await file.readBlob())).toEqual([1, 2, 3]);

    // A second write replaces the content: the file reads [9], neither [1, 2, 3, 9] nor [9, 2, 3].
    await writeFile(file, [9]);
    expect(await blobBytes(await file.readBlob())).toEqual([9]);

    await file.delete();
    expect(await file.exists()).toBe(false);
    // Deleting a missing file resolves in both storages: a Map ignores an unknown key, and the
    // private file system's NotFoundError is swallowed.
    await expect(file.delete()).resolves.toBeUndefined();
  });

  it('rejects reading a file that is not there', async () => {
    // The folder is missing as well as the file. In the private file system the walk through the
    // folders fails first, and that too counts as "no such file".
    const file = new FileRef('/tmp/none/missing.bin');
    await expect(file.length()).rejects.toThrow('File not found: /tmp/none/missing.bin');
    await expect(file.readBlob()).rejects.toThrow('File not found');
  });
}

describe('in memory', () => {
  // Gives each test a new, empty memory storage without asking the browser.
  beforeEach(() => useMemoryFiles());

  fileContract();

  it('keeps a copy of each chunk, not the caller buffer', async () => {
    const file = new FileRef('/tmp/a');
    const sink = file.openWrite();
    const buffer = new Uint8Array([1, 2]);
    await sink.write(buffer);
    // Changed before the close: a sink that kept the caller's buffer would read back as [99, 2].
    buffer[0] = 99;
    await sink.close();
    expect(await blobBytes(await file.readBlob())).toEqual([1, 2]);
  });

  it.each(['', '/', '/tmp/../etc/x'])('rejects the invalid path %j on use, not on creation', async (path) => {
    // The constructor only notes that the path gives no usable names: '' and '/' leave none, and
    // '..' is refused rather than resolved.
    const file = new FileRef(path);
    await expect(file.exists()).rejects.toThrow('Invalid file path');
    // openWrite answers a sink at once; the error waits in the pending open and comes out with the
    // close.
    await expect(file.openWrite().close()).rejects.toThrow('Invalid file path');
  });

  it('has no external storage directory in a browser', async () => {
    expect(await getExternalStorageDirectory()).toBeNull();
  });
});

// A small stand-in of the origin private file system, enough for the handle calls files.ts makes.
class FakeFileHandle {
  data: Uint8Array[] = [];
  async getFile() {
    return new Blob(this.data as BlobPart[]);
  }
  async createWritable() {
    // Chunks gather here and replace the file's data only on close, as a writable file stream
    // does.
    const pending: Uint8Array[] = [];
    return {
      write: async (chunk: Uint8Array) => {
        pending.push(chunk.slice());
      },
      close: async () => {
        this.data = pending;
      },
    };
  }
}

class FakeDirectoryHandle {
  readonly entries = new Map<string, FakeDirectoryHandle | FakeFileHandle>();
  /**
   * One lookup for files and folders. A missing name throws NotFoundError unless `create` is set,
   * and a name held by the other kind throws TypeMismatchError; files.ts reads both as "not
   * there".
   */
  private _get<T>(name: string, kind: new () => T, create: boolean): T {
    let entry = this.entries.get(name);
    if (!entry) {
      if (!create) throw new DOMException(name, 'NotFoundError');
      entry = new kind() as FakeDirectoryHandle | FakeFileHandle;
      this.entries.set(name, entry);
    }
    if (!(entry instanceof kind)) throw new DOMException(name, 'TypeMismatchError');
    return entry;
  }
  async getDirectoryHandle(name: string, options?: { create?: boolean }) {
    return this._get(name, FakeDirectoryHandle, options?.create === true);
  }
  async getFileHandle(name: string, options?: { create?: boolean }) {
    return this._get(name, FakeFileHandle, options?.create === true);
  }
  async removeEntry(name: string) {
    if (!this.entries.delete(name)) throw new DOMException(name, 'NotFoundError');
  }
}

describe('in the origin private file system', () => {
  let root: FakeDirectoryHandle;
  beforeEach(() => {
    root = new FakeDirectoryHandle();
    // The storage is chosen by looking for `createWritable` on this global's prototype, so the
    // fake class has to stand in its place.
    vi.stubGlobal('FileSystemFileHandle', FakeFileHandle);
    Object.defineProperty(navigator, 'storage', {
      configurable: true,
      value: { getDirectory: async () => root },
    });
    // The chosen storage is cached; without this reset the stubbed navigator would not be asked.
    resetFilesForTest();
  });
  afterEach(() => {
    Reflect.deleteProperty(navigator, 'storage');
    vi.unstubAllGlobals();
    // Replaces the cached storage, which still points at this test's fake root.
    useMemoryFiles();
  });

  fileContract();

  it('keeps the files in folders of the private file system', async () => {
    await writeFile(new FileRef('/tmp/qiro_update.apk'), [7]);
    // The path splits into 'tmp' and 'qiro_update.apk': the last name is the file, and the ones
    // before it are folders made on writing.
    const tmp = root.entries.get('tmp');
    expect(tmp).toBeInstanceOf(FakeDirectoryHandle);
    expect((tmp as FakeDirectoryHandle).entries.get('qiro_update.apk')).toBeInstanceOf(FakeFileHandle);
  });

  it('falls back to memory when the browser refuses its file system', async () => {
    Object.defineProperty(navigator, 'storage', {
      configurable: true,
      value: { getDirectory: () => Promise.reject(new DOMException('no', 'SecurityError')) },
    });
    resetFilesForTest();
    await writeFile(new FileRef('/tmp/x'), [1]);
    expect(await new FileRef('/tmp/x').length()).toBe(1);
    // Nothing reached the fake root, so the byte measured above came from memory.
    expect(root.entries.size).toBe(0);
  });
});
