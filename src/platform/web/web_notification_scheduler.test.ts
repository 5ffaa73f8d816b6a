// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { localDateTime } from '../../extensions/date_time_extensions';
import type { NotificationRequest } from '../notification_scheduler';
import {
  MAX_TIMER_DELAY,
  WebNotificationScheduler,
  type NotificationApi,
} from './web_notification_scheduler';

/**
 * What the tests read back of a notification; the scheduler sets onclick after construction, so it
 * starts as null.
 */
interface Shown {
  title: string;
  options?: NotificationOptions;
  closed: boolean;
  onclick: ((event: Event) => void) | null;
}

/** A stand-in for the browser's Notification class that records what it shows. */
function stubNotificationApi(permission: NotificationPermission, answer: NotificationPermission) {
  const shown: Shown[] = [];
  const api = class {
    /**
     * Static and writable, because the scheduler reads the permission from the class itself, and a
     * test can change it between scheduling and showing.
     */
    static permission = permission;
    static requests = 0;
    static async requestPermission(): Promise<NotificationPermission> {
      api.requests++;
      // The answer is stored as the browser would store it, so a later read of permission sees it
      // without asking again.
      api.permission = answer;
      return answer;
    }
    closed = false;
    onclick: ((event: Event) => void) | null = null;
    constructor(
      readonly title: string,
      readonly options?: NotificationOptions,
    ) {
      // The instance itself is recorded, not a copy, so a later onclick or close() shows up in the
      // list.
      shown.push(this);
    }
    close(): void {
      this.closed = true;
    }
  };
  return { api: api satisfies NotificationApi, shown };
}

const start = localDateTime(2024, 3, 1, 12);
/**
 * Moments are computed by adding milliseconds to start, so a change to summer time cannot shift
 * the expected delays.
 */
const day = 24 * 60 * 60 * 1000;

function request(id: number, at: Date, payload = ''): NotificationRequest {
  return {
    id,
    title: 'Morvane',
    body: `Besked ${id}`,
    payload,
    at,
    channel: { id: 'dailyNotification123', name: 'Daily Notification' },
  };
}

describe('WebNotificationScheduler permission', () => {
  it.each([
    ['default', 'prompt'],
    ['granted', 'granted'],
    ['denied', 'denied'],
  ] as const)('reads %s as %s', async (browser, status) => {
    // Reading the status never asks, so the "denied" answer must not show in any row.
    const { api } = stubNotificationApi(browser, 'denied');
    expect(await new WebNotificationScheduler(api).checkPermission()).toBe(status);
  });

  it('asks the user only when not yet granted, and tells the answer', async () => {
    const asking = stubNotificationApi('default', 'granted').api;
    // The first call moves the shared class from "default" to "granted"; the second scheduler then
    // returns true before asking, which leaves requests at 1.
    expect(await new WebNotificationScheduler(asking).requestPermission()).toBe(true);
    expect(await new WebNotificationScheduler(asking).requestPermission()).toBe(true);
    expect(asking.requests).toBe(1);

    const refusing = stubNotificationApi('default', 'denied').api;
    expect(await new WebNotificationScheduler(refusing).requestPermission()).toBe(false);
  });

  it('treats a browser without notifications as denied', async () => {
    // An undefined argument selects the constructor's default, globalThis.Notification, so this
    // case depends on the test environment having no such global.
    const scheduler = new WebNotificationScheduler(undefined);
    expect(await scheduler.checkPermission()).toBe('denied');
    expect(await scheduler.requestPermission()).toBe(false);
  });
});

describe('WebNotificationScheduler timers', () => {
  beforeEach(() => {
    // Fakes the date together with the timers, so the clock and the delays advance in step from
    // start.
    vi.useFakeTimers({ now: start });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('shows a notification once at its moment, also beyond the longest timer delay', async () => {
    const { api, shown } = stubNotificationApi('granted', 'granted');
    const scheduler = new WebNotificationScheduler(api, undefined, '/icon.svg');
    // 40 days are 3,456,000,000 ms, more than one timer holds: the first waits 2,147,483,647 ms,
    // and arm() then sets a second for the remaining 1,308,516,353 ms.
    const at = new Date(start.getTime() + 40 * day);
    // Spied on after the fake timers are installed, so the calls recorded are those to the fake
    // setTimeout.
    const timeouts = vi.spyOn(globalThis, 'setTimeout');
    await scheduler.schedule(request(3, at));
    // A longer delay would overflow and fire at once.
    expect(timeouts.mock.calls.map(([, delay]) => delay)).toEqual([MAX_TIMER_DELAY]);

    // Stops one millisecond short, past the first timer but not the second, to show that the
    // intermediate step displays nothing.
    vi.advanceTimersByTime(40 * day - 1);
    expect(shown).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(shown).toEqual([
      expect.objectContaining({
        title: 'Morvane',
        options: { body: 'Besked 3', tag: 'morvane-3', icon: '/icon.svg', data: '' },
      }),
    ]);
    // A timer left armed after showing would add a second entry here.
    vi.advanceTimersByTime(100 * day);
    expect(shown).toHaveLength(1);
  });

  it('refuses a moment that is not in the future', async () => {
    const { api } = stubNotificationApi('granted', 'granted');
    // The moment equals the current time exactly, the edge of the check: zero delay is refused
    // too.
    await expect(new WebNotificationScheduler(api).schedule(request(0, start))).rejects.toThrow(
      'Notification 0 is not in the future',
    );
  });

  it('replaces a notification of the same id and cancels all', async () => {
    const { api, shown } = stubNotificationApi('granted', 'granted');
    const scheduler = new WebNotificationScheduler(api);
    await scheduler.schedule(request(1, new Date(start.getTime() + day)));
    // Scheduling id 1 again clears its first timer; otherwise the old text would appear after one
    // day, ahead of "Ny".
    await scheduler.schedule({ ...request(1, new Date(start.getTime() + 2 * day)), body: 'Ny' });
    await scheduler.schedule(request(2, new Date(start.getTime() + 3 * day)));

    vi.advanceTimersByTime(2 * day);
    expect(shown.map((notification) => notification.options?.body)).toEqual(['Ny']);

    // Id 2 is due on day three and still waiting on day two, so there is a live timer to cancel.
    await scheduler.cancelAll();
    vi.advanceTimersByTime(30 * day);
    expect(shown).toHaveLength(1);
  });

  it('shows nothing when the permission was taken back meanwhile', async () => {
    const { api, shown } = stubNotificationApi('granted', 'granted');
    await new WebNotificationScheduler(api).schedule(request(1, new Date(start.getTime() + day)));
    // Permission is read when the timer fires, not when the notification is scheduled.
    api.permission = 'denied';
    vi.advanceTimersByTime(day);
    expect(shown).toEqual([]);
  });

  it('hands the payload to the tap callback and closes the notification', async () => {
    const { api, shown } = stubNotificationApi('granted', 'granted');
    const scheduler = new WebNotificationScheduler(api);
    const onTap = vi.fn();
    vi.spyOn(window, 'focus').mockImplementation(() => {});
    // Until init runs, a tap goes to an empty callback. The click handler looks the callback up at
    // the time of the tap.
    await scheduler.init({ smallIcon: 'ic_notification', foregroundPresentation: [], onTap });
    await scheduler.schedule(request(1, new Date(start.getTime() + day), 'p'));
    vi.advanceTimersByTime(day);

    shown[0]?.onclick?.(new Event('click'));

    expect(onTap).toHaveBeenCalledWith('p');
    expect(shown[0]?.closed).toBe(true);
  });
});
