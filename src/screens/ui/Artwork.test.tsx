/*
 * Checks artwork from the picture's address to the drawn box: which sizes an address yields, which
 * colours and initials a generated tile gets, and when `Artwork` draws the one or the other. The
 * first two groups call the functions directly; the third renders the component, which builds on
 * both, and reads the DOM. A failed load is made by firing the error event.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render } from '@testing-library/react';
import { Artwork } from './Artwork.tsx';
import { artworkSrcSet } from './artworkSources.ts';
import { generatedTile, initialsOf, relativeLuminance } from './generatedTile.ts';

describe('artworkSrcSet', () => {
  // Whichever of the three sizes the address carries, it is replaced by 50, 150 and 500 in turn,
  // and the rest is kept, scheme and query included.
  it.each([
    [
      'dash before the size, query kept',
      'https://c.saavncdn.com/000/Dil-2022-150x150.jpg?bch=4',
      'https://c.saavncdn.com/000/Dil-2022-50x50.jpg?bch=4 50w, https://c.saavncdn.com/000/Dil-2022-150x150.jpg?bch=4 150w, https://c.saavncdn.com/000/Dil-2022-500x500.jpg?bch=4 500w',
    ],
    [
      'underscore in artist pictures',
      'http://c.saavncdn.com/artists/Ankit_Tiwari_500x500.jpg',
      'http://c.saavncdn.com/artists/Ankit_Tiwari_50x50.jpg 50w, http://c.saavncdn.com/artists/Ankit_Tiwari_150x150.jpg 150w, http://c.saavncdn.com/artists/Ankit_Tiwari_500x500.jpg 500w',
    ],
    [
      'a path segment on the demo catalogue',
      'http://127.0.0.1:4000/media/image/song/s1/50x50.png',
      'http://127.0.0.1:4000/media/image/song/s1/50x50.png 50w, http://127.0.0.1:4000/media/image/song/s1/150x150.png 150w, http://127.0.0.1:4000/media/image/song/s1/500x500.png 500w',
    ],
  ])('derives the three sizes: %s', (_case, address, expected) => {
    expect(artworkSrcSet(address)).toBe(expected);
  });

  // The size must be one the catalogue serves and stand right before the extension: 64x64 breaks
  // the first rule, `500x500-cover` in a folder name the second.
  it.each([
    ['no size in the address', 'https://c.saavncdn.com/editorial/station_2020.jpg'],
    ['a size the catalogue does not serve', 'https://c.saavncdn.com/a-64x64.jpg'],
    ['a size-like part inside the name', 'https://c.saavncdn.com/500x500-cover/a.jpg'],
    ['a data address', 'data:image/png;base64,AAAA'],
  ])('offers no srcset for %s', (_case, address) => {
    expect(artworkSrcSet(address)).toBeUndefined();
  });
});

describe('generated tile', () => {
  it('gives the same item the same tile and different items different tiles', () => {
    // The names differ on purpose: a song's tile follows its id, so renaming the song keeps its
    // colours.
    expect(generatedTile('song-1', 'song', 'A')).toEqual(generatedTile('song-1', 'song', 'B'));
    expect(generatedTile('song-1', 'song', 'A').background).not.toBe(
      generatedTile('song-2', 'song', 'A').background,
    );
  });

  it('keeps white marks at 3:1 or more over bright gradients of neighbouring hues, for every hue', () => {
    const parse = (colour: string) => {
      const [hue, saturation, lightness] = (colour.match(/[\d.]+/g) ?? []).map(Number);
      return { hue: hue!, luminance: relativeLuminance(hue!, saturation!, lightness!) };
    };
    const hues = new Set<number>();
    for (let index = 0; index < 2000; index += 1) {
      const [first, second] = generatedTile(`id-${String(index)}`, 'song', '').stops.map(parse);
      hues.add(Math.floor(first!.hue / 30));
      // White has a luminance of 1, hence the 1.05; a ratio of 3 caps each stop's luminance at
      // 1.05 / 3 - 0.05 = 0.30.
      for (const stop of [first!, second!]) expect(1.05 / (stop.luminance + 0.05)).toBeGreaterThanOrEqual(3);
      // Adding 360 keeps the step positive across the wheel's end: from 350 to 20 it is (20 - 350
      // + 360) % 360 = 30. The second hue may therefore lie only ahead of the first.
      const apart = (second!.hue - first!.hue + 360) % 360;
      expect(apart).toBeLessThanOrEqual(60);
      // bright, never the dark olive of a shaded tile
      expect(Math.max(first!.luminance, second!.luminance)).toBeGreaterThan(0.12);
    }
    // Hues are counted in steps of 30 degrees, so 360 / 30 = 12 means the 2000 ids reached every
    // part of the colour wheel.
    expect(hues.size).toBe(12);
  });

  // Two initials at most, from the first words and in upper case where the script has it; the word
  // in brackets is passed over, and an empty name gives none.
  it.each([
    ['Arijit Singh', 'AS'],
    ['diljit dosanjh and friends', 'DD'],
    ['  Shreya   Ghoshal ', 'SG'],
    ['अरिजीत सिंह', 'अस'],
    ['ਦਿਲਜੀਤ ਦੋਸਾਂਝ', 'ਦਦ'],
    ['(Various) Artists', 'A'],
    ['', ''],
  ])('initials of %j are %j', (name, initials) => {
    expect(initialsOf(name)).toBe(initials);
  });
});

describe('Artwork', () => {
  const image = 'https://c.saavncdn.com/1/a-150x150.jpg';

  it('draws a lazy, sized picture with the three catalogue sizes', () => {
    const { container } = render(<Artwork id="1" name="Song" image={image} kind="song" size={48} />);
    const img = container.querySelector('img');
    expect(img).toHaveAttribute('loading', 'lazy');
    expect(img).toHaveAttribute('decoding', 'async');
    expect(img).toHaveAttribute('sizes', '48px');
    expect(img).toHaveAttribute('alt', '');
    expect(img?.getAttribute('srcset')).toContain('a-500x500.jpg 500w');
    expect(img?.parentElement).toHaveStyle({ width: '48px', height: '48px' });
  });

  it('loads eagerly with a high priority when asked', () => {
    const { container } = render(<Artwork id="1" name="Song" image={image} kind="song" size={96} priority />);
    const img = container.querySelector('img');
    expect(img).toHaveAttribute('loading', 'eager');
    expect(img).toHaveAttribute('fetchpriority', 'high');
  });

  it('turns a failed picture into the generated tile and reports it', () => {
    const onError = vi.fn();
    const { container } = render(
      <Artwork id="7" name="Arijit Singh" image={image} kind="artist" size={64} onError={onError} />,
    );
    // The failed address is remembered, so the next drawing skips the picture for the tile; an
    // artist's tile carries initials, here AS.
    fireEvent.error(container.querySelector('img')!);
    expect(onError).toHaveBeenCalledOnce();
    expect(container.querySelector('img')).toBeNull();
    const tile = container.querySelector('[data-generated-tile]');
    expect(tile).toHaveTextContent('AS');
    expect(tile).toHaveStyle({ width: '64px', height: '64px' });
  });

  // Neither address passes for a usable picture, so no `img` is drawn at all. A playlist's tile
  // has no initials, which is why the note stands there.
  it.each([
    ['missing', ''],
    ['a known placeholder', 'https://via.placeholder.com/150'],
  ])('shows a music note for a %s picture without asking the network', (_case, address) => {
    const { container } = render(<Artwork id="9" name="Mix" image={address} kind="playlist" size={48} />);
    expect(container.querySelector('img')).toBeNull();
    expect(container.querySelector('[data-generated-tile] .icon-note')).not.toBeNull();
  });

  it('names a standalone tile by its alt text', () => {
    // With an `alt` the tile takes the `img` role and that label; without one it is hidden from
    // assistive technology.
    const { getByRole } = render(<Artwork id="9" name="Mix" kind="album" size={48} alt="Mix cover" />);
    expect(getByRole('img', { name: 'Mix cover' })).toBeInTheDocument();
  });
});
