// The demo mirrors as the browser sees them: cross-origin answers, decodable audio that seeks, artwork.
import { test, expect } from './fixtures.ts';

/**
 * An item carries its address under url or link: the audio test reads link, the artwork test url.
 * Both are optional, so each reader falls back to an empty string.
 */
interface LinkItem {
  quality: string;
  url?: string;
  link?: string;
}

test('the browser reads a mirror answer and plays and seeks every stream variant of a song', async ({
  page,
  mirrors,
}) => {
  await page.goto('/');
  const base = mirrors.bases[1] ?? '';
  const results = await page.evaluate(async (url) => {
    // The fetch runs inside the page, so the mirror's answer is readable only if its headers allow
    // the page's origin. A request sent from the test process would not check that.
    const answer = (await (await fetch(url)).json()) as { data: { results: unknown[] } };
    return answer.data.results as {
      name: string;
      duration: string;
      downloadUrl?: LinkItem[];
      image: LinkItem[];
    }[];
  }, `${base}/search/songs?query=Kesariya&limit=5`);
  // The first result with exactly five variants is taken. If there is none, the check below fails
  // the test; otherwise the loop over an empty list would pass without playing anything.
  const song = results.find((s) => s.downloadUrl?.length === 5);
  expect(song).toBeDefined();
  for (const variant of song?.downloadUrl ?? []) {
    const outcome = await page.evaluate(async (src) => {
      const audio = new Audio();
      audio.muted = true;
      audio.src = src;
      // Media events are dispatched as later tasks, so listeners added right after src is set
      // still catch them. The error listener turns a failed load into a message naming the address
      // instead of a timeout.
      await new Promise((resolve, reject) => {
        audio.addEventListener('loadedmetadata', resolve, { once: true });
        audio.addEventListener('error', () => reject(new Error(`cannot load ${src}`)), { once: true });
      });
      const duration = audio.duration;
      // The jump to the middle happens while the audio is still paused, so seeked is awaited
      // before play starts.
      audio.currentTime = duration / 2;
      await new Promise((resolve) => audio.addEventListener('seeked', resolve, { once: true }));
      await audio.play();
      await new Promise((resolve) => audio.addEventListener('timeupdate', resolve, { once: true }));
      const position = audio.currentTime;
      // songs last minutes: the end is reached by seeking near it, which fetches the last range alone
      audio.currentTime = duration - 0.4;
      await new Promise((resolve) => audio.addEventListener('ended', resolve, { once: true }));
      return { duration, position, ended: audio.ended };
    }, variant.link ?? '');
    expect(Math.round(outcome.duration)).toBe(Number(song?.duration));
    expect(outcome.duration).toBeGreaterThanOrEqual(150);
    // Half a second of slack absorbs an inexact seek: for a 200 s song, the position read after
    // play must be at least 99.5 s.
    expect(outcome.position).toBeGreaterThanOrEqual(outcome.duration / 2 - 0.5);
    expect(outcome.ended).toBe(true);
  }
});

for (const [kind, search] of [
  ['an album', 'search/albums?query=Latest%20Hits%202024'],
  ['a song', 'search/songs?query=Kesariya'],
  ['an artist', 'search/artists?query=Arijit%20Singh'],
  ['a playlist', 'search/playlists?query=Romantic%20Hindi'],
  ['a chart', 'search/playlists?query=Punjabi%20India%20Superhits'],
] as const) {
  test(`the artwork of ${kind} decodes as a JPEG at each of its three sizes`, async ({ page, mirrors }) => {
    await page.goto('/');
    const base = mirrors.bases[0] ?? '';
    // Each search string already has its query parameter, so the limit is appended with an
    // ampersand. This request does not go through the page's own fetch; the images below do.
    const response = await page.request.get(`${base}/${search}&limit=5`);
    const answer = (await response.json()) as { data: { results: { image: LinkItem[] }[] } };
    // some items carry the catalogue's default picture, as real answers do: take one drawn by the mirror
    const drawn = answer.data.results.find((item) => item.image[0]?.url?.startsWith(new URL(base).origin));
    // With no matching item the list is empty, and the length check fails before the loop can be
    // skipped unnoticed.
    const images = drawn?.image ?? [];
    expect(images).toHaveLength(3);
    for (const image of images) {
      const { width, height, type } = await page.evaluate(async (src) => {
        const picture = new Image();
        picture.src = src;
        // decode() rejects when the bytes are no usable picture, which fails the test here. The
        // natural size can be read once it resolves.
        await picture.decode();
        // The blob's type comes from the answer's content type header, so the header is checked
        // apart from the decoding.
        const bytes = await (await fetch(src)).blob();
        return { width: picture.naturalWidth, height: picture.naturalHeight, type: bytes.type };
      }, image.url ?? '');
      expect(`${String(width)}x${String(height)}`).toBe(image.quality);
      expect(type).toBe('image/jpeg');
    }
  });
}
