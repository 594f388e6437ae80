/*
 * Drives the two playlist dialogs as a user would, by role, label and typed text, and checks the
 * calls they make on mocked callbacks. Shared fixtures feed the add dialog through one render
 * helper, and the create dialog has a smaller helper of its own; the last group checks their modal
 * behaviour: closing, staying open and focus. The mocks change no props, so a test that needs a
 * dialog gone rerenders it with `isOpen` false.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { Song } from '../../catalogue/index.ts';
import type { UserPlaylist } from '../../core/index.ts';
import { AddToPlaylistDialog, type AddToPlaylistDialogProps } from './AddToPlaylistDialog.tsx';
import { CreatePlaylistDialog } from './CreatePlaylistDialog.tsx';

function song(id: string, name = `Song ${id}`): Song {
  const image = `https://c.saavncdn.com/${id}-500x500.jpg`;
  const base = {
    id,
    name,
    artist: 'Jasleen Sandhu',
    album: '',
    image,
    imageMedium: '',
    imageSmall: '',
    url: '',
  };
  return { ...base, duration: 200, year: 2024, language: 'Punjabi', downloadUrl: '' };
}

/**
 * `isDefault` is spread in only when true, so an ordinary playlist has no such key at all.
 * `songNames` stays empty even with songs present, so the "2 Tracks" and "Collected" expected
 * below cannot come from it.
 */
function playlist(id: string, name: string, songs: Song[], isDefault?: boolean): UserPlaylist {
  return { id, name, image: '', songs, songNames: [], type: 'playlist', ...(isDefault ? { isDefault } : {}) };
}

const waiting = song('s1', 'Kesari Shaam (From "Dhoop")');
/**
 * Order and contents matter: the favourites stand first because a test takes `playlists[0]` as the
 * only playlist, Road Trip lacks the waiting song and so can be tapped, and Late Night holds it
 * and so must be disabled.
 */
const playlists = [
  playlist('favorites', 'Favorite Songs', [waiting], true),
  playlist('k3j9x0a1b', 'Road Trip', [song('s2'), song('s3')]),
  playlist('p0q9r8s7t', 'Late Night', [song('s4'), waiting]),
];

/**
 * `props` is spread last, so a test's override wins over the open, filled default. The merged
 * props come back as well, holding the very mocks the dialog received. `onCreatePlaylist` returns
 * a fixed id, which lets a test follow it into `onAddToPlaylist`.
 */
function renderAdd(props: Partial<AddToPlaylistDialogProps> = {}) {
  const all: AddToPlaylistDialogProps = {
    isOpen: true,
    onClose: vi.fn(),
    playlists,
    songToAdd: waiting,
    onAddToPlaylist: vi.fn(),
    onCreatePlaylist: vi.fn(() => 'n3wp1ayl5'),
    ...props,
  };
  const view = render(<AddToPlaylistDialog {...all} />);
  return { ...view, props: all, user: userEvent.setup() };
}

const dialog = () => screen.getByRole('dialog');

describe('AddToPlaylistDialog', () => {
  it('shows the song as stored and lists the playlists but the favourites', () => {
    renderAdd();
    expect(dialog()).toHaveAccessibleName('Add to Playlist');
    expect(within(dialog()).getByText('Kesari Shaam (From "Dhoop")')).toBeInTheDocument();
    expect(within(dialog()).queryByText('Favorite Songs')).toBeNull();
    expect(screen.getByRole('button', { name: /Road Trip/ })).toHaveTextContent('2 Tracks');
    expect(screen.getByText('Your Library')).toBeInTheDocument();
  });

  it.each([
    ['is not open', { isOpen: false }],
    ['has no song to add', { songToAdd: null }],
  ])('stays closed while it %s', (_case, props) => {
    renderAdd(props);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('says "Empty Collections" when the favourites are the only playlist', () => {
    renderAdd({ playlists: [playlists[0]!] });
    expect(screen.getByText('Empty Collections')).toBeInTheDocument();
  });

  it('dims a playlist that holds the song, marks it "Collected" and ignores taps on it', async () => {
    const { props, user } = renderAdd();
    const collected = screen.getByRole('button', { name: /Late Night/ });
    expect(collected).toBeDisabled();
    expect(collected).toHaveTextContent('Collected');
    await user.click(collected);
    // This has to be checked before Road Trip is tapped, as that tap calls the same mock.
    expect(props.onAddToPlaylist).not.toHaveBeenCalled();

    const other = screen.getByRole('button', { name: /Road Trip/ });
    expect(other).not.toHaveTextContent('Collected');
    await user.click(other);
    expect(props.onAddToPlaylist).toHaveBeenCalledWith('k3j9x0a1b');
  });

  // Each row carries a function rather than an element, because the confirm button exists only
  // once the form is open; the lookup runs when the test calls `confirm`.
  it.each([
    [
      'the confirm button',
      async (user: ReturnType<typeof userEvent.setup>) =>
        user.click(screen.getByRole('button', { name: 'Create Playlist' })),
    ],
    ['the enter key', async (user: ReturnType<typeof userEvent.setup>) => user.keyboard('{Enter}')],
  ])('creates a playlist from the untrimmed name and adds the song to it with %s', async (_case, confirm) => {
    const { props, user } = renderAdd();
    await user.click(screen.getByRole('button', { name: 'Create New Collection' }));
    const field = screen.getByPlaceholderText('Playlist name...');
    expect(field).toHaveFocus();
    await user.type(field, '  Road Trip 2  ');
    await confirm(user);
    // The spaces go through unchanged here, while `CreatePlaylistDialog` hands on a trimmed name.
    // The id the mock returned is then the one the song is added to.
    expect(props.onCreatePlaylist).toHaveBeenCalledWith('  Road Trip 2  ');
    expect(props.onAddToPlaylist).toHaveBeenCalledWith('n3wp1ayl5');
    // the button is back, and the name is gone at the next use of the form
    await user.click(screen.getByRole('button', { name: 'Create New Collection' }));
    expect(screen.getByPlaceholderText('Playlist name...')).toHaveValue('');
  });

  it('cannot create from spaces only, and Cancel brings the button back', async () => {
    const { props, user } = renderAdd();
    await user.click(screen.getByRole('button', { name: 'Create New Collection' }));
    // Three spaces enable neither way of confirming: Enter is pressed in the field, and the button
    // is checked after it.
    await user.type(screen.getByPlaceholderText('Playlist name...'), '   {Enter}');
    expect(screen.getByRole('button', { name: 'Create Playlist' })).toBeDisabled();
    expect(props.onCreatePlaylist).not.toHaveBeenCalled();
    await user.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.getByRole('button', { name: 'Create New Collection' })).toBeInTheDocument();
  });

  it('keeps the open form and the typed name while closed', async () => {
    const { props, user, rerender } = renderAdd();
    await user.click(screen.getByRole('button', { name: 'Create New Collection' }));
    await user.type(screen.getByPlaceholderText('Playlist name...'), 'Half typed');
    // Rerendering keeps the same component instance, so its state can outlive the closing. The
    // dialog must be seen gone before it is reopened, or the last check could be reading a form
    // that never closed.
    rerender(<AddToPlaylistDialog {...props} isOpen={false} />);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    rerender(<AddToPlaylistDialog {...props} isOpen />);
    expect(screen.getByPlaceholderText('Playlist name...')).toHaveValue('Half typed');
  });
});

describe('CreatePlaylistDialog', () => {
  function renderCreate(isOpen = true) {
    const onClose = vi.fn();
    const onCreate = vi.fn();
    const view = render(<CreatePlaylistDialog isOpen={isOpen} onClose={onClose} onCreate={onCreate} />);
    return { ...view, onClose, onCreate, user: userEvent.setup() };
  }

  it('shows its head, the artwork preview and a focused name field', () => {
    renderCreate();
    expect(dialog()).toHaveAccessibleName('Make a Playlist');
    expect(dialog()).toHaveAccessibleDescription('Build your own collection');
    expect(screen.getByText('Playlist Artwork Preview')).toBeInTheDocument();
    expect(screen.getByPlaceholderText('Name your playlist...')).toHaveFocus();
  });

  // `onClose` is a mock, so `isOpen` stays true and the field is still there after the close
  // request, which lets the last line see it emptied.
  it('creates from the trimmed name, clears it and closes', async () => {
    const { onClose, onCreate, user } = renderCreate();
    await user.type(screen.getByPlaceholderText('Name your playlist...'), '  Road Trip  {Enter}');
    expect(onCreate).toHaveBeenCalledWith('Road Trip');
    expect(onClose).toHaveBeenCalledOnce();
    expect(screen.getByPlaceholderText('Name your playlist...')).toHaveValue('');
  });

  it('cannot create from spaces only; Cancel closes', async () => {
    const { onClose, onCreate, user } = renderCreate();
    await user.type(screen.getByPlaceholderText('Name your playlist...'), '    {Enter}');
    expect(screen.getByRole('button', { name: 'Create Playlist' })).toBeDisabled();
    expect(onCreate).not.toHaveBeenCalled();
    await user.click(screen.getByRole('button', { name: 'Cancel' }));
    // Exactly one call also shows that Enter on the blank name did not ask to close.
    expect(onClose).toHaveBeenCalledOnce();
  });

  it('keeps the typed name while closed', async () => {
    const { onClose, onCreate, user, rerender } = renderCreate();
    await user.type(screen.getByPlaceholderText('Name your playlist...'), 'Half');
    rerender(<CreatePlaylistDialog isOpen={false} onClose={onClose} onCreate={onCreate} />);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    rerender(<CreatePlaylistDialog isOpen onClose={onClose} onCreate={onCreate} />);
    expect(screen.getByPlaceholderText('Name your playlist...')).toHaveValue('Half');
  });
});

describe('the dialog frame', () => {
  // Escape on a modal dialog reaches the page as a `cancel` event, so that row fires the event
  // itself. The veil row sends both the press and the click to the dialog element, since a click
  // there counts only if its press began there too.
  it.each([
    ['Escape', () => fireEvent(dialog(), new Event('cancel', { cancelable: true }))],
    ['a tap on the veil', () => (fireEvent.pointerDown(dialog()), fireEvent.click(dialog()))],
    ['the close button', () => fireEvent.click(screen.getByRole('button', { name: 'Close' }))],
  ])('asks its owner to close on %s', (_case, act) => {
    const onClose = vi.fn();
    render(<CreatePlaylistDialog isOpen onClose={onClose} onCreate={vi.fn()} />);
    act();
    expect(onClose).toHaveBeenCalledOnce();
  });

  it('does not close for a press that starts inside and ends on the veil', () => {
    const onClose = vi.fn();
    render(<CreatePlaylistDialog isOpen onClose={onClose} onCreate={vi.fn()} />);
    fireEvent.pointerDown(screen.getByPlaceholderText('Name your playlist...'));
    // When a press and its release fall on different elements, the browser sends the click to an
    // ancestor of both, here the dialog. If the start of the press were ignored, dragging a text
    // selection out of the field would close it.
    fireEvent.click(dialog());
    expect(onClose).not.toHaveBeenCalled();
  });

  it('stays open, without closing and reopening, while its content changes', async () => {
    // The spies must be on the prototype before the render, so that the opening `showModal` is
    // counted; closing and reopening would make a second call.
    const showModal = vi.spyOn(HTMLDialogElement.prototype, 'showModal');
    const close = vi.spyOn(HTMLDialogElement.prototype, 'close');
    const { user } = renderAdd();
    await user.click(screen.getByRole('button', { name: 'Create New Collection' }));
    await user.type(screen.getByPlaceholderText('Playlist name...'), 'Mix');
    expect(showModal).toHaveBeenCalledOnce();
    expect(close).not.toHaveBeenCalled();
    vi.restoreAllMocks();
  });

  it('gives focus back to the control that opened it', async () => {
    const Harness = ({ open }: { open: boolean }) => (
      <>
        <button type="button">Opener</button>
        <CreatePlaylistDialog isOpen={open} onClose={vi.fn()} onCreate={vi.fn()} />
      </>
    );
    const { rerender } = render(<Harness open={false} />);
    // Focus must be on the opener before the dialog opens, as the element focused at that moment
    // is the one that gets it back.
    screen.getByRole('button', { name: 'Opener' }).focus();
    rerender(<Harness open />);
    expect(screen.getByPlaceholderText('Name your playlist...')).toHaveFocus();
    rerender(<Harness open={false} />);
    await waitFor(() => expect(screen.getByRole('button', { name: 'Opener' })).toHaveFocus());
  });
});
