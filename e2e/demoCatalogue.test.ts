// The demo mirrors as the browser sees them: cross-origin answers, decodable audio that seeks, artwork.
import { test, expect } from './fixtures.ts';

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
    const answer = (await (await fetch(url)).json()) as { data: { results: unknown[] } };
    return answer.data.results as {
      name: string;
      duration: string;
      downloadUrl?: LinkItem[];
      image: LinkItem[];
    }[];
  }, `${base}/search/songs?query=Kesariya&limit=5`);
  const song = results.find((s) => s.downloadUrl?.length === 5);
  expect(song).toBeDefined();
  for (const variant of song?.downloadUrl ?? []) {
    const outcome = await page.evaluate(async (src) => {
      const audio = new Audio();
      audio.muted = true;
      audio.src = src;
      await new Promise((resolve, reject) => {
        audio.addEventListener('loadedmetadata', resolve, { once: true });
        audio.addEventListener('error', () => reject(new Error(`cannot load ${src}`)), { once: true });
      });
      const duration = audio.duration;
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
    expect(outcome.position).toBeGreaterThanOrEqual(outcome.duration / 2 - 0.5);
    expect(outcome.ended).toBe(true);
  }
});

test('artwork of a mirror loads at its three sizes', async ({ page, mirrors }) => {
  await page.goto('/');
  const response = await page.request.get(
    `${mirrors.bases[0] ?? ''}/search/albums?query=Latest%20Hits%202024&limit=1`,
  );
  const answer = (await response.json()) as { data: { results: { image: LinkItem[] }[] } };
  const images = answer.data.results[0]?.image ?? [];
  expect(images).toHaveLength(3);
  for (const image of images) {
    const width = await page.evaluate(async (src) => {
      const picture = new Image();
      picture.src = src;
      await picture.decode();
      return picture.naturalWidth;
    }, image.url ?? '');
    expect(`${String(width)}x${String(width)}`).toBe(image.quality);
  }
});
