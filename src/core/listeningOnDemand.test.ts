// The listening tracker whose code comes later: calls made before it wait and are made, in order, then.
import { describe, expect, it } from 'vitest';
import type { Song } from '../catalogue/index.ts';
import { deferred } from '../testing/playbackFixtures.ts';
import type { ListeningHooks } from './context.ts';
import { listeningOnDemand } from './listeningOnDemand.ts';

/**
 * The hooks all write into the caller's one array, so the order of calls across different methods
 * can be checked as a single list.
 */
function recordingTracker(calls: string[]): ListeningHooks {
  return {
    startListening: (song: Song) => void calls.push(`start ${song.id}`),
    updateListeningProgress: (seconds: number) => void calls.push(`progress ${String(seconds)}`),
    stopListening: (wasSkipped: boolean) => {
      calls.push(`stop ${String(wasSkipped)}`);
      return Promise.resolve();
    },
    hearOut: (seconds: number) => void calls.push(`hear out ${String(seconds)}`),
  };
}

const song = { id: 'a' } as Song;

describe('the listening tracker loaded later', () => {
  it('makes the calls that waited in their order once it has come, then every call at once', async () => {
    const calls: string[] = [];
    const chunk = deferred<ListeningHooks>();
    let loads = 0;
    const listening = listeningOnDemand(() => {
      loads += 1;
      return chunk.promise;
    });
    void listening.startListening(song);
    void listening.updateListeningProgress(1);
    listening.hearOut?.(6);
    // Of the four waiting calls this is the last, so once it settles the three queued before it
    // have been made too.
    const stopped = listening.stopListening(true);
    expect(calls).toEqual([]);

    chunk.resolve(recordingTracker(calls));
    await stopped;
    expect(calls).toEqual(['start a', 'progress 1', 'hear out 6', 'stop true']);
    // Nothing is awaited here: with the tracker loaded, the call reaches it in the same turn, and
    // the next line can already see it.
    void listening.updateListeningProgress(2);
    expect(calls.at(-1)).toBe('progress 2');
    expect(loads).toBe(1);
  });

  it('lets the waiting calls go when its code cannot come, and loads again at the next call', async () => {
    const calls: string[] = [];
    const attempts = [deferred<ListeningHooks>(), deferred<ListeningHooks>()];
    let loads = 0;
    // The first load takes attempt 0 and the second attempt 1; a third would find no promise and
    // throw.
    const listening = listeningOnDemand(() => attempts[loads++]!.promise);
    const first = listening.stopListening(false);
    attempts[0]!.reject(new Error('offline'));
    // A failed load settles the waiting call with undefined instead of rejecting, so stopping a
    // session does not fail for want of the tracker.
    await expect(first).resolves.toBeUndefined();

    const second = listening.stopListening(true);
    attempts[1]!.resolve(recordingTracker(calls));
    await second;
    // "stop false" is absent because the failed load emptied the queue; only the call made
    // afterwards is delivered.
    expect(calls).toEqual(['stop true']);
    expect(loads).toBe(2);
  });
});
