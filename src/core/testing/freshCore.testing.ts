/*
 * Resets the state tests share through module-level singletons: the service registry, the system
 * locale hook and the store. The caller gets the memory backend, to read its write log or make
 * chosen keys fail.
 */
import { StorageUtil } from '../store/StorageUtil';
import { MemoryBackend, type StoredValue } from '../store/KeyValueBackend';
import { registerLazySingleton, resetRegistry } from '../registry';
import { LocaleLogic } from '../locale/LocaleLogic';
import { DynastyLogic, DynastyLogic_Qing } from '../dynasty/DynastyLogic';
import { setPlatformHooks } from '../platform';

/** A new process for tests: empty registry with the core services, and an opened store over memory. */
export async function freshCore(initial?: Record<string, StoredValue>, systemLocale = 'zh_Hans_CN'): Promise<MemoryBackend> {
  resetRegistry();
  registerLazySingleton(DynastyLogic, () => new DynastyLogic());
  registerLazySingleton(DynastyLogic_Qing, () => new DynastyLogic_Qing());
  registerLazySingleton(LocaleLogic, () => new LocaleLogic());
  setPlatformHooks({ systemLocale: () => systemLocale });
  // Write-error listeners and unreadable marks go with the old instance, so `StorageUtil.instance`
  // must be read again after this.
  StorageUtil.resetForTests();
  const backend = new MemoryBackend(initial);
  await StorageUtil.instance.init(backend);
  return backend;
}
