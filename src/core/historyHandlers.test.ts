/*
 * Runs the back and forward handler and the hardware button handler against a test app whose
 * history, scroll position, clock and network are fakes. Tests either hand a record straight to a
 * handler or move the fake history, which leads to the same handler once the app has been started.
 * The results are read from the store, the fakes' counters and the history entries. Two rules run
 * through the cases: an open overlay uses up the move before the view may change, and a detail
 * screen is fetched again when the record names another item than the one held.
 */
import { describe, expect, it } from 'vitest';
import type { Artist } from '../catalogue/index.ts';
import { catalogueAnswers, createTestApp, settle } from '../testing/createTestApp.ts';
import type { AppState } from './appState.ts';
import { startApp } from './createApp.ts';
import { handleBackButton, handleHistoryPop } from './historyHandlers.ts';
import { changeLibraryView, changeView, selectTab } from './navigation.ts';

const artist: Artist = { id: 'a1', name: 'Masoom Sharma', image: '', songs: [] };

/**
 * The app has to be started before a test acts, since the history moves and the button press reach
 * the handlers through what startApp sets up. A started app stands on HOME at history index 0,
 * which the tests below take as their baseline.
 */
function startedApp(overrides: Parameters<typeof createTestApp>[0] = {}) {
  const app = createTestApp(overrides);
  startApp(app.ctx);
  return app;
}

/**
 * Each value is merged over the started state, so flags not named here keep their starting value.
 * With satisfies, the flag names are checked against AppState while the keys stay literal, which
 * lets Overlay be derived from them.
 */
const overlays = {
  expandedWithQueue: { isExpanded: true, showQueue: true, showOptions: true },
  expandedWithOptions: { isExpanded: true, showOptions: true },
  expanded: { isExpanded: true },
  bothDialogs: { isAddToPlaylistOpen: true, isCreatePlaylistOpen: true },
  createDialog: { isCreatePlaylistOpen: true },
  dialogOverPlayer: { isExpanded: true, showQueue: true, isAddToPlaylistOpen: true },
} satisfies Record<string, Partial<AppState>>;

type Overlay = keyof typeof overlays;

/**
 * Picks out the five overlay flags so that a before and after comparison also catches a second
 * overlay closing by mistake.
 */
const overlayFlags = (state: AppState) => ({
  isExpanded: state.isExpanded,
  showQueue: state.showQueue,
  showOptions: state.showOptions,
  isAddToPlaylistOpen: state.isAddToPlaylistOpen,
  isCreatePlaylistOpen: state.isCreatePlaylistOpen,
});

// The rows give an overlay state, the flag a pop clears and the flag the button clears. The two
// differ in the last row alone, where a dialog lies over an expanded player.
describe('overlays close before the view changes, in each handler’s own order', () => {
  it.each<[Overlay, string, string]>([
    ['expandedWithQueue', 'showQueue', 'showQueue'],
    ['expandedWithOptions', 'showOptions', 'showOptions'],
    ['expanded', 'isExpanded', 'isExpanded'],
    ['bothDialogs', 'isAddToPlaylistOpen', 'isAddToPlaylistOpen'],
    ['createDialog', 'isCreatePlaylistOpen', 'isCreatePlaylistOpen'],
    // the history handler looks at the player first, the hardware button at the dialogs
    ['dialogOverPlayer', 'showQueue', 'isAddToPlaylistOpen'],
  ])('%s: a pop closes %s, the back button %s', (overlay, byPop, byButton) => {
    // Both handlers run on an app of their own, because the first would already have closed an
    // overlay the second needs to find open.
    for (const [run, closed] of [
      [(app: ReturnType<typeof startedApp>) => handleHistoryPop(app.ctx, { view: 'SEARCH' }), byPop],
      [(app: ReturnType<typeof startedApp>) => handleBackButton(app.ctx, true), byButton],
    ] as const) {
      const app = startedApp();
      app.ctx.store.setState(overlays[overlay]);
      const before = overlayFlags(app.ctx.store.getState());
      run(app);
      const after = overlayFlags(app.ctx.store.getState());
      // Exactly one flag may fall. For dialogOverPlayer a pop clears showQueue and leaves
      // isExpanded and isAddToPlaylistOpen true, while the button clears isAddToPlaylistOpen and
      // leaves the player and its queue open.
      expect(after).toEqual({ ...before, [closed]: false });
      // The pop carried a SEARCH record and the button was told it could go back, so staying on
      // HOME at index 0 proves that closing the overlay ended the move.
      expect(app.ctx.store.getState().currentView).toBe('HOME');
      expect(app.fakes.history.index()).toBe(0);
    }
  });
});

describe('handleHistoryPop', () => {
  // Expected values are partial and name just the fields that matter. The player entry carries
  // activeTab SEARCH, yet the tab stays HOME because the handler returns on PLAYER_EXPANDED before
  // it applies the tab. The dialog entry has no view, so the current one stays.
  it.each([
    ['no record', null, { currentView: 'HOME' }],
    [
      'a player entry',
      { type: 'PLAYER_EXPANDED', activeTab: 'SEARCH' },
      { isExpanded: true, activeTab: 'HOME' },
    ],
    ['a dialog entry', { type: 'MODAL_OPEN' }, { currentView: 'PROFILE' }],
    ['a song entry', { view: 'HOME', songId: 's1' }, { currentView: 'HOME' }],
    ['a Profile section', { view: 'PROFILE', section: 'stats' }, { currentView: 'PROFILE' }],
    [
      'a Library entry without sub-view',
      { view: 'LIBRARY', activeTab: 'LIBRARY' },
      { currentView: 'LIBRARY', libraryView: 'MENU', activeTab: 'LIBRARY' },
    ],
    ['a Library entry', { view: 'LIBRARY', libraryView: 'HISTORY' }, { libraryView: 'HISTORY' }],
    ['garbage', 'not a record', { currentView: 'HOME' }],
  ])('handles %s', (_case, record, expected) => {
    const { ctx } = startedApp();
    // Starting from PROFILE separates the outcomes: a record that cannot be read moves to HOME,
    // whereas one without a view leaves PROFILE standing.
    ctx.store.setState({ currentView: 'PROFILE' });
    handleHistoryPop(ctx, record);
    expect(ctx.store.getState()).toMatchObject(expected);
  });

  it('restores the entry’s offset 100 ms later, or goes to the top at once when it has none', () => {
    const { ctx, fakes, clock } = startedApp();
    // A position other than 0 is needed here, or the jump to the top could not be told from no
    // scrolling.
    fakes.scroll.set(50);
    handleHistoryPop(ctx, { view: 'SEARCH' });
    expect(fakes.scroll.get()).toBe(0);
    handleHistoryPop(ctx, { view: 'HOME', scrollY: 880 });
    // At 99 ms the position is still the 0 left by the first pop; the one further millisecond
    // completes HISTORY_SCROLL_DELAY_MS and the timer sets 880.
    clock.advance(99);
    expect(fakes.scroll.get()).toBe(0);
    clock.advance(1);
    expect(fakes.scroll.get()).toBe(880);
  });

  it('reloads an artist that is not the selected one and fills its songs', async () => {
    // The song search returns two results, and only the one whose primaryArtists names the artist
    // may end up in artistSongs.
    const answers = {
      '/artists?id=a2': {
        success: true,
        data: { id: 'a2', name: 'Diljit Dosanjh', image: [], topSongs: [] },
      },
      '/search/songs?query=Diljit Dosanjh&limit=50': {
        success: true,
        data: {
          results: [
            {
              id: 's1',
              name: 'Lover',
              primaryArtists: 'Diljit Dosanjh',
              downloadUrl: [{ quality: '96kbps', url: 'https://aac.saavncdn.com/1.mp4' }],
            },
            {
              id: 's2',
              name: 'Other',
              primaryArtists: 'Someone Else',
              downloadUrl: [{ quality: '96kbps', url: 'https://aac.saavncdn.com/2.mp4' }],
            },
          ],
        },
      },
    };
    const { ctx, clock } = startedApp({ catalogueHandler: catalogueAnswers(answers) });
    // Holding a1 while the record asks for a2 is what makes the handler call reload.
    ctx.store.setState({ selectedArtist: artist });
    handleHistoryPop(ctx, { view: 'ARTIST', artistId: 'a2', name: 'Diljit Dosanjh' });
    // Checked with nothing awaited: the view and the busy flag change within the call itself,
    // before the detail code has been imported or an answer has come.
    expect(ctx.store.getState()).toMatchObject({ currentView: 'ARTIST', isLoading: true });
    await settle(clock);
    expect(ctx.store.getState()).toMatchObject({
      selectedArtist: { id: 'a2', topAlbums: [] },
      isLoading: false,
    });
    expect(ctx.store.getState().artistSongs.map((s) => s.id)).toEqual(['s1']);
  });

  it('does not reload the artist already selected', () => {
    const { ctx, fakes } = startedApp();
    ctx.store.setState({ selectedArtist: artist });
    handleHistoryPop(ctx, { view: 'ARTIST', artistId: 'a1' });
    expect(fakes.http.requests).toHaveLength(0);
  });

  // The entries are Home, the artist, s1 and s2. One step back from s2 lands on the s1 entry,
  // whose record has view HOME, so the artist screen is not what appears.
  it('playing two songs from an artist screen and going back once shows Home', () => {
    const { ctx, fakes } = startedApp();
    changeView(ctx, 'ARTIST', artist, null);
    // each play request pushes a song entry on Home
    fakes.history.push({ view: 'HOME', songId: 's1' }, '/song/s1');
    fakes.history.push({ view: 'HOME', songId: 's2' }, '/song/s2');
    fakes.history.back();
    expect(ctx.store.getState().currentView).toBe('HOME');
  });

  it('back and forward walk the entries the app made, tabs and library sections included', () => {
    const { ctx, fakes } = startedApp();
    // Leaves three entries: Home at 0, the Library menu at 1 and the favourites at 2. The steps
    // below go 2, 1, 0 and then forward twice to 2 again.
    selectTab(ctx, 'LIBRARY');
    changeLibraryView(ctx, 'FAVORITES');
    fakes.history.back();
    expect(ctx.store.getState()).toMatchObject({
      currentView: 'LIBRARY',
      libraryView: 'MENU',
      activeTab: 'LIBRARY',
    });
    fakes.history.back();
    expect(ctx.store.getState()).toMatchObject({ currentView: 'HOME', activeTab: 'HOME' });
    fakes.history.forward();
    fakes.history.forward();
    expect(ctx.store.getState()).toMatchObject({ currentView: 'LIBRARY', libraryView: 'FAVORITES' });
  });
});

describe('handleBackButton', () => {
  it('goes back one entry when there is an earlier one', () => {
    const { ctx, fakes } = startedApp();
    changeView(ctx, 'PROFILE');
    handleBackButton(ctx, true);
    // Index 0 shows that the button moved within the history and did not push a new Home entry;
    // the view then follows from the pop.
    expect(fakes.history.index()).toBe(0);
    expect(ctx.store.getState().currentView).toBe('HOME');
  });

  it('without an earlier entry shows Home and pushes "/" from any other view', () => {
    const { ctx, fakes } = startedApp();
    // The view is set directly in the store, so no history entry is made and the app stands on
    // ABOUT with nothing to go back to.
    ctx.store.setState({ currentView: 'ABOUT' });
    handleBackButton(ctx, false);
    expect(ctx.store.getState().currentView).toBe('HOME');
    expect(fakes.history.entries().at(-1)).toEqual({ record: { view: 'HOME', scrollY: 0 }, address: '/' });
    expect(fakes.lifecycle.exits).toBe(0);
  });

  it('exits the app on Home without an earlier entry', () => {
    const { ctx, fakes } = startedApp();
    handleBackButton(ctx, false);
    expect(fakes.lifecycle.exits).toBe(1);
    expect(fakes.history.pushed).toHaveLength(0);
  });

  it('is what the hardware button press runs', () => {
    const { ctx, fakes } = startedApp();
    // The player is not expanded here. The button looks at showOptions whether or not isExpanded
    // is set, while a pop considers it only inside an expanded player.
    ctx.store.setState({ showOptions: true });
    fakes.backButton.press(false);
    expect(ctx.store.getState().showOptions).toBe(false);
  });
});
