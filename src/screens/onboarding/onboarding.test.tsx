// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StorageHelper } from '../../helpers/storage_helper';
import { Navigator } from '../../navigation/navigator';
import type { NavigatorController } from '../../navigation/navigator_controller';
import { generateRoute } from '../../navigation/router';
import { TrackingObserver } from '../../navigation/tracking_observer';
import { createTestPlatform, type TestPlatform } from '../../platform/testing/test_platform';
import type { DevicePlatform } from '../../platform/device';

let platform: TestPlatform;
let nav: NavigatorController;

async function start(first: string, devicePlatform: DevicePlatform = 'web') {
  platform = createTestPlatform({ device: { platform: devicePlatform, look: 'material' } });
  StorageHelper._reset();
  await StorageHelper.init();
  render(
    <Navigator
      initialRouteName={first}
      onGenerateRoute={generateRoute}
      observers={() => [new TrackingObserver()]}
      onController={(c) => (nav = c)}
    />,
  );
}

const tap = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
const top = () => nav.routes[nav.routes.length - 1]?.name;
const stored = () => platform.keyValueStore.values;

/** Holds the notification question open until `answer` is called. */
function holdQuestion() {
  let answer: (granted: boolean) => void = () => {};
  const asked = new Promise<boolean>((resolve) => (answer = resolve));
  platform.notificationScheduler.requestPermission = vi.fn(() => asked);
  return (granted: boolean) => act(async () => answer(granted));
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(cleanup);

describe('onboarding', () => {
  it('leads from the start page to the welcome page, storing "welcome" before the question', async () => {
    await start('start_page');
    expect(screen.getByText(/^Morvane er udgivet af Brandtholm\./)).toBeTruthy();
    tap('Start');
    expect(top()).toBe('notification_info');
    expect('onboarding' in stored()).toBe(false);

    const answer = holdQuestion();
    tap('OK');
    tap('OK');
    expect(stored().onboarding).toBe('welcome');
    expect(top()).toBe('notification_info');
    await answer(true);
    expect(platform.notificationScheduler.requestPermission).toHaveBeenCalledOnce();
    expect(top()).toBe('welcome');
    expect(stored()).toMatchObject({ weekly_notifications: true, monthly_notifications: true });

    tap('Kom i gang');
    expect(top()).toBe('available_amount');
    expect(platform.analytics.screens).toEqual([
      'Onboarding_Page_1',
      'Onboarding_Page_2',
      'Onboarding_Page_3',
      'Onboarding_Page_4',
    ]);
    // Back leads through the pages below.
    act(() => void nav.handleBack());
    expect(top()).toBe('welcome');
  });

  it('opens the welcome page when notifications are refused, with the reminders left off', async () => {
    await start('notification_info');
    const answer = holdQuestion();
    tap('OK');
    await answer(false);
    expect(top()).toBe('welcome');
    expect('weekly_notifications' in stored()).toBe(false);
  });

  it('goes on to the welcome page when the question itself fails', async () => {
    await start('notification_info');
    platform.notificationScheduler.requestPermission = () => Promise.reject(new Error('gone'));
    tap('OK');
    await act(async () => {});
    expect(top()).toBe('welcome');
    expect(platform.crashReporter.errors).toEqual([new Error('gone')]);
  });

  it('asks nothing on Android and switches the reminders on', async () => {
    await start('notification_info', 'android');
    tap('OK');
    await act(async () => {});
    expect(platform.notificationScheduler.permissionRequests).toBe(0);
    expect(top()).toBe('welcome');
    expect(stored()).toMatchObject({ weekly_notifications: true, monthly_notifications: true });
  });
});

describe('the thought bubble', () => {
  it('grows, fades in and turns upright over 400 ms when the page opens', async () => {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] });
    try {
      await start('notification_info');
      // The phone, then the bubble over it.
      const bubble = () => document.querySelectorAll('img')[1]!;
      expect(bubble().style.transform).toBe('rotate(-0.2turn) scale(0)');
      expect(bubble().style.opacity).toBe('0.1');
      act(() => void vi.advanceTimersByTime(200));
      expect(Number(bubble().style.opacity)).toBeGreaterThan(0.3);
      expect(Number(bubble().style.opacity)).toBeLessThan(0.8);
      act(() => void vi.advanceTimersByTime(250));
      expect(bubble().style.transform).toBe('rotate(0turn) scale(1)');
      expect(bubble().style.opacity).toBe('1');
    } finally {
      vi.useRealTimers();
    }
  });
});
