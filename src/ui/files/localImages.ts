import { idbDirectoryRoot } from './idbDirectory';

/**
 * The picture folder "localImages" in the origin's private file system (in IndexedDB where there
 * is none): album pictures copied in by the asset sheet, emptied by the settings sheet. A
 * picture's reference is its absolute path, e.g. "/localImages/timeline_ab12cd34ef_x1y2z3w4v5.jpg".
 */

export const LOCAL_IMAGES_DIR = 'localImages';

/** A write the device refused (quota, private mode, no file system); nothing of it was kept. */
export class LocalImageWriteError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'LocalImageWriteError';
  }
}

/** The absolute path of a file name in the picture folder. */
export function localImagePath(fileName: string): string {
  return `/${LOCAL_IMAGES_DIR}/${fileName}`;
}

/** A file name must be one plain name: no folders, no dots climbing out. */
function checkFileName(fileName: string): void {
  if (fileName === '' || fileName === '.' || fileName === '..' || /[/\\]/.test(fileName)) {
    throw new LocalImageWriteError(`not a plain file name: ${JSON.stringify(fileName)}`);
  }
}

/** The parts of a path below the root, without empty and climbing parts. */
function pathParts(path: string): string[] {
  return path.split('/').filter((p) => p !== '' && p !== '.' && p !== '..');
}

export interface LocalImageEntry {
  /** The absolute path, as references store it. */
  path: string;
  size: number;
}

/** What `clear` did: files removed and files that would not go (logged, otherwise ignored). */
export interface ClearResult {
  deleted: number;
  failed: number;
}

type Root = () => Promise<FileSystemDirectoryHandle>;

/** The folder's iteration, which the DOM types of this TypeScript version leave out. */
type IterableDirectory = FileSystemDirectoryHandle & {
  entries(): AsyncIterable<[string, FileSystemDirectoryHandle | FileSystemFileHandle]>;
};

const isNotFound = (e: unknown) => e instanceof DOMException && (e.name === 'NotFoundError' || e.name === 'TypeMismatchError');

/** An object address of a picture, kept while someone holds it. */
export interface HeldPictureUrl {
  /** Rejects when the file cannot be read. */
  readonly url: Promise<string>;
  /** Lets go of the address; the last holder's release frees it. Calling it twice does nothing. */
  release(): void;
}

interface UrlEntry {
  url: Promise<string>;
  holders: number;
  linger?: ReturnType<typeof setTimeout>;
}

/**
 * How long an address nobody holds stays: a view that redraws (an event changing to another with
 * the same picture) takes it again without the file being read again.
 */
export const URL_LINGER_MS = 1000;

/** The picture folder over a file-system root; the app uses `localImages`, tests a fake root. */
export class LocalImageFolder {
  private readonly urls = new Map<string, UrlEntry>();

  constructor(
    private readonly root: Root,
    private readonly lingerMs = URL_LINGER_MS,
  ) {}

  private async folder(create: boolean): Promise<FileSystemDirectoryHandle> {
    const root = await this.root();
    return root.getDirectoryHandle(LOCAL_IMAGES_DIR, { create });
  }

  private async fileAt(parts: readonly string[]): Promise<File> {
    let dir = await this.root();
    for (const name of parts.slice(0, -1)) dir = await dir.getDirectoryHandle(name);
    const handle = await dir.getFileHandle(parts[parts.length - 1]);
    return handle.getFile();
  }

  /**
   * Writes a picture under a new file name and answers its path. The bytes land whole or not at
   * all: a refused or broken write leaves no file behind.
   */
  async write(fileName: string, data: Blob): Promise<string> {
    checkFileName(fileName);
    let dir: FileSystemDirectoryHandle;
    try {
      dir = await this.folder(true);
    } catch (e) {
      throw new LocalImageWriteError('the picture folder could not be opened', { cause: e });
    }
    let created = false;
    try {
      const handle = await dir.getFileHandle(fileName, { create: true });
      created = true;
      const stream = await handle.createWritable();
      try {
        await stream.write(data);
        await stream.close();
      } catch (e) {
        await stream.abort().catch(() => undefined);
        throw e;
      }
    } catch (e) {
      if (created) await dir.removeEntry(fileName).catch(() => undefined);
      throw new LocalImageWriteError('the device refused the picture', { cause: e });
    }
    const path = localImagePath(fileName);
    this.forget(path);
    return path;
  }

  /** The picture file at a path; a path written on another layout still ends in the folder and the file. */
  async read(path: string): Promise<File> {
    const parts = pathParts(path);
    if (parts.length === 0) throw new Error('empty picture path');
    try {
      return await this.fileAt(parts);
    } catch (e) {
      if (parts.length <= 2) throw e;
      return this.fileAt(parts.slice(-2));
    }
  }

  /** Whether a file exists at the path. */
  async exists(path: string): Promise<boolean> {
    try {
      await this.read(path);
      return true;
    } catch {
      return false;
    }
  }

  /**
   * An object address of the picture file, shared by everyone who holds it at the same time and
   * freed once the last of them released it; rejects when the file cannot be read.
   */
  hold(path: string): HeldPictureUrl {
    let entry = this.urls.get(path);
    if (!entry) {
      const url = this.read(path).then((f) => URL.createObjectURL(f));
      const created: UrlEntry = { url, holders: 0 };
      entry = created;
      this.urls.set(path, created);
      // A failed read is forgotten so that a file written later is found.
      url.catch(() => {
        if (this.urls.get(path) === created) this.urls.delete(path);
      });
    }
    const held = entry;
    if (held.linger !== undefined) clearTimeout(held.linger);
    held.linger = undefined;
    held.holders++;
    let released = false;
    return {
      url: held.url,
      release: () => {
        if (released) return;
        released = true;
        held.holders--;
        if (held.holders > 0 || this.urls.get(path) !== held) return;
        held.linger = setTimeout(() => {
          if (held.holders === 0 && this.urls.get(path) === held) this.forget(path);
        }, this.lingerMs);
      },
    };
  }

  /** Every file below the folder (sub-folders included) with its size; [] when there is no folder. */
  async list(): Promise<LocalImageEntry[]> {
    const out: LocalImageEntry[] = [];
    await this.walk(async (path, handle) => {
      out.push({ path, size: (await handle.getFile()).size });
    });
    return out.sort((a, b) => (a.path < b.path ? -1 : a.path > b.path ? 1 : 0));
  }

  /** The paths of every file below the folder, without opening them: quick for hundreds of pictures. */
  async listPaths(): Promise<string[]> {
    const out: string[] = [];
    await this.walk(async (path) => {
      out.push(path);
    });
    return out.sort();
  }

  private async walk(visit: (path: string, handle: FileSystemFileHandle) => Promise<void>): Promise<void> {
    let dir: FileSystemDirectoryHandle;
    try {
      dir = await this.folder(false);
    } catch (e) {
      if (isNotFound(e)) return;
      throw e;
    }
    const walk = async (d: FileSystemDirectoryHandle, prefix: string) => {
      for await (const [name, handle] of (d as IterableDirectory).entries()) {
        if (handle.kind === 'directory') await walk(handle as FileSystemDirectoryHandle, `${prefix}/${name}`);
        else await visit(`${prefix}/${name}`, handle as FileSystemFileHandle);
      }
    };
    await walk(dir, `/${LOCAL_IMAGES_DIR}`);
  }

  /** Removes one picture; true when it was there. */
  async delete(path: string): Promise<boolean> {
    const parts = pathParts(path);
    if (parts.length < 2 || parts[0] !== LOCAL_IMAGES_DIR) return false;
    try {
      let dir = await this.root();
      for (const name of parts.slice(0, -1)) dir = await dir.getDirectoryHandle(name);
      await dir.removeEntry(parts[parts.length - 1]);
    } catch (e) {
      if (isNotFound(e)) return false;
      throw e;
    }
    this.forget(path);
    return true;
  }

  /** Removes every file below the folder, sub-folders' files too; the folders stay. */
  async clear(log: (...parts: unknown[]) => void = console.log): Promise<ClearResult> {
    const result: ClearResult = { deleted: 0, failed: 0 };
    for (const entry of await this.list()) {
      try {
        if (await this.delete(entry.path)) result.deleted++;
      } catch (e) {
        result.failed++;
        log('picture could not be deleted', entry.path, e);
      }
    }
    this.forgetAll();
    return result;
  }

  private forget(path: string): void {
    const known = this.urls.get(path);
    this.urls.delete(path);
    if (known?.linger !== undefined) clearTimeout(known.linger);
    void known?.url.then(
      (u) => URL.revokeObjectURL(u),
      () => undefined,
    );
  }

  /** How many picture addresses are alive now (held, or lingering after their last release). */
  get liveUrls(): number {
    return this.urls.size;
  }

  /** Forgets the addresses read so far (after the folder was emptied elsewhere). */
  forgetAll(): void {
    for (const path of [...this.urls.keys()]) this.forget(path);
  }
}

/**
 * Where the picture folder lives: the origin's private file system, or a folder tree in IndexedDB
 * where the browser has no private file system (WebKit in some modes). Chosen once, by what the
 * browser offers, so that pictures are always looked for where they were written.
 */
export function pictureRoot(nav: Navigator | undefined = typeof navigator === 'undefined' ? undefined : navigator): Root {
  if (nav?.storage && typeof nav.storage.getDirectory === 'function') return () => nav.storage.getDirectory();
  return idbDirectoryRoot();
}

/** The application's picture folder. */
export const localImages = new LocalImageFolder(pictureRoot());
