/**
 * An in-memory stand-in for the origin's private file system, enough for the picture folder:
 * folders, files, writable streams that commit on close, and refusals on demand.
 */
type Refusal = 'none' | 'open' | 'write' | 'close';

/**
 * The error name matters more than the text: LocalImageFolder recognises a missing entry by
 * "NotFoundError".
 */
const notFound = (name: string) => new DOMException(`${name} not found`, 'NotFoundError');

export class FakeFileHandle {
  readonly kind = 'file';
  /**
   * The committed content; a writable stream replaces it only on close.
   */
  bytes: Blob = new Blob([]);
  constructor(
    readonly name: string,
    private readonly fs: FakeFileSystem,
  ) {}
  async getFile(): Promise<File> {
    return new File([this.bytes], this.name, { type: this.bytes.type });
  }
  /**
   * Each stage reads fs.refuse when it is called, so a test can set the refusal at any time before
   * that stage. The file keeps its old bytes until close succeeds.
   */
  async createWritable() {
    if (this.fs.refuse === 'open') throw new DOMException('quota', 'QuotaExceededError');
    // Holds a single blob: a second write replaces the first and does not append to it.
    let pending: Blob | undefined;
    return {
      write: async (data: Blob) => {
        if (this.fs.refuse === 'write') throw new DOMException('quota', 'QuotaExceededError');
        pending = data;
      },
      close: async () => {
        if (this.fs.refuse === 'close') throw new DOMException('quota', 'QuotaExceededError');
        // After an abort, or with no write at all, pending is undefined and the old bytes stay.
        if (pending) this.bytes = pending;
      },
      abort: async () => {
        pending = undefined;
      },
    };
  }
}

export class FakeDirectoryHandle {
  readonly kind = 'directory';
  readonly children = new Map<string, FakeDirectoryHandle | FakeFileHandle>();
  constructor(
    readonly name: string,
    private readonly fs: FakeFileSystem,
  ) {}
  async getDirectoryHandle(name: string, opts: { create?: boolean } = {}): Promise<FakeDirectoryHandle> {
    const c = this.children.get(name);
    if (c instanceof FakeDirectoryHandle) return c;
    // The name is taken by a file, which is reported differently from a missing entry, as in the
    // browser's own file system.
    if (c) throw new DOMException(name, 'TypeMismatchError');
    if (!opts.create) throw notFound(name);
    const d = new FakeDirectoryHandle(name, this.fs);
    this.children.set(name, d);
    return d;
  }
  async getFileHandle(name: string, opts: { create?: boolean } = {}): Promise<FakeFileHandle> {
    const c = this.children.get(name);
    if (c instanceof FakeFileHandle) return c;
    if (c) throw new DOMException(name, 'TypeMismatchError');
    if (!opts.create) throw notFound(name);
    const f = new FakeFileHandle(name, this.fs);
    // The empty file is listed from this moment, before anything is written, so a writer that is
    // refused later has to remove the entry itself.
    this.children.set(name, f);
    return f;
  }
  async removeEntry(name: string): Promise<void> {
    if (!this.children.delete(name)) throw notFound(name);
  }
  async *entries(): AsyncGenerator<[string, FakeDirectoryHandle | FakeFileHandle]> {
    // Walks over a copy, so entries removed during the iteration do not disturb it.
    for (const e of [...this.children.entries()]) yield e;
  }
}

export class FakeFileSystem {
  /**
   * One switch for all files of this file system.
   */
  refuse: Refusal = 'none';
  readonly root = new FakeDirectoryHandle('', this);
  /** The root as the picture folder takes it. */
  readonly getRoot = async (): Promise<FileSystemDirectoryHandle> => this.root as unknown as FileSystemDirectoryHandle;

  /** File paths below the root, sorted. */
  paths(): string[] {
    // Only files are collected, so an empty folder does not show up in the result.
    const out: string[] = [];
    const walk = (d: FakeDirectoryHandle, prefix: string) => {
      for (const [name, c] of d.children) {
        if (c instanceof FakeDirectoryHandle) walk(c, `${prefix}/${name}`);
        else out.push(`${prefix}/${name}`);
      }
    };
    walk(this.root, '');
    return out.sort();
  }

  /**
   * Sets up a file directly, creating the folders on the way: "/localImages/sub/a.jpg" makes
   * localImages and sub, then the file. It does not go through createWritable, so refuse has no
   * effect on it.
   */
  async put(path: string, text = 'x'): Promise<void> {
    const parts = path.split('/').filter(Boolean);
    let d = this.root;
    for (const p of parts.slice(0, -1)) d = await d.getDirectoryHandle(p, { create: true });
    const f = await d.getFileHandle(parts[parts.length - 1], { create: true });
    f.bytes = new Blob([text], { type: 'image/jpeg' });
  }
}
