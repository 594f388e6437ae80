// The busy flag around work that waits for the catalogue.
import type { AppContext } from './context.ts';

/** Runs `work` with the busy flag on, and turns it off when the work ends, however it ends. */
export async function withBusy(ctx: AppContext, work: () => Promise<void>): Promise<void> {
  ctx.store.setState({ isLoading: true });
  try {
    await work();
  } finally {
    ctx.store.setState({ isLoading: false });
  }
}
