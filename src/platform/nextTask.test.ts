/*
 * Walks through inNextTask's choices in their order: the scheduler, a message channel, then a
 * timer. The hosts are hand-made objects offering only what a case needs, and in all three cases
 * the work must not have run when the call returns.
 */
import { describe, expect, it, vi } from 'vitest';
import { inNextTask } from './nextTask.ts';

describe('inNextTask', () => {
  it('hands the work to the platform scheduler, at the priority of work the listener waits for', async () => {
    // Runs the callback in a microtask, which is why a single awaited promise is enough before the
    // work is checked.
    const postTask = vi.fn((callback: () => void) => Promise.resolve().then(callback));
    const work = vi.fn();
    inNextTask(work, { scheduler: { postTask } } as unknown as typeof globalThis);
    expect(work).not.toHaveBeenCalled();
    expect(postTask).toHaveBeenCalledWith(work, { priority: 'user-blocking' });
    await Promise.resolve();
    expect(work).toHaveBeenCalledOnce();
  });

  it('without a scheduler, runs the work in a task of its own from a message, and lets the channel go', async () => {
    const work = vi.fn();
    const closed = vi.fn();
    class Channel extends MessageChannel {
      constructor() {
        super();
        // Bound before the override, so the spy counts the call and the port still really closes.
        const close = this.port1.close.bind(this.port1);
        this.port1.close = () => {
          closed();
          close();
        };
      }
    }
    inNextTask(work, { MessageChannel: Channel, setTimeout } as unknown as typeof globalThis);
    expect(work).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(work).toHaveBeenCalledOnce());
    // The port closes before the callback runs, so the count is already settled here.
    expect(closed).toHaveBeenCalledOnce();
  });

  it('falls back to a timer where neither is there', () => {
    vi.useFakeTimers();
    try {
      const work = vi.fn();
      // Picks up the faked setTimeout, so the fake timers must be installed first.
      inNextTask(work, { setTimeout } as unknown as typeof globalThis);
      expect(work).not.toHaveBeenCalled();
      vi.runAllTimers();
      expect(work).toHaveBeenCalledOnce();
    } finally {
      vi.useRealTimers();
    }
  });
});
