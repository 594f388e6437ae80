// The thread of the Made For You check: it reads the listening history from the same object database, counts
// and stores the playlists there, and answers with the new ones, so that a long history never holds the page.
import { checkAutoPlaylistsHere } from './personal/index.ts';
import { createSystemClock } from './platform/clock.ts';
import { createBrowserObjectDatabaseHost } from './platform/objectDatabase.ts';
import { answerThreadCalls } from './platform/threadCalls.ts';

const deps = { objectDatabase: createBrowserObjectDatabaseHost(), clock: createSystemClock() };

answerThreadCalls(self, () => checkAutoPlaylistsHere(deps));
