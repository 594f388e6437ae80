// The Profile's backup and restore, whose code comes with their first use rather than with the window.
import { loadOnce } from '../platform/onDemand.ts';
import type { BackupFile, RestoreCandidate } from './backup.ts';
import type { LibraryBackup } from './backupFormat.ts';
import type { AppContext } from './context.ts';

const backup = loadOnce(() => import('./backup.ts'));

/** Writes the whole library into one file, offered as a download named with today's date. */
export async function backUpLibrary(ctx: AppContext): Promise<void> {
  await (await backup()).backUpLibrary(ctx);
}

/** Reads a picked file for the restore's confirmation; a refused file shows why and gives null. */
export async function checkBackupFile(
  ctx: AppContext,
  file: BackupFile,
): Promise<Extract<RestoreCandidate, { ok: true }> | null> {
  return (await backup()).checkBackupFile(ctx, file);
}

/** Merges a confirmed backup into the library. */
export async function restoreLibrary(ctx: AppContext, file: LibraryBackup): Promise<void> {
  await (await backup()).restoreLibrary(ctx, file);
}
