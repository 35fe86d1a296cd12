/*
 * Checks that the preferences are served from memory while their writes reach the store in order.
 * The tests use the service's static state and the in-memory store behind it: a load copies the
 * entries, setters change the copy and queue a write, and flush waits for the queue before the
 * store is inspected. Spies with short delays force the overlaps of reads and writes that ordinary
 * calls would rarely hit.
 */
import { preferencesStore } from '@/platform/preferences/memory';

import { NotificationsCounter } from './notifications/NotificationsCounter';
import { PreferencesNotLoadedError, SharedPreferencesService as Prefs } from './SharedPreferencesService';
import { Biometric } from './UserMode';

// Removes the spies even when a test fails before its own clean-up, so no delayed store call leaks
// into the next one.
afterEach(() => jest.restoreAllMocks());

describe('SharedPreferencesService', () => {
  it('fails before load', () => {
    expect(() => Prefs.getRFC()).toThrow(PreferencesNotLoadedError);
  });

  it.each([
    ['Biometric.FACEID', Biometric.FACEID],
    ['Biometric.NATIVE', Biometric.NATIVE],
    ['FACEID', undefined],
    ['', undefined],
  ])('reads "biometric" = %p as %p', async (stored, kind) => {
    // The store is filled before the load, because the getters see only the copy that the load
    // takes.
    preferencesStore.__reset({ biometric: stored });
    await Prefs.load();
    expect(Prefs.getBiometric()).toBe(kind);
  });

  it('reads what was stored synchronously and writes through in call order', async () => {
    await Prefs.load();
    expect(Prefs.getAcceptedTerms()).toBeUndefined();
    // The writes are deliberately not awaited: the getters below must already see the new values,
    // and only flush makes the store's content certain.
    void Prefs.setAcceptedTerms();
    void Prefs.setSwitchValue(false);
    void Prefs.setRFC('A');
    void Prefs.setRFC('B');
    void Prefs.setBiometric(Biometric.NATIVE);
    void Prefs.cleanBiometric();
    expect(Prefs.getAcceptedTerms()).toBe(true);
    expect(Prefs.getSwitchValue()).toBe(false);
    expect(Prefs.getRFC()).toBe('B');
    await Prefs.flush();
    expect(preferencesStore.__entries()).toEqual({ acceptedTerms: 'true', switchValue: 'false', rfc: 'B' });
    await Prefs.load();
    expect(Prefs.getRFC()).toBe('B');
    expect(Prefs.getBiometric()).toBeUndefined();
  });

  it('a write issued while the store is read again stays in memory', async () => {
    await Prefs.load();
    // A store that has read its entries before the write reached it.
    jest.spyOn(preferencesStore, 'getAll').mockImplementationOnce(async () => {
      const before = preferencesStore.__entries();
      await new Promise((r) => setTimeout(r, 20));
      return before;
    });
    const reloading = Prefs.load();
    // Gives the reload time to get past its wait for pending writes and take the old entries. The
    // writes at about 5 ms then fall inside the 20 ms read; unless they were laid over its result,
    // the reloaded map would lack both keys.
    await new Promise((r) => setTimeout(r, 5));
    void Prefs.setRFC('GOMA800101AB1');
    void Prefs.setAcceptedTerms();
    await reloading;
    expect(Prefs.getRFC()).toBe('GOMA800101AB1');
    expect(Prefs.getAcceptedTerms()).toBe(true);
    await Prefs.flush();
    expect(preferencesStore.__entries()).toEqual({ rfc: 'GOMA800101AB1', acceptedTerms: 'true' });
  });

  it('the start-up loads once: later starts read what is in memory', async () => {
    const getAll = jest.spyOn(preferencesStore, 'getAll');
    // The two concurrent calls share one pending load; the later call finds the map in memory and
    // reads nothing.
    await Promise.all([Prefs.ensureLoaded(), Prefs.ensureLoaded()]);
    await Prefs.setRFC('A');
    await Prefs.ensureLoaded();
    expect(getAll).toHaveBeenCalledTimes(1);
    expect(Prefs.getRFC()).toBe('A');
  });

  it('a slow first write does not overtake a later one', async () => {
    await Prefs.load();
    // Bound before the spy is installed, so the delayed write reaches the real method and not the
    // spy.
    const original = preferencesStore.set.bind(preferencesStore);
    const slow = jest.spyOn(preferencesStore, 'set').mockImplementationOnce(async (key, value) => {
      await new Promise((r) => setTimeout(r, 20));
      await original(key, value);
    });
    void Prefs.setEmail('first@example.com');
    await Prefs.setEmail('second@example.com');
    expect(preferencesStore.__entries().email).toBe('second@example.com');
    slow.mockRestore();
  });

  it('stores the counters as compact JSON in their member order', async () => {
    await Prefs.load();
    // The members are given out of order and incomplete: the stored text must still follow the
    // fixed order, with 0 for those left out.
    const counter = NotificationsCounter.fromJson({ regime: 2, messages: 1 });
    await Prefs.setNotificationsCounter(counter);
    expect(preferencesStore.__entries().notificationsCounter).toBe(
      '{"messages":1,"mailbox":0,"events":0,"economicalActivities":0,"certificates":0,"obligations":0,"stamps":0,"identification":0,"address":0,"contact":0,"regime":2}',
    );
    expect(Prefs.getNotificationsCounter()?.regime).toBe(2);
  });

  it('fails to read counters that are not a JSON object', async () => {
    // An array is valid JSON and has typeof "object", so it takes a separate array check to refuse
    // it. The load succeeds, as the text is parsed only by the getter.
    preferencesStore.__reset({ notificationsCounter: '[1,2]' });
    await Prefs.load();
    expect(() => Prefs.getNotificationsCounter()).toThrow(TypeError);
  });
});
