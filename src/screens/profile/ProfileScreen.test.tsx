import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { Song } from '../../catalogue/index.ts';
import { computeListeningStats, type LibraryBackup, type ProfileSection } from '../../core/index.ts';
import { NOTHING_PLAYS, playStateHeld } from '../playState.ts';
import { ProfileScreen, type ProfileScreenProps } from './ProfileScreen.tsx';

/**
 * Fills in only some of the fields and casts the result, so a test that needs another one must
 * pass it in `fields`. These are spread last and win over the defaults.
 */
function testSong(id: string, fields: Partial<Song>): Song {
  return {
    id,
    name: id,
    artist: 'Diljit Dosanjh',
    image: '',
    imageMedium: '',
    imageSmall: '',
    ...fields,
  } as Song;
}

/**
 * Keyed by each song's own id, the same ids the play counts use. Each song has a different
 * language, so in the taste test every song makes a bar of its own.
 */
const songs = {
  a: testSong('a', { name: 'Lehra Do', language: 'Hindi' }),
  b: testSong('b', { name: 'ਬ੍ਰਾਊਨ ਮੁੰਡੇ', language: 'Punjabi' }),
  c: testSong('c', { name: 'Teri Aakhya', language: 'Haryanvi' }),
  d: testSong('d', { name: 'Naatu', language: 'Telugu' }),
};

/**
 * Overrides replace whole top-level props, with no deep merge: a test that passes `backup` has to
 * give all three of its functions.
 */
function setup(overrides: Partial<ProfileScreenProps> = {}) {
  // Holds the listener the screen registers through `watch`. Until then, and after the
  // unsubscription, it does nothing, so a late call is harmless.
  let show: (section: ProfileSection) => void = () => {};
  const props: ProfileScreenProps = {
    userName: 'Simran',
    userAvatar: '/default_user.jpg',
    userBio: 'Chai and old songs',
    audioQuality: 'low',
    stats: computeListeningStats({}, {}),
    playState: NOTHING_PLAYS,
    onUpdateUser: vi.fn(),
    onPickAvatar: vi.fn(),
    onUpdateAudioQuality: vi.fn(),
    onPlayTrack: vi.fn(),
    onResetApp: vi.fn(),
    onAlert: vi.fn(),
    sections: {
      open: vi.fn(),
      leave: vi.fn(() => show('MAIN')),
      // The history stands at the main section when the screen first asks, so each test starts
      // there.
      current: () => 'MAIN',
      // Keeps one listener, the latest; enough here, where a single screen is drawn.
      watch: (listener) => {
        show = listener;
        return () => {
          show = () => {};
        };
      },
    },
    backup: {
      onBackUp: vi.fn(() => Promise.resolve()),
      onCheck: vi.fn(),
      onRestore: vi.fn(() => Promise.resolve()),
    },
    ...overrides,
  };
  const view = render(<ProfileScreen {...props} />);
  // `moveTo` plays the part of the history naming a section. `act` lets React finish the resulting
  // update before the test goes on to look at the screen.
  return { props, view, moveTo: (section: ProfileSection) => act(() => show(section)) };
}

describe('the Profile main section', () => {
  it('saves the name as typed, an empty one too, with the current picture', async () => {
    // A picture other than the default, to show that saving a name sends the current one back
    // untouched.
    const { props } = setup({ userAvatar: 'data:image/webp;base64,AAAA' });
    await userEvent.click(screen.getByRole('button', { name: 'Edit profile' }));
    const name = screen.getByPlaceholderText('Your Name');
    expect(name).toHaveFocus();
    await userEvent.clear(name);
    await userEvent.click(screen.getByRole('button', { name: 'Save' }));
    // The emptied name arrives as '', not replaced by the old name or by a fallback.
    expect(props.onUpdateUser).toHaveBeenCalledWith('', 'data:image/webp;base64,AAAA', 'Chai and old songs');
    expect(screen.queryByRole('form', { name: 'Edit profile' })).not.toBeInTheDocument();
  });

  it('drops what was typed when the editor is cancelled', async () => {
    const { props } = setup();
    await userEvent.click(screen.getByRole('button', { name: 'Edit profile' }));
    await userEvent.type(screen.getByPlaceholderText('Your Name'), ' Kaur');
    await userEvent.type(screen.getByPlaceholderText('Tell us about yourself...'), '!');
    await userEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(props.onUpdateUser).not.toHaveBeenCalled();
    expect(screen.getByRole('heading', { name: 'Simran' })).toBeInTheDocument();
    // Opening the editor a second time proves the typed text is gone, not merely hidden: the field
    // starts from the prop again.
    await userEvent.click(screen.getByRole('button', { name: 'Edit profile' }));
    expect(screen.getByPlaceholderText('Your Name')).toHaveValue('Simran');
  });

  it('counts the bio and refuses to save one over 150 characters', async () => {
    const { props } = setup({ userBio: '' });
    await userEvent.click(screen.getByRole('button', { name: 'Edit profile' }));
    const bio = screen.getByPlaceholderText('Tell us about yourself...');
    // Three letters and two combining signs: five UTF-16 units, which is what `length` counts,
    // hence 5/150 below although fewer characters are seen.
    await userEvent.type(bio, 'ਸੰਗੀਤ');
    expect(screen.getByText('Bio (5/150)')).toBeInTheDocument();
    // the field itself stops at 150; a value set past it still meets the rule
    fireEvent.change(bio, { target: { value: 'x'.repeat(151) } });
    await userEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(props.onAlert).toHaveBeenCalledWith('Bio must be less than 150 characters');
    expect(props.onUpdateUser).not.toHaveBeenCalled();
    // The form is still open after the refusal, so the text can be shortened rather than typed
    // again.
    expect(screen.getByRole('form', { name: 'Edit profile' })).toBeInTheDocument();
  });

  it('hands over a picked picture, and nothing when the picker is cancelled', () => {
    const { props, view } = setup();
    // The screen has two file inputs, and both are hidden from roles; the `accept` value tells
    // this one from the backup's.
    const input = view.container.querySelector<HTMLInputElement>('input[type=file][accept="image/*"]')!;
    const photo = new File(['jpeg'], 'me.jpg', { type: 'image/jpeg' });
    // An empty list is what a cancelled picker leaves behind.
    fireEvent.change(input, { target: { files: [] } });
    expect(props.onPickAvatar).not.toHaveBeenCalled();
    fireEvent.change(input, { target: { files: [photo] } });
    expect(props.onPickAvatar).toHaveBeenCalledWith(photo);
  });

  it('asks before resetting, and Cancel brings the row back', async () => {
    const { props } = setup();
    // The pattern is anchored at the start only, so the name may go on after these words.
    await userEvent.click(screen.getByRole('button', { name: /^Reset App Data/ }));
    expect(screen.getByText('This will remove your name, bio, and reset all settings.')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(props.onResetApp).not.toHaveBeenCalled();
    await userEvent.click(screen.getByRole('button', { name: /^Reset App Data/ }));
    await userEvent.click(screen.getByRole('button', { name: 'Confirm Reset' }));
    // Exactly once over both rounds: neither opening the question nor cancelling it has reset
    // anything.
    expect(props.onResetApp).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['low', 'Data Saver'],
    ['high', 'High Fidelity'],
  ])('names the quality %s as %s', (audioQuality, detail) => {
    setup({ audioQuality });
    // The button's text is its label and second line run together, since the two spans have no
    // space between them: "Audio QualityData Saver".
    expect(screen.getByRole('button', { name: /^Audio Quality/ })).toHaveTextContent(
      `Audio Quality${detail}`,
    );
  });
});

describe('restoring from the main section', () => {
  // An incomplete backup will do, because the screen only passes it from `onCheck` to `onRestore`
  // without looking inside.
  const backup = { playlists: [] } as unknown as LibraryBackup;

  it('shows what the file holds and restores only when confirmed', async () => {
    const onCheck = vi.fn(() =>
      Promise.resolve({ backup, summary: '2 playlists, 5 liked songs', note: null }),
    );
    const { props, view } = setup({
      backup: { onBackUp: vi.fn(), onCheck, onRestore: vi.fn(() => Promise.resolve()) },
    });
    const input = view.container.querySelector<HTMLInputElement>('[data-testid="restore-file"]')!;
    const file = new File(['{}'], 'velmora-backup.json', { type: 'application/json' });
    // Setting the files directly skips the browser's picker and starts at the input's change
    // handler.
    fireEvent.change(input, { target: { files: [file] } });
    expect(onCheck).toHaveBeenCalledWith(file);
    // The dialog appears only after the promise of `onCheck` resolves, so it has to be awaited.
    const dialog = await screen.findByRole('dialog', { name: 'Restore library?' });
    expect(within(dialog).getByText('2 playlists, 5 liked songs')).toBeInTheDocument();
    await userEvent.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    expect(props.backup.onRestore).not.toHaveBeenCalled();

    // After the Cancel the file goes through the check again; the earlier offer is not kept.
    fireEvent.change(input, { target: { files: [file] } });
    await userEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Restore' }));
    expect(props.backup.onRestore).toHaveBeenCalledWith(backup);
  });

  it('shows no confirmation for a refused file', async () => {
    // Null is the answer for a file that cannot be restored; it gives the dialog nothing to show.
    const onCheck = vi.fn(() => Promise.resolve(null));
    const { view } = setup({ backup: { onBackUp: vi.fn(), onCheck, onRestore: vi.fn() } });
    const input = view.container.querySelector<HTMLInputElement>('[data-testid="restore-file"]')!;
    fireEvent.change(input, { target: { files: [new File(['x'], 'x.json')] } });
    await waitFor(() => expect(onCheck).toHaveBeenCalled());
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });
});

describe('the Profile sections', () => {
  it('open from their rows and show what the history names', async () => {
    const { props, moveTo } = setup();
    await userEvent.click(screen.getByRole('button', { name: /^Statistics/ }));
    expect(props.sections.open).toHaveBeenCalledWith('STATS');
    // The mocked `open` never calls the listener, so this heading shows that the screen moves by
    // itself when a row is tapped.
    expect(screen.getByRole('heading', { level: 1, name: 'Statistics' })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(props.sections.leave).toHaveBeenCalled();
    // Here the mocked `leave` does the moving: it tells the listener 'MAIN', as the history would.
    expect(screen.getByRole('heading', { name: 'Simran' })).toBeInTheDocument();
    // No row was tapped this time; the section changes because the history names it.
    moveTo('ABOUT');
    expect(screen.getByText('Velmora Music team')).toBeInTheDocument();
  });

  it('show empty statistics plainly', () => {
    const { moveTo } = setup();
    moveTo('STATS');
    // The number is the element right after its caption, so the order of the two in the markup
    // matters to this check.
    expect(screen.getByText('Total Plays').nextElementSibling).toHaveTextContent('0');
    expect(screen.getByText('Songs').nextElementSibling).toHaveTextContent('0');
    expect(screen.getByText('No data yet')).toBeInTheDocument();
    expect(screen.getByText('No songs played yet')).toBeInTheDocument();
    expect(screen.queryAllByRole('meter')).toHaveLength(0);
  });

  // In the first case the plays add up to 100, so each count is its own percentage. In the second,
  // b has 2 of 3 plays and comes first with 66.67 percent, and a follows with 33.33: the spoken
  // labels are rounded to 67% and 33%, while the bar widths keep the full fraction.
  it.each([
    [
      '50, 25, 15 and 10 plays',
      { a: 50, b: 25, c: 15, d: 10 },
      ['50%', '25%', '15%', '10%'],
      [50, 25, 15, 10],
    ],
    ['one third of all plays', { a: 1, b: 2 }, ['67%', '33%'], [(2 / 3) * 100, (1 / 3) * 100]],
  ])('show the taste of %s', (_case, counts, labels, widths) => {
    const { moveTo } = setup({ stats: computeListeningStats(counts, songs) });
    moveTo('STATS');
    const meters = screen.getAllByRole('meter');
    expect(meters.map((meter) => meter.getAttribute('aria-valuetext'))).toEqual(labels);
    // The coloured part is the meter's first child, and its inline width is compared as text, so
    // even a rounded width would fail the thirds.
    expect(meters.map((meter) => (meter.firstElementChild as HTMLElement).style.width)).toEqual(
      widths.map((width) => `${String(width)}%`),
    );
  });

  it('play a most-played song alone, and mark the one that plays', async () => {
    // Song b is current and playing. With 3 plays against 1, a is listed first and b second, hence
    // the marks false and true below.
    const playState = playStateHeld({ currentSongId: 'b', isPlaying: true });
    const { props, moveTo } = setup({ stats: computeListeningStats({ a: 3, b: 1 }, songs), playState });
    moveTo('STATS');
    const rows = within(screen.getByRole('region', { name: 'Most Played Songs' })).getAllByRole('listitem');
    expect(rows.map((row) => row.hasAttribute('data-playing'))).toEqual([false, true]);
    await userEvent.click(screen.getByRole('button', { name: 'Play Lehra Do' }));
    // The callback gets the song and no other argument, such as a list to play on from.
    expect(props.onPlayTrack).toHaveBeenCalledWith(songs.a);
  });

  it('choose the quality, also the one already chosen', async () => {
    const { props, moveTo } = setup({ audioQuality: 'low' });
    moveTo('QUALITY');
    const saver = screen.getByRole('button', { name: /Data Saver/ });
    expect(saver).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByRole('button', { name: /High Fidelity/ })).toHaveAttribute('aria-pressed', 'false');
    // Low is already pressed, yet the tap must still be reported rather than swallowed as no
    // change.
    await userEvent.click(saver);
    expect(props.onUpdateAudioQuality).toHaveBeenCalledWith('low');
  });
});
