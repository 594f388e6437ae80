import { describe, expect, it } from 'vitest';
import { createTestApp } from '../testing/createTestApp.ts';
import { PREFERENCE_KEYS as KEYS } from './preferences.ts';
import { PICTURE_FAILED, updateAvatar } from './profile.ts';

const photo = new Blob([new Uint8Array(3_000_000)], { type: 'image/jpeg' });

describe('updateAvatar', () => {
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
    expect(fakes.preferences.snapshot()[KEYS.userAvatar]).toBeUndefined();
  });
});
