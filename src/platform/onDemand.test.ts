// Code that comes with its first use: one shared load, kept once it succeeded, tried again after a failure.
import { describe, expect, it, vi } from 'vitest';
import { deferred } from '../testing/playbackFixtures.ts';
import { adapterOnDemand, loadOnce } from './onDemand.ts';

describe('a load made once', () => {
  it('gives callers that come while it runs the one load, and keeps its result for every later call', async () => {
    const chunk = deferred<string>();
    // The promise is settled by hand further down, which keeps the load running while both calls
    // are made.
    const load = vi.fn(() => chunk.promise);
    const code = loadOnce(load);
    const first = code();
    const second = code();
    // The load is still pending, so `value` has nothing to show; it is filled only once the load
    // succeeds.
    expect(code.value).toBeUndefined();
    chunk.resolve('queries');
    expect(await Promise.all([first, second])).toEqual(['queries', 'queries']);
    expect(code.value).toBe('queries');
    expect(await code()).toBe('queries');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('rejects every caller of a failed load, keeps nothing of it, and loads again at the next call', async () => {
    const attempts = [deferred<string>(), deferred<string>()];
    let loads = 0;
    // The counter hands out attempts[0] to the first load and attempts[1] to the second.
    const code = loadOnce(() => attempts[loads++]!.promise);
    // Both calls must share attempts[0]. Had the second started a load of its own, it would wait
    // on attempts[1], still pending during the loop below, and the test would hang.
    const waiting = [code(), code()];
    attempts[0]!.reject(new Error('offline'));
    for (const call of waiting) await expect(call).rejects.toThrow('offline');
    expect(code.value).toBeUndefined();

    const again = code();
    attempts[1]!.resolve('queries');
    expect(await again).toBe('queries');
    // Three calls but two loads: one shared by the failed pair, one for the retry.
    expect(loads).toBe(2);
  });
});

interface Scaler {
  scaleDown(size: number): Promise<number>;
}

describe('an adapter loaded on first use', () => {
  it('makes the adapter once, at the first call, and gives every call its own answer', async () => {
    const make = vi.fn(() => Promise.resolve<Scaler>({ scaleDown: (size) => Promise.resolve(size / 2) }));
    // The method is named up front because the adapter does not exist yet: `make` has not run when
    // scaleDown is already there to call.
    const scaler = adapterOnDemand(make, ['scaleDown']);
    expect(make).not.toHaveBeenCalled();
    // Both calls arrive before the adapter is ready and share its making, but not their answers:
    // 512 / 2 is 256 and 100 / 2 is 50.
    expect(await Promise.all([scaler.scaleDown(512), scaler.scaleDown(100)])).toEqual([256, 50]);
    expect(await scaler.scaleDown(8)).toBe(4);
    expect(make).toHaveBeenCalledTimes(1);
  });

  it('fails the call whose code cannot come, and loads again at the next one', async () => {
    // The first making rejects and later ones succeed with an adapter that adds one, so the retry
    // with 1 gives 2.
    const make = vi
      .fn<() => Promise<Scaler>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ scaleDown: (size) => Promise.resolve(size + 1) });
    const scaler = adapterOnDemand(make, ['scaleDown']);
    await expect(scaler.scaleDown(1)).rejects.toThrow('offline');
    expect(await scaler.scaleDown(1)).toBe(2);
    expect(make).toHaveBeenCalledTimes(2);
  });
});
