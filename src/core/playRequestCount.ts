// The count of play requests: an answer that arrives late (a lookup, a continuation, a station, a shuffle
// mix) applies only while no newer request came.
import type { AppContext } from './context.ts';

// one count per store: copies of the context share their store
const playRequests = new WeakMap<object, number>();

/**
 * Counts a play request that makes a song current (or leaves none), or a choice that will (a station or a
 * shuffle mix being found). A late answer captures the count when it starts and applies only while no
 * newer request came, even when that newer request made the same song current again.
 */
export function beginPlayRequest(ctx: Pick<AppContext, 'store'>): number {
  const request = currentPlayRequest(ctx) + 1;
  playRequests.set(ctx.store, request);
  return request;
}

export function currentPlayRequest(ctx: Pick<AppContext, 'store'>): number {
  return playRequests.get(ctx.store) ?? 0;
}

export function isCurrentPlayRequest(ctx: Pick<AppContext, 'store'>, request: number): boolean {
  return currentPlayRequest(ctx) === request;
}
