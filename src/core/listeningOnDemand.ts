// The listening sessions' tracker whose code comes after the window's first paint. Calls made before it has
// come wait, in their order, and are made the moment it has; from then on every call goes to it directly.
// Playback is installed only once the tracker stands, so in the running app no song plays before it.
import { loadOnce } from '../platform/onDemand.ts';
import type { ListeningHooks } from './context.ts';

export interface ListeningOnDemand extends ListeningHooks {
  /** Loads the tracker, once; a load that failed is tried again by the next call. */
  load(): Promise<void>;
}

type Call = (tracker: ListeningHooks) => Promise<void> | void;

export function listeningOnDemand(loadTracker: () => Promise<ListeningHooks>): ListeningOnDemand {
  let waiting: { call: Call; done: (result: Promise<void> | void) => void }[] = [];
  const load = loadOnce(() =>
    loadTracker().then(
      (loaded) => {
        const calls = waiting;
        waiting = [];
        // each made now, in order (a promise's executor runs at once), a throw rejecting that call alone
        for (const { call, done } of calls) done(new Promise<void>((resolve) => resolve(call(loaded))));
        return loaded;
      },
      (error: unknown) => {
        // without its code the waiting sessions go unrecorded; the next call tries again
        const calls = waiting;
        waiting = [];
        for (const { done } of calls) done(undefined);
        throw error;
      },
    ),
  );
  const send = (call: Call): Promise<void> | void => {
    const tracker = load.value;
    if (tracker) return call(tracker);
    return new Promise<void>((resolve, reject) => {
      waiting.push({ call, done: (result) => void Promise.resolve(result).then(resolve, reject) });
      load().catch(() => undefined);
    });
  };
  return {
    load: () => load().then(() => undefined),
    startListening: (song) => send((loaded) => loaded.startListening(song)),
    updateListeningProgress: (seconds) => send((loaded) => loaded.updateListeningProgress(seconds)),
    stopListening: (wasSkipped) => Promise.resolve(send((loaded) => loaded.stopListening(wasSkipped))),
    hearOut: (seconds) => {
      // a call that waited has nobody to tell of a failure
      void Promise.resolve(send((loaded) => loaded.hearOut?.(seconds))).catch(() => undefined);
    },
  };
}
