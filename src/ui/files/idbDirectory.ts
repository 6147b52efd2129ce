import { createStore, del, get, keys, set, type UseStore } from 'idb-keyval';

/**
 * A folder tree kept in IndexedDB, for browsers without the origin's private file system (WebKit
 * in some modes): the part of the directory-handle interface the picture folder uses, over one
 * object store keyed by path. A file's bytes are stored as an ArrayBuffer with their type, which
 * every engine keeps (blobs in IndexedDB are not reliable everywhere).
 */
type Entry = { kind: 'directory' } | { kind: 'file'; type: string; bytes: ArrayBuffer };

const notFound = (name: string) => new DOMException(`${name} not found`, 'NotFoundError');
const mismatch = (name: string) => new DOMException(`${name} is of the other kind`, 'TypeMismatchError');

function checkName(name: string): void {
  if (name === '' || name === '.' || name === '..' || name.includes('/')) throw new TypeError(`not a plain name: ${name}`);
}

class IdbFileHandle {
  readonly kind = 'file';
  constructor(
    readonly name: string,
    private readonly path: string,
    private readonly store: UseStore,
  ) {}

  async getFile(): Promise<File> {
    const entry = await get<Entry>(this.path, this.store);
    if (!entry || entry.kind !== 'file') throw notFound(this.name);
    return new File([entry.bytes], this.name, { type: entry.type });
  }

  /** A stream that keeps what is written in memory and stores it whole on close. */
  async createWritable() {
    let parts: Blob[] = [];
    let open = true;
    return {
      write: async (data: Blob | BufferSource | string) => {
        if (!open) throw new TypeError('the stream is closed');
        parts.push(data instanceof Blob ? data : new Blob([data]));
      },
      close: async () => {
        if (!open) throw new TypeError('the stream is closed');
        open = false;
        const blob = new Blob(parts, { type: parts[0]?.type ?? '' });
        const entry: Entry = { kind: 'file', type: blob.type, bytes: await blob.arrayBuffer() };
        await set(this.path, entry, this.store);
      },
      abort: async () => {
        open = false;
        parts = [];
      },
    };
  }
}

class IdbDirectoryHandle {
  readonly kind = 'directory';
  constructor(
    readonly name: string,
    private readonly path: string,
    private readonly store: UseStore,
  ) {}

  private child(name: string): string {
    checkName(name);
    return `${this.path}/${name}`;
  }

  async getDirectoryHandle(name: string, opts: { create?: boolean } = {}): Promise<IdbDirectoryHandle> {
    const path = this.child(name);
    const entry = await get<Entry>(path, this.store);
    if (entry?.kind === 'file') throw mismatch(name);
    if (!entry) {
      if (!opts.create) throw notFound(name);
      await set(path, { kind: 'directory' } satisfies Entry, this.store);
    }
    return new IdbDirectoryHandle(name, path, this.store);
  }

  async getFileHandle(name: string, opts: { create?: boolean } = {}): Promise<IdbFileHandle> {
    const path = this.child(name);
    const entry = await get<Entry>(path, this.store);
    if (entry?.kind === 'directory') throw mismatch(name);
    if (!entry) {
      if (!opts.create) throw notFound(name);
      await set(path, { kind: 'file', type: '', bytes: new ArrayBuffer(0) } satisfies Entry, this.store);
    }
    return new IdbFileHandle(name, path, this.store);
  }

  /** Removes a file, or a folder with everything below it. */
  async removeEntry(name: string): Promise<void> {
    const path = this.child(name);
    const entry = await get<Entry>(path, this.store);
    if (!entry) throw notFound(name);
    if (entry.kind === 'directory') {
      for (const k of await keys<string>(this.store)) if (k.startsWith(`${path}/`)) await del(k, this.store);
    }
    await del(path, this.store);
  }

  async *entries(): AsyncIterable<[string, IdbDirectoryHandle | IdbFileHandle]> {
    const prefix = `${this.path}/`;
    const found: [string, IdbDirectoryHandle | IdbFileHandle][] = [];
    for (const k of await keys<string>(this.store)) {
      if (typeof k !== 'string' || !k.startsWith(prefix)) continue;
      const name = k.slice(prefix.length);
      if (name.includes('/')) continue;
      const entry = await get<Entry>(k, this.store);
      if (entry?.kind === 'directory') found.push([name, new IdbDirectoryHandle(name, k, this.store)]);
      else if (entry) found.push([name, new IdbFileHandle(name, k, this.store)]);
    }
    yield* found;
  }
}

/** The root of a folder tree in the IndexedDB database `dbName`, shaped like a private file system's root. */
export function idbDirectoryRoot(dbName = 'annalux-pictures'): () => Promise<FileSystemDirectoryHandle> {
  let store: UseStore | undefined;
  return async () => {
    if (typeof indexedDB === 'undefined') throw new DOMException('this browser has no IndexedDB', 'NotSupportedError');
    store ??= createStore(dbName, 'files');
    return new IdbDirectoryHandle('', '', store) as unknown as FileSystemDirectoryHandle;
  };
}
