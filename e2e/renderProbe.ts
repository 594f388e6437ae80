// Counts React's commits in the page and which components each one drew, through the hook React offers
// developer tools (present in production builds too). Components whose display name begins with
// "Progress" are the pieces that follow the playback position; everything they hold counts with them.
import type { Page } from '@playwright/test';

export interface CommitCounts {
  /** Commits that drew something outside the progress pieces, with the names drawn. */
  other: string[][];
  /** Commits that drew progress pieces only. */
  progressOnly: number;
}

interface ProbeWindow {
  __commits?: { other: string[][]; progressOnly: number };
}

/** Installed before the app's own code runs, so React finds the hook when it starts. */
function installRenderProbe(): void {
  interface Fiber {
    tag: number;
    type: unknown;
    flags: number;
    child: Fiber | null;
    sibling: Fiber | null;
    alternate: Fiber | null;
  }
  const w = window as unknown as ProbeWindow & { __REACT_DEVTOOLS_GLOBAL_HOOK__?: unknown };
  w.__commits = { other: [], progressOnly: 0 };
  const COMPONENT_TAGS = new Set([0, 1, 11, 14, 15]);
  const PERFORMED_WORK = 1;
  const nameOf = (fiber: Fiber): string => {
    const type = (fiber.tag === 14 ? (fiber.type as { type?: unknown }).type : fiber.type) as
      { displayName?: string; name?: string; render?: { displayName?: string; name?: string } } | undefined;
    return type?.displayName ?? type?.render?.displayName ?? type?.name ?? type?.render?.name ?? '?';
  };
  const walk = (next: Fiber, inProgress: boolean, drawn: string[]) => {
    const previous = next.alternate;
    const isComponent = COMPONENT_TAGS.has(next.tag);
    const name = isComponent ? nameOf(next) : '';
    const progress = inProgress || name.startsWith('Progress');
    const rendered = previous === null || (next.flags & PERFORMED_WORK) === PERFORMED_WORK;
    if (isComponent && rendered && !progress) drawn.push(name);
    // a subtree React did not touch keeps its children: nothing in it was drawn
    if (previous !== null && next.child === previous.child) return;
    for (let child = next.child; child; child = child.sibling) walk(child, progress, drawn);
  };
  let id = 0;
  w.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    renderers: new Map(),
    inject: () => ++id,
    checkDCE: () => undefined,
    onScheduleFiberRoot: () => undefined,
    onCommitFiberUnmount: () => undefined,
    onPostCommitFiberRoot: () => undefined,
    onCommitFiberRoot: (_renderer: number, root: { current: Fiber }) => {
      const drawn: string[] = [];
      for (let child = root.current.child; child; child = child.sibling) walk(child, false, drawn);
      if (drawn.length > 0) w.__commits!.other.push(drawn);
      else w.__commits!.progressOnly += 1;
    },
  };
}

export async function addRenderProbe(page: Page): Promise<void> {
  await page.addInitScript(installRenderProbe);
}

/** The counts since the last call, which starts a new count. */
export function takeCommitCounts(page: Page): Promise<CommitCounts> {
  return page.evaluate(() => {
    const w = window as unknown as ProbeWindow;
    const counts = w.__commits!;
    w.__commits = { other: [], progressOnly: 0 };
    return counts;
  });
}
