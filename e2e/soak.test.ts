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

test('pictures sized by their box are freed with the screen that showed them', async ({ page }) => {
  await page.goto('/search?q=Dil');
  const tabs = page.getByRole('toolbar', { name: 'Result kinds' });
  await tabs.getByRole('button', { name: 'Albums', exact: true }).click({ timeout: 15_000 });
  await expect(page.locator('img[sizes^="auto"]').first()).toBeAttached();
  const kept = await page.evaluate(() => {
    const pictures = [...document.querySelectorAll('img[sizes^="auto"]')];
    (window as { __pictures?: WeakRef<Element>[] }).__pictures = pictures.map(
      (picture) => new WeakRef(picture),
    );
    return pictures.length;
  });
  expect(kept).toBeGreaterThan(0);
  await tabs.getByRole('button', { name: 'Songs', exact: true }).click();
  await expect(page.getByRole('list', { name: 'Albums' })).toHaveCount(0);
  const cdp = await page.context().newCDPSession(page);
  const alive = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    return page.evaluate(
      () =>
        (window as { __pictures?: WeakRef<Element>[] }).__pictures?.filter(
          (ref) => ref.deref()?.isConnected === false,
        ).length,
    );
  };
  await expect.poll(alive, { timeout: 10_000 }).toBe(0);
});
