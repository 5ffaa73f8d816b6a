/*
 * Checks how a remote URL prompt is decided once per device, and how its record is read from and
 * written to JSON. The service tests install a fake platform with a chosen remote text, device
 * record and random draws, call the service, then compare both its answer and what the fake store
 * holds. The record tests need no platform and work on the JSON forms directly.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { TestPlatform } from '../../platform/testing/test_platform';
import { RemoteConfigService } from './remote_config_service';
import { RemoteUrlLaunchData } from './remote_url_launch_data';
import {
  prompt,
  startWithLaunch,
  storedLaunch,
  type LaunchSetup,
} from './testing/url_launch_fixture';

/**
 * Set by `start` and read by `stored`, so a test has to await `start` before it looks at the
 * device record.
 */
let p: TestPlatform;

async function start(options: LaunchSetup): Promise<void> {
  p = await startWithLaunch(options);
}

const stored = () => storedLaunch(p);

beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => {}));

describe('RemoteConfigService.getLaunchData', () => {
  it.each(['', '  \n\t'])(
    'with the remote text %j gives nothing and leaves the device record',
    async (remote) => {
      const local = { ...prompt, shown: true };
      await start({ remote, local });
      expect(RemoteConfigService.getLaunchData()).toBeUndefined();
      expect(console.log).toHaveBeenCalledWith('No remote url launch data available from firebase');
      expect(stored()).toEqual(local);
    },
  );

  // The service tests `share > draw` strictly: 0.25 against a draw of 0.25 is not targeted and is
  // recorded as shown, while 0.2499 is targeted and stays unshown.
  it.each([
    ['share 1 targets even the highest draw', 1, 0.999, false],
    ['share 0 targets no one', 0, 0, true],
    ['a draw equal to the share is not targeted', 0.25, 0.25, true],
    ['a draw below the share is targeted', 0.25, 0.2499, false],
  ])('decides a new address once: %s', async (_case, share, draw, shown) => {
    await start({ remote: { ...prompt, percentageToTarget: share }, random: [draw] });
    const data = RemoteConfigService.getLaunchData();
    expect(data?.shown).toBe(shown);
    // The service does not await its write, so this also relies on the new record being visible in
    // the store as soon as the call returns.
    expect(stored()).toEqual({ ...prompt, percentageToTarget: share, shown });
  });

  // A fresh decision would compare share 0 with draw 0 and give `shown` true, so the expected
  // false proves that no new decision was made.
  it('answers with the device copy for a known address, whatever changed remotely', async () => {
    const local = { ...prompt, titleText: 'Første tekst', shown: false };
    await start({
      remote: { ...prompt, titleText: 'Ny tekst', percentageToTarget: 0 },
      local,
      random: [0],
    });
    const data = RemoteConfigService.getLaunchData();
    expect([data?.titleText, data?.shown]).toEqual(['Første tekst', false]);
    expect(stored()).toEqual(local);
  });

  it('decides afresh when the address is new and replaces the device record', async () => {
    await start({
      remote: { ...prompt, url: 'https://survey.example/2', percentageToTarget: 0.5 },
      local: { ...prompt, shown: true },
      random: [0.1],
    });
    expect(RemoteConfigService.getLaunchData()?.shown).toBe(false);
    expect(stored()).toMatchObject({ url: 'https://survey.example/2', shown: false });
  });

  // The last row has a valid remote prompt: the device text is decoded before the addresses are
  // compared, so it fails the call by itself. An undefined title is dropped by `JSON.stringify`,
  // which makes the key missing.
  it.each([
    ['remote text that is no JSON', '{"url": "https://survey.example/', undefined, SyntaxError],
    ['remote share given as a text', { ...prompt, percentageToTarget: '1' }, undefined, TypeError],
    ['remote record without a title', { ...prompt, titleText: undefined }, undefined, TypeError],
    ['remote date that is no date', { ...prompt, endDate: '1. april' }, undefined, Error],
    ['device record that is no JSON', prompt, 'x', SyntaxError],
  ])('fails on a %s, and no prompt is due', async (_case, remote, local, type) => {
    await start({ remote, local });
    // `getLaunchData` throws synchronously and needs the wrapping function; `duePrompt` is async,
    // so the same error arrives as a rejection.
    expect(() => RemoteConfigService.getLaunchData()).toThrow(type);
    await expect(RemoteConfigService.duePrompt()).rejects.toThrow(type);
  });
});

describe('RemoteUrlLaunchData', () => {
  it('reads a missing or null "shown" as false and a whole-number share', () => {
    const data = RemoteUrlLaunchData.fromString(JSON.stringify({ ...prompt, shown: null }));
    expect([data.shown, data.percentageToTarget]).toEqual([false, 1]);
    expect(RemoteUrlLaunchData.fromJson(prompt).shown).toBe(false);
    expect(() => RemoteUrlLaunchData.fromJson({ ...prompt, shown: 'yes' })).toThrow(TypeError);
  });

  it('writes the keys in order and each date with its zone or without one', () => {
    const data = RemoteUrlLaunchData.fromJson({
      ...prompt,
      startDate: '2024-03-01T09:00:00+01:00',
      endDate: '2024-04-01T00:00:00',
    });
    // Months count from 0, so 2 is March. 09:00+01:00 is 08:00 UTC, which equals 9 o'clock local
    // time only where the tests run one hour ahead of UTC on that date.
    expect(data.startDate).toEqual(new Date(2024, 2, 1, 9));
    const written = data.copyWith({ shown: true }).toString();
    expect(written).toBe(
      '{"url":"https://survey.example/morvane","shown":true,"titleText":"Hjælp os med Morvane",' +
        '"bodyText":"Vil du svare på fem korte spørgsmål?","confirmButtonText":"Ja, gerne",' +
        '"cancelButtonText":"Nej tak","percentageToTarget":1,' +
        '"startDate":"2024-03-01T08:00:00.000Z","endDate":"2024-04-01T00:00:00.000"}',
    );
    expect(RemoteUrlLaunchData.fromString(written).toString()).toBe(written);
  });

  // The plain `Date` constructor takes year 1 as 1901, so this guards the year as well as the
  // format.
  it('has an empty record at midnight of 1 January of the year 1', () => {
    const empty = RemoteUrlLaunchData.empty.toJson();
    expect(empty).toMatchObject({ url: '', shown: false, percentageToTarget: 0 });
    expect([empty.startDate, empty.endDate]).toEqual([
      '0001-01-01T00:00:00.000',
      '0001-01-01T00:00:00.000',
    ]);
  });
});
