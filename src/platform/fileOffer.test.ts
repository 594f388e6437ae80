/*
 * Runs the browser file offer against a fake document, clock and address store, so that the click,
 * the removal of the link and the release of the address can each be observed. Time moves only
 * when a test advances the clock, which makes the address lifetime exact to the millisecond.
 */
import { describe, expect, it } from 'vitest';
import { createFakeClock } from './clock.ts';
import { OFFER_ADDRESS_LIFETIME_MS, createBrowserFileOffer } from './fileOffer.ts';
import { createFakeLocalAddresses } from './localAddresses.ts';

/** A document just large enough for the offer: one link, which records its clicks and its removal. */
function fakeDocument() {
  const link = {
    href: '',
    download: '',
    rel: '',
    style: { display: '' },
    clicks: [] as string[],
    removed: false,
    click() {
      // Keeps the address as it was at the click, which shows that it was set beforehand.
      link.clicks.push(link.href);
    },
    remove() {
      link.removed = true;
    },
  };
  // Every createElement call returns this same link, so a test can inspect or alter it from
  // outside.
  const host = { createElement: () => link, body: { append: () => {} } } as unknown as Document;
  return { host, link };
}

describe('browser file offer', () => {
  it('clicks a download link for the bytes and releases its address only once the download has started', () => {
    const { host, link } = fakeDocument();
    const clock = createFakeClock();
    const addresses = createFakeLocalAddresses();
    const offer = createBrowserFileOffer(host, () => false, clock, addresses);
    const bytes = new Blob(['audio'], { type: 'audio/mpeg' });

    offer.offer(bytes, 'Tum Hi Ho - Arijit Singh.mp3');
    const [address] = addresses.created;
    expect(link).toMatchObject({
      clicks: [address],
      download: 'Tum Hi Ho - Arijit Singh.mp3',
      removed: true,
    });
    // One millisecond before the lifetime ends the address must still lead to the bytes; the next
    // one releases it.
    clock.advance(OFFER_ADDRESS_LIFETIME_MS - 1);
    expect(addresses.resolve(address!)).toBe(bytes);
    clock.advance(1);
    expect(addresses.revoked).toEqual([address]);
  });

  it('still releases the address when the click throws', () => {
    const { host, link } = fakeDocument();
    link.click = () => {
      throw new Error('blocked');
    };
    const clock = createFakeClock();
    const addresses = createFakeLocalAddresses();
    const offer = createBrowserFileOffer(host, () => false, clock, addresses);
    // The error must reach the caller, yet the link is still removed and the address released on
    // time.
    expect(() => offer.offer(new Blob(['x']), 'x.mp3')).toThrow('blocked');
    clock.advance(OFFER_ADDRESS_LIFETIME_MS);
    expect(addresses.revoked).toEqual(addresses.created);
    expect(link.removed).toBe(true);
  });
});
