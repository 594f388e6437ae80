// Artist pictures: a head-and-shoulders silhouette, lit from one side, over a coloured studio ground.
// The figure stays inside the middle of the square, since the app shows artists in a circle.
import type { RandomSource } from '../src/platform/random.ts';
import { f, type Palette } from './coverMotifs.ts';

const hairStyles = ['short', 'long', 'bun', 'curls', 'crop', 'wave'] as const;

/** The figure over its lit ground; `alone` leaves the ground off, for a figure set into another picture. */
export function drawPortrait(palette: Palette, random: RandomSource, alone = false): string {
  const r = () => random.random();
  const cx = 250 + (r() - 0.5) * 40;
  const headY = 228 + (r() - 0.5) * 20;
  const rx = 60 + r() * 12;
  const ry = rx * (1.18 + r() * 0.1);
  const tilt = (r() - 0.5) * 14;
  const shoulders = 150 + r() * 40;
  const style = hairStyles[Math.floor(r() * hairStyles.length)] ?? 'short';
  // a light figure on a deep ground now and then, as duotone press photos have
  const inverse = r() < 0.3;
  const figure = inverse ? palette.light : palette.shadow;
  const rim = inverse ? palette.b : palette.light;
  const light = r() < 0.5 ? -1 : 1;
  const glowX = cx + light * 70;

  const neckTop = headY + ry * 0.75;
  const chest = headY + ry + 95;
  const body =
    `M${f(cx - 26)} ${f(neckTop)} L${f(cx - 30)} ${f(chest - 60)} ` +
    `C${f(cx - shoulders * 0.55)} ${f(chest - 52)} ${f(cx - shoulders)} ${f(chest - 30)} ${f(cx - shoulders - 10)} ${f(chest + 40)} ` +
    `L${f(cx - shoulders - 30)} 520 L${f(cx + shoulders + 30)} 520 L${f(cx + shoulders + 10)} ${f(chest + 40)} ` +
    `C${f(cx + shoulders)} ${f(chest - 30)} ${f(cx + shoulders * 0.55)} ${f(chest - 52)} ${f(cx + 30)} ${f(chest - 60)} ` +
    `L${f(cx + 26)} ${f(neckTop)}Z`;
  const head = `<ellipse cx="${f(cx)}" cy="${f(headY)}" rx="${f(rx)}" ry="${f(ry)}"/>`;
  const hair = hairShape(style, cx, headY, rx, ry, r);
  const back = style === 'long' || style === 'wave' ? hair : '';
  const front = style === 'long' || style === 'wave' ? '' : hair;
  const silhouette = `${back}<path d="${body}"/>${head}${front}`;
  // a face a shade lighter than the hair around it, so the hairline reads
  const face = `<ellipse cx="${f(cx)}" cy="${f(headY + ry * 0.08)}" rx="${f(rx * 0.9)}" ry="${f(ry * 0.9)}"/>`;
  const faced = `${back}<path d="${body}"/>${head}<g fill="${rim}" opacity="0.1">${face}</g>${front}`;
  const ground = inverse ? palette.deep : palette.a;
  // the figure fills the frame as a press photo's does, head and shoulders inside the app's circle
  const zoom = `translate(250 500) scale(${f(1.15 + r() * 0.12)}) translate(-250 -500)`;
  const lit =
    `<rect width="500" height="500" fill="${ground}" opacity="${inverse ? '0.75' : '0'}"/>` +
    `<defs><radialGradient id="spot" cx="${f(glowX / 500)}" cy="0.4" r="0.55"><stop offset="0" stop-color="${palette.light}" stop-opacity="${inverse ? '0.35' : '0.75'}"/><stop offset="1" stop-color="${palette.light}" stop-opacity="0"/></radialGradient></defs>` +
    `<rect width="500" height="500" fill="url(#spot)"/>`;
  return (
    (alone ? '' : lit) +
    // the rim light: the figure once more, nudged towards the light
    `<g transform="${zoom}">` +
    `<g fill="${rim}" opacity="0.9" transform="translate(${f(light * 6)} -4) rotate(${f(tilt)} ${f(cx)} ${f(headY)})">${silhouette}</g>` +
    `<g fill="${figure}" transform="rotate(${f(tilt)} ${f(cx)} ${f(headY)})">${faced}</g></g>`
  );
}

function hairShape(
  style: (typeof hairStyles)[number],
  cx: number,
  cy: number,
  rx: number,
  ry: number,
  r: () => number,
): string {
  const top = cy - ry;
  switch (style) {
    case 'short':
      return `<path d="M${f(cx - rx - 4)} ${f(cy + 4)} C${f(cx - rx - 10)} ${f(top - 30)} ${f(cx + rx + 10)} ${f(top - 30)} ${f(cx + rx + 4)} ${f(cy + 4)} C${f(cx + rx * 0.6)} ${f(cy - ry * 0.45)} ${f(cx - rx * 0.5)} ${f(cy - ry * 0.7)} ${f(cx - rx - 4)} ${f(cy + 4)}Z"/>`;
    case 'crop':
      return `<ellipse cx="${f(cx)}" cy="${f(cy - ry * 0.35)}" rx="${f(rx * 1.04)}" ry="${f(ry * 0.72)}"/>`;
    case 'long': {
      // falls from a crown past the jaw onto the shoulders, narrowing at the neck
      const end = cy + ry + 60 + r() * 50;
      const w = rx * (1.25 + r() * 0.15);
      return `<path d="M${f(cx - w * 1.05)} ${f(end)} C${f(cx - w * 0.85)} ${f(cy + ry * 0.6)} ${f(cx - w * 1.2)} ${f(cy - ry * 0.2)} ${f(cx - w * 0.95)} ${f(cy - ry * 0.75)} C${f(cx - w * 0.6)} ${f(top - 26)} ${f(cx + w * 0.6)} ${f(top - 26)} ${f(cx + w * 0.95)} ${f(cy - ry * 0.75)} C${f(cx + w * 1.2)} ${f(cy - ry * 0.2)} ${f(cx + w * 0.85)} ${f(cy + ry * 0.6)} ${f(cx + w * 1.05)} ${f(end)}Z"/>`;
    }
    case 'wave': {
      const length = 90 + r() * 60;
      return `<path d="M${f(cx - rx * 1.5)} ${f(cy + length)} Q${f(cx - rx * 1.9)} ${f(cy)} ${f(cx - rx * 1.1)} ${f(top - 10)} Q${f(cx)} ${f(top - 60)} ${f(cx + rx * 1.1)} ${f(top - 10)} Q${f(cx + rx * 1.9)} ${f(cy)} ${f(cx + rx * 1.5)} ${f(cy + length)}Z"/>`;
    }
    case 'bun':
      return (
        `<circle cx="${f(cx + (r() - 0.5) * 30)}" cy="${f(top - 22)}" r="${f(rx * 0.55)}"/>` +
        `<ellipse cx="${f(cx)}" cy="${f(cy - ry * 0.4)}" rx="${f(rx * 1.05)}" ry="${f(ry * 0.68)}"/>`
      );
    case 'curls': {
      let out = '';
      const count = 9;
      for (let i = 0; i < count; i += 1) {
        const angle = Math.PI * (1.05 + (i / (count - 1)) * 0.9);
        out += `<circle cx="${f(cx + Math.cos(angle) * rx * 1.05)}" cy="${f(cy - ry * 0.15 + Math.sin(angle) * ry * 0.95)}" r="${f(rx * (0.34 + r() * 0.1))}"/>`;
      }
      return out;
    }
  }
}
