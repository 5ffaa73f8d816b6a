/*
 * Checks that the list of recent calls is bounded while the console output is not. A capacity of 2
 * and a fixed clock make the outcome of three calls exact.
 */
import { describe, expect, it, vi } from 'vitest';
import { createLocalAnalytics } from './local_analytics';

describe('createLocalAnalytics', () => {
  it('writes each call to the console and keeps only the most recent ones', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    // Months count from zero in `Date.UTC`, so 2 is March.
    const analytics = createLocalAnalytics(2, () => new Date(Date.UTC(2024, 2, 5)));
    await analytics.logAppOpen();
    await analytics.setCurrentScreen('Front_Page');
    await analytics.logEvent('New_Expense');
    // The third call pushed `app_open`, the oldest, out.
    expect(analytics.recent()).toEqual([
      { kind: 'screen', name: 'Front_Page', at: '2024-03-05T00:00:00.000Z' },
      { kind: 'event', name: 'New_Expense', at: '2024-03-05T00:00:00.000Z' },
    ]);
    expect(log.mock.calls.map((c) => c[0])).toEqual([
      'Analytics: app_open',
      'Analytics: screen Front_Page',
      'Analytics: event New_Expense',
    ]);
  });
});
