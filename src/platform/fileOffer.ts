// On the web build, offering bytes to the user as a file download; the installed native app has no such offer.
import { isNativeShell } from './nativeShell.ts';

export interface FileOffer {
  /** False when running as the installed native app. */
  isAvailable(): boolean;
  /** Offers the bytes as a download under the given file name. */
  offer(bytes: Blob, fileName: string): void;
}

export function createBrowserFileOffer(
  host: Document = document,
  isNative: () => boolean = () => isNativeShell(),
): FileOffer {
  return {
    isAvailable: () => !isNative(),
    offer(bytes, fileName) {
      const address = URL.createObjectURL(bytes);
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
        // the download has taken the bytes by the time the click returns; the address is not needed after it
        URL.revokeObjectURL(address);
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
