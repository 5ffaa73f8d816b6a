import { StorageHelper } from '../../../helpers/storage_helper';
import { createTestPlatform, type TestPlatform } from '../../../platform/testing/test_platform';

/** A remote URL prompt that targets every device and runs through March 2024. */
export const prompt = {
  url: 'https://survey.example/morvane',
  titleText: 'Hjælp os med Morvane',
  bodyText: 'Vil du svare på fem korte spørgsmål?',
  confirmButtonText: 'Ja, gerne',
  cancelButtonText: 'Nej tak',
  percentageToTarget: 1,
  startDate: '2024-03-01T00:00:00.000',
  endDate: '2024-04-01T00:00:00.000',
};

export interface LaunchSetup {
  /** The remote "remoteUrlLaunch" value, as an object or as its text. */
  remote?: object | string;
  /** The device's record of the prompt, as an object or as its text. */
  local?: object | string;
  now?: Date;
  random?: number[];
}

/** Installs the fakes with the remote and the device's prompt, and loads the preferences. */
export async function startWithLaunch(options: LaunchSetup): Promise<TestPlatform> {
  const text = (value: object | string) =>
    typeof value === 'string' ? value : JSON.stringify(value);
  const p = createTestPlatform({
    now: options.now ?? new Date(2024, 2, 15, 12),
    random: options.random ?? [0.5],
    preferences: options.local === undefined ? {} : { localUrlLaunch: text(options.local) },
  });
  p.remoteConfig.values.set('remoteUrlLaunch', text(options.remote ?? ''));
  await StorageHelper.init();
  return p;
}

/** The device's record of the prompt, as stored. */
export function storedLaunch(p: TestPlatform): Record<string, unknown> | undefined {
  const value = p.keyValueStore.values.localUrlLaunch;
  return value === undefined ? undefined : (JSON.parse(String(value)) as Record<string, unknown>);
}
