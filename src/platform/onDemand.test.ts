// An adapter made from code that comes with its first use.
import { describe, expect, it, vi } from 'vitest';
import { adapterOnDemand } from './onDemand.ts';

interface Scaler {
  scaleDown(size: number): Promise<number>;
}

describe('an adapter loaded on first use', () => {
  it('makes the adapter once, at the first call, and gives every call its own answer', async () => {
    const make = vi.fn(() => Promise.resolve<Scaler>({ scaleDown: (size) => Promise.resolve(size / 2) }));
    const scaler = adapterOnDemand(make, ['scaleDown']);
    expect(make).not.toHaveBeenCalled();
    expect(await Promise.all([scaler.scaleDown(512), scaler.scaleDown(100)])).toEqual([256, 50]);
    expect(await scaler.scaleDown(8)).toBe(4);
    expect(make).toHaveBeenCalledTimes(1);
  });

  it('fails the call whose code cannot come, and loads again at the next one', async () => {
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
