/**
 * What the settings sheet and the project files need of the picture folder; the shared folder
 * module supplies it, tests an in-memory fake.
 */
export interface PictureFiles {
  /** Every file below the folder, sub-folders included; [] when there is no folder. */
  list(): Promise<ReadonlyArray<{ path: string; size: number }>>;
  /** Removes every file below the folder, keeping the folders. */
  clear(log?: (...parts: unknown[]) => void): Promise<{ deleted: number; failed: number }>;
  /** The file at a picture reference; rejects when it cannot be read. */
  read(path: string): Promise<Blob>;
  /** Writes a new file whole (or nothing) and answers its reference. */
  write(fileName: string, data: Blob): Promise<string>;
  /** Removes one file; true when it was there. */
  delete(path: string): Promise<boolean>;
}
