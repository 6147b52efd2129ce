import { Global } from '../store/Global';
import { StoreKeys } from '../store/StoreKeys';

/** The project a manual backup was taken of, as it was named then. */
export interface BackupOwner {
  timelineName: string;
  title: string;
}

/** The manual backup as stored: the project's years as text, when it was kept, and whose it is. */
export interface ManualBackup {
  text: string;
  savedAt: string;
  /** Absent for backups kept before backups named their project. */
  owner?: BackupOwner;
}

/** The owner record's stored form. */
export function encodeBackupOwner(owner: BackupOwner): string {
  return JSON.stringify({ timelineName: owner.timelineName, title: owner.title });
}

/** Reads the owner record; anything but a map with a key and a title counts as no owner. */
export function decodeBackupOwner(text: string | undefined): BackupOwner | undefined {
  if (!text) return undefined;
  let data: unknown;
  try {
    data = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (data === null || typeof data !== 'object' || Array.isArray(data)) return undefined;
  const { timelineName, title } = data as Record<string, unknown>;
  if (typeof timelineName !== 'string' || timelineName === '' || typeof title !== 'string') return undefined;
  return { timelineName, title };
}

/** The stored manual backup; undefined when none was kept. */
export function readManualBackup(): ManualBackup | undefined {
  const text = Global.getstr(StoreKeys.saveLog) ?? '';
  if (text === '') return undefined;
  return {
    text,
    savedAt: Global.getstr(StoreKeys.saveLogTime) ?? '',
    owner: decodeBackupOwner(Global.getstr(StoreKeys.saveLogProject)),
  };
}
