// Temporary local addresses (object URLs) that let the audio output and images open bytes the app holds.

export interface LocalAddresses {
  /** A fresh address of the bytes; it stays valid until it is revoked or the app exits. */
  create(bytes: Blob): string;
  revoke(address: string): void;
}

interface UrlHost {
  createObjectURL(bytes: Blob): string;
  revokeObjectURL(address: string): void;
}

export function createBrowserLocalAddresses(host: UrlHost = URL): LocalAddresses {
  return {
    create: (bytes) => host.createObjectURL(bytes),
    revoke: (address) => host.revokeObjectURL(address),
  } satisfies LocalAddresses;
}

export interface FakeLocalAddresses extends LocalAddresses {
  /** The bytes behind a live address, or undefined when it was never made or has been revoked. */
  resolve(address: string): Blob | undefined;
  readonly created: string[];
  readonly revoked: string[];
}

/** `run` names the run in every address, so that two runs never make the same address. */
export function createFakeLocalAddresses(run = 'velmora-test'): FakeLocalAddresses {
  const live = new Map<string, Blob>();
  const created: string[] = [];
  const revoked: string[] = [];
  return {
    created,
    revoked,
    create(bytes) {
      const address = `blob:${run}/${String(created.length + 1)}`;
      created.push(address);
      live.set(address, bytes);
      return address;
    },
    revoke(address) {
      revoked.push(address);
      live.delete(address);
    },
    resolve: (address) => live.get(address),
  };
}
