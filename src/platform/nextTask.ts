// A task of its own, soon: work a long start-up step can leave for right after it, so the browser may paint
// and take input in between rather than wait for both. The platform's task scheduler where there is one,
// else a message to the page itself (taken before any timer).

interface TaskScheduler {
  postTask(callback: () => void, options?: { priority?: 'user-blocking' | 'user-visible' }): Promise<unknown>;
}

/** Runs `callback` in a task of its own, ahead of the page's timers. */
export function inNextTask(callback: () => void, host: typeof globalThis = globalThis): void {
  const scheduler = (host as { scheduler?: TaskScheduler }).scheduler;
  if (typeof scheduler?.postTask === 'function') {
    void scheduler.postTask(callback, { priority: 'user-blocking' });
    return;
  }
  if (typeof host.MessageChannel === 'function') {
    const channel = new host.MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      callback();
    };
    channel.port2.postMessage(null);
    return;
  }
  host.setTimeout(callback, 0);
}
