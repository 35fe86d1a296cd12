/*
 * Checks the counters record and the stream it publishes to. The first group builds records
 * straight from JSON; the second goes through `NotificationService`, where setting a counter
 * reaches both the stream's listeners and the stored preference. Preferences are loaded before
 * each test because the shared record is made from them at first use.
 */
import { preferencesStore } from '@/platform/preferences/memory';

import { SharedPreferencesService } from '../SharedPreferencesService';
import { NotificationsCounter } from './NotificationsCounter';
import { NotificationService } from './NotificationService';

beforeEach(async () => {
  await SharedPreferencesService.load();
});

describe('NotificationsCounter', () => {
  it('reads missing or null members as 0 and refuses non-integers', () => {
    const counter = NotificationsCounter.fromJson({ messages: 3, events: null });
    expect(counter.toJson()).toEqual({
      messages: 3,
      mailbox: 0,
      events: 0,
      economicalActivities: 0,
      certificates: 0,
      obligations: 0,
      stamps: 0,
      identification: 0,
      address: 0,
      contact: 0,
      regime: 0,
    });
    expect(() => NotificationsCounter.fromJson({ stamps: '2' })).toThrow(TypeError);
    expect(() => NotificationsCounter.fromJson({ stamps: 1.5 })).toThrow(TypeError);
  });

  it('sums all eleven counters, mailbox included', () => {
    expect(NotificationsCounter.fromJson({ mailbox: 1, contact: 2, regime: 3 }).total()).toBe(6);
  });
});

describe('NotificationService counters', () => {
  it('starts from the stored preference, or all zeros', async () => {
    expect(NotificationService.notificationsCounter.total()).toBe(0);
    // Drops the record read above, so the next access builds a new one from the preference set
    // below.
    NotificationService.reset();
    preferencesStore.__reset({ notificationsCounter: '{"obligations":4}' });
    await SharedPreferencesService.load();
    expect(NotificationService.notificationsCounter.obligations).toBe(4);
    expect(NotificationService.notificationsCounter).toBe(NotificationService.notificationsCounter);
  });

  it('a setter publishes the same record and persists it, also for an unchanged value', async () => {
    const seen: number[] = [];
    const sub = NotificationService.counterStreamController.subscribe((c) => {
      expect(c).toBe(NotificationService.notificationsCounter);
      seen.push(c.total());
    });
    // Nothing has been published yet, so subscribing replays nothing.
    expect(seen).toEqual([]);
    NotificationService.notificationsCounter.contact = 1;
    NotificationService.notificationsCounter.contact = 1;
    NotificationService.notificationsCounter.events = 2;
    sub.unsubscribe();
    // Totals after each setter: 1, then 1 again for the repeated value, then 1 + 2 = 3.
    expect(seen).toEqual([1, 1, 3]);
    // Setters don't wait for the store, so pending writes must end before the entries are read.
    await SharedPreferencesService.flush();
    expect(JSON.parse(preferencesStore.__entries().notificationsCounter!)).toMatchObject({
      contact: 1,
      events: 2,
    });
  });

  it('replays the latest record to a late listener', () => {
    NotificationService.notificationsCounter.regime = 5;
    NotificationService.notificationsCounter.regime = 6;
    const seen: number[] = [];
    // The replay comes during `subscribe` itself, so unsubscribing at once still catches it. A
    // longer replay would give [6, 6], since both publications carry the same object.
    NotificationService.counterStreamController.subscribe((c) => seen.push(c.regime)).unsubscribe();
    expect(seen).toEqual([6]);
  });
});
