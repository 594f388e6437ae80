// A fault soak: for SOAK_MINUTES (10 by default) a scripted listener uses the app in headless Chromium against
// the demo mirrors while each mirror is rotated through every fault mode every 30 s (never all three down at
// once for longer than 20 s). Prints the counts that must stay 0 and the JS heap at the start, after the first
// minute and at the end.
import { startBrowserBench } from './browserBench.ts';
import { runSoak, soakCounts, soakLines } from '../e2e/soakListener.ts';

const FAULT_STEP_MS = 30_000;

export async function run(): Promise<void> {
  const minutes = Number(process.env.SOAK_MINUTES ?? '10');
  if (!Number.isFinite(minutes) || minutes <= 0) throw new Error('SOAK_MINUTES must be a positive number');
  const { stack, browser, close } = await startBrowserBench('soak');
  try {
    const context = await browser.newContext({
      baseURL: stack.appUrl,
      viewport: { width: 1280, height: 800 },
    });
    const page = await context.newPage();
    console.log(`soaking for ${String(minutes)} min, each mirror's fault changing every 30 s`);
    const report = await runSoak(page, {
      durationMs: minutes * 60_000,
      faultStepMs: FAULT_STEP_MS,
      setFault: (mirror, fault) => {
        stack.catalogue.setFault(mirror, fault);
        return Promise.resolve();
      },
      onMinute: (minute, soFar) => {
        const counts = Object.values(soakCounts(soFar)).join(' ');
        console.log(`  minute ${String(minute)}: rounds ${String(soFar.rounds)}, counts ${counts}`);
      },
    });
    for (const line of soakLines(report)) console.log(line);
    const heap = report.heapMb;
    if (heap.firstMinute)
      console.log(
        `heap within 1.5x of the first minute: ${heap.end <= heap.firstMinute * 1.5 ? 'yes' : 'no'}`,
      );
    for (const [name, { lastMiss }] of Object.entries(report.actions))
      if (lastMiss) console.log(`  last miss of ${name}: ${lastMiss}`);
    for (const detail of report.details.slice(0, 20)) console.log(`  ${detail.slice(0, 600)}`);
  } finally {
    await close();
  }
}
