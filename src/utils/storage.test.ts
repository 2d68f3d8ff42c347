/*
 * Checks the JSON text LocalStorage writes, how it reads back damaged or mistyped text, and what
 * it returns when the store rejects. A fresh in-memory store is installed before each test, and
 * the tests look at or fill its map directly to get past the typed methods.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { LocalStorage } from './storage';
import { MemoryPreferences, setPreferences, type PreferencesPort } from '../platform/preferences';

let prefs: MemoryPreferences;
beforeEach(() => {
  prefs = new MemoryPreferences();
  setPreferences(prefs);
});

describe('LocalStorage', () => {
  it('stores the exact {"value": ...} text', async () => {
    expect(await LocalStorage.appAgreement.set(true)).toBe(true);
    expect(prefs.map.get('appAgreement')).toBe('{"value":true}');
    await LocalStorage.token.set('abc');
    expect(prefs.map.get('token')).toBe('{"value":"abc"}');
  });

  it.each([
    ['absent', undefined, null],
    ['false', '{"value":false}', false],
    ['true as text', '{"value":"true"}', null],
    ['not JSON', 'true}', null],
    ['a JSON array', '[true]', null],
    ['a bare boolean', 'true', null],
    ['true', '{"value":true}', true],
  ])('reads appAgreement %s', async (_n, stored, expected) => {
    // The absent row plants nothing, so get finds no text under the key.
    if (stored !== undefined) prefs.map.set('appAgreement', stored);
    expect(await LocalStorage.appAgreement.get()).toBe(expected);
  });

  it('never fails when the store does', async () => {
    const broken: PreferencesPort = {
      get: () => Promise.reject(new Error('x')),
      set: () => Promise.reject(new Error('x')),
      remove: () => Promise.reject(new Error('x')),
    };
    // LocalStorage calls preferences() inside each operation, so the static token meets this store
    // although it was created earlier.
    setPreferences(broken);
    expect(await LocalStorage.token.get()).toBeNull();
    expect(await LocalStorage.token.set('t')).toBe(false);
    expect(await LocalStorage.token.remove()).toBe(false);
  });
});
