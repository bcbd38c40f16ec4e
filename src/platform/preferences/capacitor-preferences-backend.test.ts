// @vitest-environment jsdom
import { createCapacitorPreferencesBackend } from './capacitor-preferences-backend';
import { openPreferencesStore } from './preferences-store';

// In the browser the plugin keeps each key in localStorage under its group's prefix.
const PREFIX = 'CapacitorStorage.';

// The tests of this file share one localStorage, so a key left by an earlier test would turn up in
// the exact key lists checked below.
beforeEach(() => localStorage.clear());

describe('Capacitor preferences in the browser', () => {
  it('loads what the page stored before, skipping unreadable values', async () => {
    localStorage.setItem(`${PREFIX}didAcceptProgramInfo`, 'true');
    localStorage.setItem(`${PREFIX}selectedKeyFactors`, '["coffee","sport"]');
    // Bare text without quotes is not JSON, so decoding gives undefined and the key stays out of
    // the store; a stored string would read '"three"'.
    localStorage.setItem(`${PREFIX}audioPlayerMood`, 'three');
    // Valid JSON but without the plugin's prefix, so only the prefix can keep it out of the
    // store's keys.
    localStorage.setItem('unrelated', '"not ours"');

    const store = await openPreferencesStore(createCapacitorPreferencesBackend());
    expect(store.getBool('didAcceptProgramInfo')).toBe(true);
    expect(store.getStringList('selectedKeyFactors')).toEqual(['coffee', 'sport']);
    expect(store.getInt('audioPlayerMood')).toBeUndefined();
    // Sorted because localStorage promises no particular order of its keys.
    expect([...store.keys()].sort()).toEqual(['didAcceptProgramInfo', 'selectedKeyFactors']);
  });

  it('writes through to localStorage, survives a reopen and clears only its own keys', async () => {
    localStorage.setItem('unrelated', 'kept');
    const store = await openPreferencesStore(createCapacitorPreferencesBackend());
    await store.setString('bedTime', '2024-03-01 22:30:00.000');
    await store.setInt('didClearCacheTimestamp', 1_709_330_000_000);
    await store.setBool('doomed', true);
    await store.remove('doomed');

    // Values are stored as JSON, so a string's text carries its own quotes.
    expect(localStorage.getItem(`${PREFIX}bedTime`)).toBe('"2024-03-01 22:30:00.000"');
    expect(localStorage.getItem(`${PREFIX}doomed`)).toBeNull();

    const reopened = await openPreferencesStore(createCapacitorPreferencesBackend());
    expect(reopened.getString('bedTime')).toBe('2024-03-01 22:30:00.000');
    expect(reopened.getInt('didClearCacheTimestamp')).toBe(1_709_330_000_000);
    expect([...reopened.keys()].sort()).toEqual(['bedTime', 'didClearCacheTimestamp']);

    // Clearing goes through the plugin, which drops only the keys under its prefix.
    await reopened.clear();
    expect(Object.keys(localStorage)).toEqual(['unrelated']);
  });
});
