// The application's storage directories and files. The browser's origin private file system
// keeps them when it is there; otherwise (or when it refuses) they live in memory for the session.
// Paths are virtual: "/tmp/qiro_update.apk" is the file "qiro_update.apk" in the folder "tmp".

import type { DownloadSink } from './http_client';
import { registerTestReset } from './test_reset';

export interface Directory {
  readonly path: string;
}

interface FileBackend {
  exists(parts: string[]): Promise<boolean>;
  delete(parts: string[]): Promise<void>;
  /** The file's bytes, or null when there is no such file. */
  read(parts: string[]): Promise<Blob | null>;
  /** Truncates (or creates) the file and answers where its bytes go. */
  openWrite(parts: string[]): Promise<DownloadSink>;
}

class MemoryBackend implements FileBackend {
  readonly files = new Map<string, Uint8Array[]>();

  async exists(parts: string[]) {
    return this.files.has(parts.join('/'));
  }
  async delete(parts: string[]) {
    this.files.delete(parts.join('/'));
  }
  async read(parts: string[]) {
    const chunks = this.files.get(parts.join('/'));
    return chunks ? new Blob(chunks as BlobPart[]) : null;
  }
  async openWrite(parts: string[]): Promise<DownloadSink> {
    const chunks: Uint8Array[] = [];
    this.files.set(parts.join('/'), chunks);
    return {
      write: async (chunk) => {
        chunks.push(chunk.slice());
      },
      close: async () => {},
    };
  }
}

function isNotFound(error: unknown): boolean {
  return (
    error instanceof DOMException && (error.name === 'NotFoundError' || error.name === 'TypeMismatchError')
  );
}

class OpfsBackend implements FileBackend {
  constructor(private readonly _root: FileSystemDirectoryHandle) {}

  private async _folder(parts: string[], create: boolean): Promise<FileSystemDirectoryHandle> {
    let dir = this._root;
    for (const name of parts.slice(0, -1)) dir = await dir.getDirectoryHandle(name, { create });
    return dir;
  }

  private async _file(parts: string[]): Promise<FileSystemFileHandle | null> {
    try {
      return await (await this._folder(parts, false)).getFileHandle(parts.at(-1) ?? '');
    } catch (error) {
      if (isNotFound(error)) return null;
      throw error;
    }
  }

  async exists(parts: string[]) {
    return (await this._file(parts)) !== null;
  }
  async delete(parts: string[]) {
    try {
      await (await this._folder(parts, false)).removeEntry(parts.at(-1) ?? '');
    } catch (error) {
      if (!isNotFound(error)) throw error;
    }
  }
  async read(parts: string[]) {
    const handle = await this._file(parts);
    return handle ? handle.getFile() : null;
  }
  async openWrite(parts: string[]): Promise<DownloadSink> {
    const folder = await this._folder(parts, true);
    const handle = await folder.getFileHandle(parts.at(-1) ?? '', { create: true });
    const stream = await handle.createWritable({ keepExistingData: false });
    return {
      write: (chunk) => stream.write(chunk as BufferSource),
      close: () => stream.close(),
    };
  }
}

let backend: Promise<FileBackend> | null = null;

async function pickBackend(): Promise<FileBackend> {
  try {
    const storage = globalThis.navigator?.storage;
    const writable =
      typeof FileSystemFileHandle !== 'undefined' && 'createWritable' in FileSystemFileHandle.prototype;
    if (writable && typeof storage?.getDirectory === 'function') {
      return new OpfsBackend(await storage.getDirectory());
    }
  } catch {
    // A private window or a locked-down browser: memory it is.
  }
  return new MemoryBackend();
}

function files(): Promise<FileBackend> {
  backend ??= pickBackend();
  return backend;
}

/** Makes every file live in memory, starting empty (tests, or a browser without storage). */
export function useMemoryFiles(): void {
  backend = Promise.resolve(new MemoryBackend());
}

/** Forgets the chosen storage, so the next file call looks at the browser again (tests). */
export function resetFilesForTest(): void {
  backend = null;
}

registerTestReset('files', resetFilesForTest);

/** The folder for files that may be thrown away. */
export async function getTemporaryDirectory(): Promise<Directory> {
  return { path: '/tmp' };
}

/** A browser has no shared external storage: always null here. */
export async function getExternalStorageDirectory(): Promise<Directory | null> {
  return null;
}

/** The names along the path; null for a path that names no file ("", "/", or one with ".."). */
function splitPath(path: string): string[] | null {
  const parts = path.split('/').filter((p) => p !== '' && p !== '.');
  return parts.length === 0 || parts.includes('..') ? null : parts;
}

/** A file by its path; nothing is touched until one of its methods runs. */
export class FileRef {
  readonly path: string;
  private readonly _parts: string[] | null;

  constructor(path: string) {
    this.path = path;
    this._parts = splitPath(path);
  }

  /** The path's names; an invalid path rejects the call that uses it. */
  private get _names(): string[] {
    if (!this._parts) throw new Error(`Invalid file path: ${this.path}`);
    return this._parts;
  }

  async exists(): Promise<boolean> {
    return (await files()).exists(this._names);
  }

  /** Removes the file; nothing happens when there is none. */
  async delete(): Promise<void> {
    await (await files()).delete(this._names);
  }

  /** The size in bytes; rejects when there is no such file. */
  async length(): Promise<number> {
    return (await this.readBlob()).size;
  }

  /** The file's bytes; rejects when there is no such file. */
  async readBlob(): Promise<Blob> {
    const blob = await (await files()).read(this._names);
    if (!blob) throw new Error(`File not found: ${this.path}`);
    return blob;
  }

  /** Empties (or creates) the file and answers a sink that writes to it; close it when done. */
  openWrite(): DownloadSink {
    const opened = files().then((b) => b.openWrite(this._names));
    opened.catch(() => {}); // reported by the first write or the close
    return {
      write: async (chunk) => (await opened).write(chunk),
      close: async () => (await opened).close(),
    };
  }
}
