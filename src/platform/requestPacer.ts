// Starting an HTTP request costs the page's thread a little (a millisecond or more on a slow phone), and the
// start of the app asks the catalogue for some sixty things at once, three mirrors each: started in one go,
// those starts alone hold the thread for a long moment. Paced, the starts of one task stop once they have
// taken a few milliseconds, and the rest start in the tasks just after, in the order asked, so a tap or a
// frame can come in between. Starts that fit the budget still begin at once, in the same task.

/** Runs `start` now, or in one of the next tasks when this task has already spent its budget on starts. */
export type RequestPacer = (start: () => void) => void;

export interface PacerHost {
  now(): number;
  /** Runs `callback` in a task of its own, after the tasks already waiting. */
  nextTask(callback: () => void): void;
}

const browserHost: PacerHost = {
  now: () => performance.now(),
  nextTask(callback) {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      callback();
    };
    channel.port2.postMessage(null);
  },
};

export function createRequestPacer(budgetMs: number, host: PacerHost = browserHost): RequestPacer {
  const waiting: (() => void)[] = [];
  // when this task's starts began spending its budget; unset once a task has passed with nothing to start
  let turnBegan: number | undefined;
  let turnPosted = false;
  const postTurn = () => {
    if (turnPosted) return;
    turnPosted = true;
    host.nextTask(turn);
  };
  const turn = () => {
    turnPosted = false;
    if (waiting.length === 0) {
      turnBegan = undefined;
      return;
    }
    turnBegan = host.now();
    while (waiting.length > 0 && host.now() - turnBegan < budgetMs) runOne(waiting.shift()!);
    // on to the rest, or to the end of this task's budget
    postTurn();
  };
  return (start) => {
    turnBegan ??= host.now();
    postTurn();
    if (waiting.length === 0 && host.now() - turnBegan < budgetMs) runOne(start);
    else waiting.push(start);
  };
}

function runOne(start: () => void): void {
  try {
    start();
  } catch {
    // a start that throws is its own caller's failure; the others still start
  }
}
