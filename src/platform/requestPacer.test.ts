import { describe, expect, it } from 'vitest';
import { createRequestPacer, type PacerHost } from './requestPacer.ts';

/** A thread whose time moves only as the starts spend it, and whose next tasks run when the test says. */
function fakeThread() {
  let now = 0;
  const tasks: (() => void)[] = [];
  const host: PacerHost = { now: () => now, nextTask: (callback) => tasks.push(callback) };
  return {
    host,
    spend(ms: number) {
      now += ms;
    },
    /** Runs the tasks waiting now (not those they post). */
    nextTask() {
      for (const task of tasks.splice(0)) task();
    },
  };
}

describe('createRequestPacer', () => {
  it('starts at once what fits the task budget and the rest in the tasks after, in the order asked', () => {
    const thread = fakeThread();
    const pace = createRequestPacer(8, thread.host);
    const started: number[] = [];
    for (let n = 1; n <= 7; n += 1)
      pace(() => {
        started.push(n);
        thread.spend(3);
      });
    // 0, 3 and 6 ms into the budget: three starts; the fourth would begin at 9 ms
    expect(started).toEqual([1, 2, 3]);
    thread.nextTask();
    expect(started).toEqual([1, 2, 3, 4, 5, 6]);
    thread.nextTask();
    expect(started).toEqual([1, 2, 3, 4, 5, 6, 7]);
  });

  it('gives a later task a budget of its own, and a request asked behind waiting ones waits its turn', () => {
    const thread = fakeThread();
    const pace = createRequestPacer(8, thread.host);
    const started: string[] = [];
    const request = (name: string) => () => {
      started.push(name);
      thread.spend(5);
    };
    pace(request('a'));
    pace(request('b'));
    pace(request('c'));
    expect(started).toEqual(['a', 'b']);
    // asked while 'c' waits: behind it, though this task's budget is spent anyway
    pace(request('d'));
    thread.nextTask();
    expect(started).toEqual(['a', 'b', 'c', 'd']);
    // nothing waits: the task after forgets the spent budget, and a request much later starts at once
    thread.nextTask();
    thread.nextTask();
    thread.spend(1000);
    pace(request('e'));
    expect(started).toEqual(['a', 'b', 'c', 'd', 'e']);
  });

  it('goes on with the others after a start that throws', () => {
    const thread = fakeThread();
    const pace = createRequestPacer(8, thread.host);
    const started: string[] = [];
    pace(() => {
      thread.spend(10);
      throw new Error('refused');
    });
    pace(() => started.push('next'));
    thread.nextTask();
    expect(started).toEqual(['next']);
  });
});
