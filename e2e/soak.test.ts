// A short fault soak: for about a minute a scripted listener searches, opens, plays, seeks, queues, likes,
// skips and downloads while every mirror is rotated through every fault mode; nothing may go unhandled, no
// error screen may show, nothing may stay busy past 15 s and every play must start.
import { runSoak, soakCounts, soakLines } from './soakListener.ts';
import { expect, test } from './fixtures.ts';

test('a listener who keeps going while every mirror keeps failing meets no error, no endless wait and no silent play', async ({
  page,
  mirrors,
}, testInfo) => {
  test.setTimeout(110_000);
  const report = await runSoak(page, {
    durationMs: 55_000,
    // each mirror goes through every mode of the rotation in the minute
    faultStepMs: 6_000,
    setFault: (mirror, fault) => mirrors.setFault(mirror, fault.mode, fault.latencyMs),
  });
  await testInfo.attach('soak', { body: [...soakLines(report), ...report.details].join('\n') });
  expect(report.details).toEqual([]);
  expect(soakCounts(report)).toEqual({
    unhandledRejections: 0,
    uncaughtErrors: 0,
    errorScreens: 0,
    longBusyStates: 0,
    playsNeverStarted: 0,
  });
  // the listener did get through its script
  expect(report.actions.play?.done ?? 0).toBeGreaterThan(0);
});
