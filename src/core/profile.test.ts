/*
 * Checks the avatar update and the Profile sections against a test app whose adapters are fakes.
 * The avatar tests follow a picture through the scaler into the state and the stored preferences,
 * or into an error notice. The history test moves through pushed entries and compares what the
 * watcher heard with what the current entry names.
 */
import { describe, expect, it } from 'vitest';
import { createTestApp } from '../testing/createTestApp.ts';
import { PREFERENCE_KEYS as KEYS } from './preferences.ts';
import {
  PICTURE_FAILED,
  currentProfileSection,
  leaveProfileSection,
  openProfileSection,
  updateAvatar,
  watchProfileSection,
} from './profile.ts';

const photo = new Blob([new Uint8Array(3_000_000)], { type: 'image/jpeg' });

describe('updateAvatar', () => {
  // The stored name and bio are seeded because the update writes all three profile texts together,
  // taking those two from the state.
  it('keeps the picture scaled to at most 256 px, with the current name and bio', async () => {
    const { ctx, fakes } = createTestApp({ stored: { [KEYS.userName]: 'Simran', [KEYS.userBio]: 'ਗੀਤ' } });
    await updateAvatar(ctx, photo);
    expect(fakes.pictures.calls).toEqual([{ picture: photo, maxSide: 256 }]);
    const avatar = ctx.store.getState().userAvatar;
    expect(avatar).toMatch(/^data:image\/webp;base64,/);
    expect(avatar.length).toBeLessThan(100);
    expect(fakes.preferences.snapshot()).toMatchObject({
      [KEYS.userName]: 'Simran',
      [KEYS.userBio]: 'ਗੀਤ',
      [KEYS.userAvatar]: avatar,
    });
  });

  it('changes nothing for a file that is no picture, and says so', async () => {
    const { ctx, fakes } = createTestApp();
    fakes.pictures.failing = true;
    await updateAvatar(ctx, new Blob(['text']));
    expect(ctx.store.getState()).toMatchObject({
      userAvatar: '/default_user.jpg',
      notice: { message: PICTURE_FAILED, type: 'error' },
    });
    // The failure returns before the profile is written, so the default picture stays in the state
    // only and its key stays absent.
    expect(fakes.preferences.snapshot()[KEYS.userAvatar]).toBeUndefined();
  });
});

describe('the Profile sections in the history', () => {
  // Entries are start, STATS, QUALITY. Pushing tells the watcher nothing; two steps back report
  // STATS and MAIN, and one forward reports STATS.
  it('push an entry each at the unchanged address, and show what the entry reached names', () => {
    const { ctx, fakes } = createTestApp({ startAddress: '/' });
    const shown: string[] = [];
    const stop = watchProfileSection(ctx, (section) => shown.push(section));
    openProfileSection(ctx, 'STATS');
    expect(fakes.history.entries().at(-1)).toEqual({
      record: { view: 'PROFILE', section: 'STATS', activeTab: 'HOME' },
      address: '/',
    });
    openProfileSection(ctx, 'QUALITY');
    leaveProfileSection(ctx);
    leaveProfileSection(ctx);
    fakes.history.forward();
    stop();
    // This step back comes after the removal, so the list must stay at three.
    leaveProfileSection(ctx);
    expect(shown).toEqual(['STATS', 'MAIN', 'STATS']);
    // the entry now current is the start entry again; a section's entry names where the screen starts
    expect(currentProfileSection(ctx)).toBe('MAIN');
    fakes.history.forward();
    expect(currentProfileSection(ctx)).toBe('STATS');
  });
});
