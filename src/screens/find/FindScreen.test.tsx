/*
 * Drives FindScreen with a loader whose promises the test settles by hand, so that loading states
 * and late answers can be examined at chosen moments. setup renders the screen with that loader,
 * clicks on the language buttons start further loads, and `answer` delivers albums for one
 * language. Loads are matched by language, so a test must have caused a load before it can answer
 * it.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { Album } from '../../catalogue/index.ts';
import { FindScreen, type FindScreenProps } from './FindScreen.tsx';

function album(id: string, name: string, artist = 'Karan Aujla'): Album {
  return { id, name, artist, image: '', type: 'album' };
}

/**
 * Seven albums exceed the five that get a badge, and the last has no artist, so its card falls
 * back to "New Release".
 */
const hindi = Array.from({ length: 7 }, (_, i) =>
  album(`h${String(i)}`, `हिंदी एल्बम ${String(i)}`, i === 6 ? '' : 'Arijit Singh'),
);
const punjabi = [album('p1', 'ਪੰਜਾਬੀ ਗੀਤ'), album('p2', 'Tauba Tauba')];

/** A loader whose answers the test hands out itself, per language, in any order. */
function heldLoads() {
  // Resolvers queue up per language, and the oldest is answered first when one language was asked
  // for twice.
  const pending = new Map<string, ((albums: Album[]) => void)[]>();
  const load = vi.fn(
    (language: string) =>
      new Promise<Album[]>((resolve) => {
        pending.set(language, [...(pending.get(language) ?? []), resolve]);
      }),
  );
  const answer = async (language: string, albums: Album[]) => {
    const waiting = pending.get(language)?.shift();
    if (!waiting) throw new Error(`no load of ${language} waits`);
    // The albums reach the screen through promise steps after the resolve, so act is awaited to
    // have the update drawn before the test goes on.
    await act(async () => {
      waiting(albums);
      await Promise.resolve();
    });
  };
  return { load, answer };
}

/**
 * The props are returned because a rerender must pass the same loader: a new function would make
 * the hook load again.
 */
function setup(props: Partial<FindScreenProps> = {}) {
  const loads = heldLoads();
  const all: FindScreenProps = {
    isOnline: true,
    onPlaylistClick: vi.fn(),
    loadReleases: loads.load,
    ...props,
  };
  const view = render(<FindScreen {...all} />);
  return { ...loads, props: all, view };
}

/**
 * Gives the whole text of each card button, subtitle included, and throws while no release list is
 * shown.
 */
const cardTitles = () =>
  within(screen.getByRole('list', { name: 'New releases' }))
    .getAllByRole('button')
    .map((button) => button.textContent);

describe('FindScreen', () => {
  it('shows fifteen placeholders, then the Hindi releases with "New" on the first five', async () => {
    const { load, answer } = setup();
    expect(load).toHaveBeenCalledWith('hindi');
    expect(screen.getAllByTestId('release-placeholder')).toHaveLength(15);
    expect(screen.getByRole('button', { name: 'Hindi' })).toHaveAttribute('aria-pressed', 'true');
    await answer('hindi', hindi);
    expect(screen.queryAllByTestId('release-placeholder')).toHaveLength(0);
    // The text must match in full, so the "New Release" subtitle is not counted as a sixth badge.
    expect(screen.getAllByText('New')).toHaveLength(5);
    expect(cardTitles()[6]).toContain('New Release');
  });

  it('keeps the cards shown until the new language answers, and drops a late answer for the old one', async () => {
    const { answer } = setup();
    await answer('hindi', hindi);
    await userEvent.click(screen.getByRole('button', { name: 'Punjabi' }));
    // The Punjabi load is still waiting here, and albums already held take precedence over
    // placeholders.
    expect(cardTitles()[0]).toContain('हिंदी एल्बम 0');
    await answer('punjabi', punjabi);
    expect(cardTitles()).toHaveLength(2);

    // Hindi again, then Punjabi before Hindi answers: the late Hindi answer replaces nothing
    await userEvent.click(screen.getByRole('button', { name: 'Hindi' }));
    await userEvent.click(screen.getByRole('button', { name: 'Punjabi' }));
    await answer('punjabi', [album('p3', 'Softly')]);
    // Choosing Punjabi ran the cleanup of this Hindi load, so its albums are dropped although the
    // promise resolves.
    await answer('hindi', hindi);
    expect(cardTitles()).toEqual([expect.stringContaining('Softly')]);
  });

  it('opens a release as an album', async () => {
    const { answer, props } = setup();
    // The record claims to be a playlist, to show that the card sets the type to album itself.
    await answer('hindi', [{ ...hindi[0]!, type: 'playlist' } as unknown as Album]);
    await userEvent.click(screen.getByRole('button', { name: /हिंदी एल्बम 0/ }));
    expect(props.onPlaylistClick).toHaveBeenCalledWith({ ...hindi[0], type: 'album' });
  });

  it('says so when a language has no releases', async () => {
    const { answer } = setup();
    // An empty answer still ends the loading, which is what separates this message from the
    // placeholders.
    await answer('hindi', []);
    expect(screen.getByText('No new releases found for this category at the moment.')).toBeInTheDocument();
  });

  it('sends nothing offline, and loads at once when the network returns', async () => {
    const { load, answer, view, props } = setup({ isOnline: false });
    expect(screen.getByRole('heading', { name: 'Find requires Internet' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Hindi' })).not.toBeInTheDocument();
    expect(load).not.toHaveBeenCalled();
    // Coming online moves the request from "0:hindi" to "1:hindi", and the load starts without a
    // click.
    view.rerender(<FindScreen {...props} isOnline />);
    expect(load).toHaveBeenCalledWith('hindi');
    await answer('hindi', hindi);
    expect(cardTitles()).toHaveLength(7);
  });

  it('starts again at the first language when shown anew', async () => {
    const first = setup();
    await first.answer('hindi', hindi);
    await userEvent.click(screen.getByRole('button', { name: 'Tamil' }));
    // The chosen language lives in the screen's state and goes with it. The second setup has a
    // loader of its own, so its call cannot come from the first screen.
    first.view.unmount();
    const again = setup();
    expect(again.load).toHaveBeenCalledWith('hindi');
    expect(screen.getByRole('button', { name: 'Hindi' })).toHaveAttribute('aria-pressed', 'true');
  });
});
