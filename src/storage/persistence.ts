// Asking the platform to keep the app's stored data instead of evicting it under storage pressure.
import type { MediaDatabaseDeps } from './mediaDatabase.ts';

/** Requests persistence once when the storage is not yet persistent; the answer is not used and errors are ignored. */
export async function requestPersistentStorage(
  deps: Pick<MediaDatabaseDeps, 'persistentStorage'>,
): Promise<void> {
  const storage = deps.persistentStorage;
  try {
    if (!storage.isAvailable()) return;
    if (await storage.persisted()) return;
    await storage.persist();
  } catch {
    // a refused or failed request leaves the data as evictable as it was
  }
}
