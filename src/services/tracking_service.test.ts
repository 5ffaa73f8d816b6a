/*
 * Checks that enumeration members reach the platform's analytics as bare names, and that other
 * values are refused. Each test gets a new test platform, so the recorded calls of one test cannot
 * leak into the next.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { OnboardingState, Screen, TrackingEvent } from '../model/enums';
import { createTestPlatform, type TestPlatform } from '../platform/testing/test_platform';
import { TrackingService } from './tracking_service';

describe('TrackingService', () => {
  let p: TestPlatform;
  beforeEach(() => {
    p = createTestPlatform();
  });

  it('sends member names without the enumeration name', () => {
    TrackingService.setCurrentScreen(Screen.Expense_List);
    TrackingService.logEvent(TrackingEvent.Settings_changed_and_updated);
    TrackingService.logAppOpen();
    // The comparison covers order and count too, so an extra or swapped call fails as well.
    expect(p.analytics.records).toEqual([
      { kind: 'screen', name: 'Expense_List' },
      { kind: 'event', name: 'Settings_changed_and_updated' },
      { kind: 'app_open' },
    ]);
  });

  it.each([
    ['a text', 'Front_Page'],
    ['another enumeration', OnboardingState.completed],
    ['nothing', undefined],
  ])('refuses %s', (_name, value) => {
    expect(() => TrackingService._describe(value)).toThrow(
      new Error('Only takes enums of type Screen or TrackingEvent'),
    );
  });
});
