/*
 * Prepares the common starting point for tests of the expense forms. It loads the app at a given
 * time, renders the navigator, catches its controller through the callback and then pushes a plain
 * page, which needs that controller. The caller has to close the returned app; services and data
 * are shortcuts into it.
 */
import { act, render } from '@testing-library/react';
import { vi } from 'vitest';
import { unawaited } from '../../../helpers/unawaited';
import type { InitData } from '../../../init_data';
import { AppNavigator } from '../../../navigation/app_navigator';
import type { NavigatorController } from '../../../navigation/navigator_controller';
import { Route } from '../../../navigation/route';
import type { Device } from '../../../platform/device';
import {
  loadTestApp,
  TestAppProviders,
  type LoadedApp,
} from '../../../platform/testing/loaded_app';
import type { TestPlatform } from '../../../platform/testing/test_platform';
import { ThemeRoot } from '../../../styling/theme_root';

export interface FormOpener {
  app: LoadedApp;
  services: TestPlatform;
  data: InitData;
  nav: NavigatorController;
}

/**
 * Loads the app on its fakes and shows a plain page under a name of its own (no route of the
 * app), from which the tests open the expense forms.
 */
export async function startOnOpener(
  now = new Date(2024, 2, 20, 12),
  device?: Device,
): Promise<FormOpener> {
  // Keeps log output out of the test report.
  vi.spyOn(console, 'log').mockImplementation(() => {});
  const app = await loadTestApp({ now, device });
  let nav: NavigatorController | undefined;
  render(
    <TestAppProviders data={app.data}>
      <ThemeRoot>
        <AppNavigator initialRouteName="/nowhere" onController={(c) => (nav = c)} />
      </ThemeRoot>
    </TestAppProviders>,
  );
  if (!nav) throw new Error('The navigator did not start');
  // A constant keeps the narrowed type inside the callback below, which a reassignable variable
  // would lose.
  const opener = nav;
  // The push is not awaited, because its promise delivers the result of a page that stays open.
  act(() =>
    unawaited(
      opener.push(new Route('page', () => <p>Udgifter</p>, { settings: { name: 'opener' } })),
    ),
  );
  return { app, services: app.services, data: app.data, nav: opener };
}
