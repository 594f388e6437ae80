// Every response of the served app carries the security headers generated for the mirrors it talks to, and a
// page under them reports what the policy blocks (so every browser test fails on a violation).
import { contentPolicy, securityHeaders } from '../scripts/securityHeaders.ts';
import { expect, test } from './fixtures.ts';

test('every kind of response carries the security headers made from the demo mirrors and the page served', async ({
  request,
  mirrors,
}) => {
  // the page's own inline script and style are admitted by their hashes, taken from the page as it is served
  const page = await (await request.get('/')).text();
  const expected = securityHeaders(mirrors.bases, { page });
  expect(expected['Content-Security-Policy']).toBe(contentPolicy(mirrors.bases, { page }));
  for (const address of ['/', '/artist/1', '/song/abc?x=1', '/sw.js', '/manifest.webmanifest', '/icon.svg']) {
    const response = await request.get(address);
    expect(response.status(), address).toBe(200);
    const headers = response.headers();
    for (const [name, value] of Object.entries(expected)) {
      expect(headers[name.toLowerCase()], `${address} ${name}`).toBe(value);
    }
  }
});

test('the policy blocks script made from text, other script policies and loads from elsewhere, and the test sees each violation', async ({
  page,
  policyViolations,
}) => {
  await page.goto('/');
  await expect(page.getByRole('main')).toBeVisible();
  const ran = await page.evaluate(async () => {
    // a script made from text needs a trusted value, and no policy but the app's own may be made
    const refused = (act: () => void) => {
      try {
        act();
        return false;
      } catch (error) {
        return error instanceof TypeError;
      }
    };
    const script = document.createElement('script');
    const textRefused = refused(() => {
      script.textContent = 'window.__inlineRan = true';
    });
    document.body.append(script);
    const policyRefused = refused(() => {
      (
        window as unknown as { trustedTypes: { createPolicy(name: string, rules: object): unknown } }
      ).trustedTypes.createPolicy('other', {});
    });
    const picture = new Image();
    picture.src = 'https://elsewhere.invalid/x.png';
    document.body.append(picture);
    const fetched = await fetch('https://elsewhere.invalid/api').then(
      () => true,
      () => false,
    );
    await new Promise((resolve) => setTimeout(resolve, 200));
    return {
      inline: (window as { __inlineRan?: boolean }).__inlineRan === true,
      textRefused,
      policyRefused,
      fetched,
    };
  });
  expect(ran).toEqual({ inline: false, textRefused: true, policyRefused: true, fetched: false });
  await expect
    .poll(() => policyViolations.map((violation) => violation.directive).sort())
    .toEqual(['connect-src', 'img-src', 'require-trusted-types-for', 'trusted-types']);
  // these were caused on purpose; the fixture checks that nothing else was reported
  policyViolations.length = 0;
});

test("an album whose picture is the catalogue's default shows no picture from outside the policy", async ({
  page,
  policyViolations,
}) => {
  // an album of the demo catalogue answered with the default picture on the catalogue's web host, opened
  // from its search result before its details come
  await page.goto('/search?q=Khuda%20Jaane%20Lofi');
  const tabs = page.getByRole('toolbar', { name: 'Result kinds' });
  await tabs.getByRole('button', { name: 'Albums', exact: true }).click({ timeout: 15_000 });
  await page
    .getByRole('list', { name: 'Albums' })
    .getByRole('button', { name: /Khuda Jaane Lofi/ })
    .first()
    .click();
  await expect(page.getByRole('heading', { level: 1, name: 'Khuda Jaane Lofi' })).toBeVisible();
  await page.waitForLoadState('networkidle');
  const pictures = await page.evaluate(() => [...document.images].map((image) => image.src));
  expect(pictures.filter((src) => src.includes('/_i/'))).toEqual([]);
  expect(policyViolations).toEqual([]);
});
