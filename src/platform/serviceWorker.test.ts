/*
 * Checks when the service worker is registered and which script addresses get through the Trusted
 * Types policy. A fake host records registrations and policy names, and keeps the load listener
 * and the policy's rule so that a test can fire either by hand.
 */
import { describe, expect, it } from 'vitest';
import {
  registerServiceWorker,
  SCRIPT_ADDRESS_POLICY,
  trustedScriptAddress,
  type ServiceWorkerHost,
} from './serviceWorker.ts';

/**
 * Without `trusted` the trustedTypes property is absent altogether, which is what makes the code
 * hand over the plain address.
 */
function host(trusted: boolean, readyState: DocumentReadyState = 'loading') {
  const registered: unknown[] = [];
  const policies: string[] = [];
  let onLoad: (() => void) | undefined;
  let rule: ((address: string) => string) | undefined;
  const fake: ServiceWorkerHost = {
    location: { origin: 'https://app.test' },
    document: { readyState },
    navigator: {
      serviceWorker: {
        register: (script) => {
          registered.push(script);
          return Promise.resolve();
        },
      },
    },
    addEventListener: (_type, listener) => {
      onLoad = listener;
    },
    ...(trusted
      ? {
          trustedTypes: {
            createPolicy: (name, rules) => {
              policies.push(name);
              rule = rules.createScriptURL;
              // The wrapping object marks an address that went through the policy; a bare string
              // in `registered` would mean it was bypassed.
              return { createScriptURL: (address: string) => ({ trusted: rules.createScriptURL(address) }) };
            },
          },
        }
      : {}),
  };
  return { fake, registered, policies, load: () => onLoad?.(), rule: (address: string) => rule?.(address) };
}

describe('registerServiceWorker', () => {
  it.each([
    ['a browser with Trusted Types', true, [{ trusted: '/sw.js' }], [SCRIPT_ADDRESS_POLICY]],
    ['a browser without them', false, ['/sw.js'], []],
  ])('in %s registers the worker once the page has loaded', (_name, trusted, registered, policies) => {
    const t = host(trusted);
    registerServiceWorker(t.fake);
    expect(t.registered).toEqual([]);
    t.load();
    expect(t.registered).toEqual(registered);
    expect(t.policies).toEqual(policies);
  });

  it('registers the worker at once when the page had loaded before the app started', () => {
    const t = host(false, 'complete');
    registerServiceWorker(t.fake);
    expect(t.registered).toEqual(['/sw.js']);
    // With the page already complete no load listener was added, so this call finds none and the
    // count stays at one.
    t.load();
    expect(t.registered).toEqual(['/sw.js']);
  });

  it("lets only the app's own scripts through its policy, made once for every worker", () => {
    const t = host(true);
    registerServiceWorker(t.fake);
    t.load();
    expect(trustedScriptAddress('https://app.test/assets/thread.js', t.fake)).toEqual({
      trusted: 'https://app.test/assets/thread.js',
    });
    // The policy is remembered by host object, so both calls must be given the same t.fake; a copy
    // of it would make a second policy.
    expect(t.policies).toEqual([SCRIPT_ADDRESS_POLICY]);
    expect(() => t.rule('https://elsewhere.invalid/sw.js')).toThrow(TypeError);
    // With no scheme of its own, this address resolves against the app's origin to another host,
    // so comparing origins refuses it where a check for a leading slash would not.
    expect(() => t.rule('//elsewhere.invalid/thread.js')).toThrow(TypeError);
    expect(t.rule('/assets/thread.js')).toBe('/assets/thread.js');
  });

  it('does nothing where there are no service workers', () => {
    const t = host(true);
    // The missing worker container ends the function before it adds a load listener, so firing
    // load afterwards has nothing to run.
    registerServiceWorker({ ...t.fake, navigator: {} });
    t.load();
    expect(t.registered).toEqual([]);
  });
});
