// The media database's and the listening history's reach outside themselves, from the app's adapters.
import type { CheckDeps } from '../personal/index.ts';
import type { MediaDatabaseDeps } from '../storage/index.ts';
import type { AppContext } from './context.ts';

/** What the media database and the listening history reach outside themselves, taken from the app's adapters. */
export function mediaDatabaseDeps(ctx: AppContext): MediaDatabaseDeps & CheckDeps {
  const { objectDatabase, localAddresses, persistentStorage, fileOffer, http, announcements } = ctx.adapters;
  const { autoPlaylistThread } = ctx.adapters;
  return {
    objectDatabase,
    localAddresses,
    persistentStorage,
    fileOffer,
    http,
    announcements,
    clock: ctx.clock,
    random: ctx.random,
    ...(autoPlaylistThread ? { checkThread: autoPlaylistThread } : {}),
  };
}
