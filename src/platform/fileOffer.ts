// On the web build, offering bytes to the user as a file download; the installed native app has no such offer.
import { createSystemClock, type Clock } from './clock.ts';
import { createBrowserLocalAddresses, type LocalAddresses } from './localAddresses.ts';
import { isNativeShell } from './nativeShell.ts';

export interface FileOffer {
  /** False when running as the installed native app. */
  isAvailable(): boolean;
  /** Offers the bytes as a download under the given file name. */
  offer(bytes: Blob, fileName: string): void;
}

/**
 * How long the offered file's temporary address stays valid after the click. Some browsers read the bytes
 * only after the click has returned, so an address released at once can cut the download short.
 */
export const OFFER_ADDRESS_LIFETIME_MS = 40_000;

export function createBrowserFileOffer(
  host: Document = document,
  isNative: () => boolean = () => isNativeShell(),
  clock: Pick<Clock, 'setTimeout'> = createSystemClock(),
  addresses: LocalAddresses = createBrowserLocalAddresses(),
): FileOffer {
  return {
    isAvailable: () => !isNative(),
    offer(bytes, fileName) {
      const address = addresses.create(bytes);
      const link = host.createElement('a');
      link.href = address;
      link.download = fileName;
      link.rel = 'noopener';
      link.style.display = 'none';
      host.body.append(link);
      try {
        link.click();
      } finally {
        link.remove();
        clock.setTimeout(() => addresses.revoke(address), OFFER_ADDRESS_LIFETIME_MS);
      }
    },
  } satisfies FileOffer;
}

export interface FakeFileOffer extends FileOffer {
  available: boolean;
  readonly offers: { fileName: string; bytes: Blob }[];
}

export function createFakeFileOffer(available = true): FakeFileOffer {
  const fake: FakeFileOffer = {
    available,
    offers: [],
    isAvailable: () => fake.available,
    offer(bytes, fileName) {
      fake.offers.push({ fileName, bytes });
    },
  };
  return fake;
}
