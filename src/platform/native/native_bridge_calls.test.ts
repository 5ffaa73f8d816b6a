/*
 * Checks the thin phone adapters by the exact plugin calls they make and the values they return.
 * The file and share tests run once for each phone device, against fakes that work on a real
 * temporary folder, so what was written can be read back from disk. The remaining suites mostly
 * use a recording fake: a test calls the adapter, then compares the fake's log with the expected
 * methods and options, and where the plugin reports events the test emits them itself. Temporary
 * folders are noted in a shared list that is emptied after each test.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { AppLauncherPlugin } from '@capacitor/app-launcher';
import type { ScreenOrientationPlugin } from '@capacitor/screen-orientation';
import type { StatusBarPlugin } from '@capacitor/status-bar';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WIDGET_DATA_KEY } from '../../managers/budget_manager';
import { Directory } from '@capacitor/filesystem';
import { NodeFilesystemPlugin, phoneFolders } from '../testing/node_filesystem_plugin';
import { NodeSharePlugin } from '../testing/node_share_plugin';
import { phoneDevices, platformOf, type PhoneDevice } from '../testing/phone_device';
import { recordingPlugin } from '../testing/recording_plugin';
import { createNativeDevice } from './native_device';
import { NativeFileSystem, type PhonePlatform } from './native_file_system';
import { NativeFiles } from './native_files';
import { createNativeKeyboard, type KeyboardApi } from './native_keyboard';
import { NativePackageInfo } from './native_package_info';
import { NativeShare } from './native_share';
import { NativeSystemSettings, type NotificationSettingsPlugin } from './native_system_settings';
import { NativeSystemUi } from './native_system_ui';
import { NativeUrlLauncher } from './native_url_launcher';
import { NativeWidgetBridge, type WidgetBridgePlugin } from './native_widget_bridge';
import { PreferencesStore, type PreferencesApi } from './preferences_store';

// What each thin phone adapter asks of its plugin, call by call, through a recording fake of
// the bridge.

const roots: string[] = [];
// Runs after failed tests too, so no folder is left behind.
afterEach(() => {
  // splice(0) empties the list as it hands over its contents. Without that, the next test would
  // try to remove folders that are already gone, and rmSync throws on a missing path when force is
  // not set.
  for (const root of roots.splice(0)) rmSync(root, { recursive: true });
});

/**
 * Gives each caller its own folder, so files from one test or device cannot show up in another.
 */
function phoneFiles(device: PhoneDevice) {
  const root = mkdtempSync(join(tmpdir(), 'morvane-files-'));
  // Noted before the fakes are built, so the folder is removed even if a later step throws.
  roots.push(root);
  const plugin = new NodeFilesystemPlugin(root, device);
  return { root, plugin, fs: new NativeFileSystem(plugin, platformOf(device)) };
}

describe.each(phoneDevices)('NativeFiles and NativeShare on $name', (device) => {
  it('write the export as UTF-8 in the cache directory and share it with its subject', async () => {
    const { root, plugin, fs } = phoneFiles(device);
    const files = new NativeFiles(fs);
    const directory = await files.temporaryDirectory();
    expect(directory).toBe(phoneFolders(root, device)[Directory.Cache]);
    // The path lies directly under the cache root, which is what lets the file system adapter
    // address it by directory name below.
    const path = `${directory}/data_export.tsv`;
    // The non-ASCII letter in "Beløb" is what makes the encoding matter: a write in another
    // encoding would not read back the same as UTF-8.
    await files.writeString(path, 'Beløb\tDato\n1.250,50\t05-03-2024\n');
    expect(readFileSync(path, 'utf8')).toBe('Beløb\tDato\n1.250,50\t05-03-2024\n');
    expect(await files.readString(path)).toBe('Beløb\tDato\n1.250,50\t05-03-2024\n');
    // The adapter received an absolute path, but the plugin sees the named directory and the
    // remainder: the root and its slash are cut off, leaving "data_export.tsv".
    expect(plugin.log.of('writeFile')).toEqual([
      {
        directory: 'CACHE',
        path: 'data_export.tsv',
        data: 'Beløb\tDato\n1.250,50\t05-03-2024\n',
        encoding: 'utf8',
        recursive: true,
      },
    ]);

    const share = new NodeSharePlugin(root, device);
    expect(await new NativeShare(share, fs).shareFile(path, 'Morvane - Eksporteret data')).toBe(
      'shared',
    );
    // The fake reports the file under the same absolute path that was written, so the address the
    // adapter builds for the share dialog must lead back to it.
    expect(share.shared).toEqual([{ paths: [path], subject: 'Morvane - Eksporteret data' }]);
  });

  it('takes a closed share sheet as no failure, and passes other failures on', async () => {
    const { root, fs } = phoneFiles(device);
    const share = new NodeSharePlugin(root, device);
    const path = join(phoneFolders(root, device)[Directory.Cache], 'a.tsv');
    await fs.writeString(path, 'x');
    // Set just before the call, so this one share ends as if the user had closed the sheet. The
    // adapter must turn that into a result and not a rejection.
    share.cancelNext = true;
    await expect(new NativeShare(share, fs).shareFile(path, 'x')).resolves.toBe('dismissed');
    // A bare stub whose share always rejects with an error that is no cancellation. It has to
    // reach the caller unchanged, or a phone that cannot share would look like a user who changed
    // their mind.
    const broken = new NativeShare({ share: () => Promise.reject(new Error('No app')) }, fs);
    await expect(broken.shareFile(path, 'x')).rejects.toThrow('No app');
  });
});

describe('NativeUrlLauncher', () => {
  const launcher = () => {
    // Both answers are positive, so a false result in the refusal test below can come only from
    // the adapter's own check of the address.
    const plugin = recordingPlugin<Pick<AppLauncherPlugin, 'canOpenUrl' | 'openUrl'>>({
      canOpenUrl: () => ({ value: true }),
      openUrl: () => ({ completed: true }),
    });
    return { plugin, launcher: new NativeUrlLauncher(plugin) };
  };

  it.each(['fb://page/123456789', 'fb://profile/987', 'https://brandtholm.example/'])(
    'asks the system about %s and opens it outside the app',
    async (url) => {
      const { plugin, launcher: l } = launcher();
      expect(await l.canOpen(url)).toBe(true);
      expect(await l.openExternally(url)).toBe(true);
      // The log holds one entry per call, so opening an address does not ask the system a second
      // time whether it can.
      expect(plugin.log.calls).toEqual([
        { method: 'canOpenUrl', options: { url } },
        { method: 'openUrl', options: { url } },
      ]);
    },
  );

  // Three schemes the adapter refuses, and a text that is no address at all, which must give false
  // and not throw.
  it.each(['javascript:alert(1)', 'data:text/html,x', 'file:///etc/passwd', 'ikke en adresse'])(
    'never hands %s to the system',
    async (url) => {
      const { plugin, launcher: l } = launcher();
      expect([await l.canOpen(url), await l.open(url)]).toEqual([false, false]);
      // The false results alone would not prove this: the empty log shows that the address was
      // refused before any plugin call.
      expect(plugin.log.calls).toEqual([]);
    },
  );
});

describe('NativeWidgetBridge', () => {
  it("stores the month's text under the widget's key and reloads every timeline", async () => {
    const plugin = recordingPlugin<WidgetBridgePlugin>();
    const bridge = new NativeWidgetBridge(plugin);
    const text = '[{"total":8000,"used":1234.5,"date":"2024-03-01T00:00:00.000"}]';
    await bridge.saveWidgetData(WIDGET_DATA_KEY, text);
    await bridge.reloadAllWidgets();
    // The key is spelled out here although the call uses the constant, so changing the constant
    // fails this test.
    expect(plugin.log.calls).toEqual([
      { method: 'saveWidgetData', options: { key: 'morvane.budgets', value: text } },
      { method: 'reloadAllTimelines' },
    ]);
  });
});

describe('NativeSystemSettings', () => {
  it("opens the app's notification settings on either phone", async () => {
    const plugin = recordingPlugin<NotificationSettingsPlugin>();
    const settings = new NativeSystemSettings(plugin);
    expect(settings.canOpenNotificationSettings).toBe(true);
    await settings.openNotificationSettings();
    expect(plugin.log.calls).toEqual([{ method: 'open' }]);
  });
});

describe('NativeSystemUi', () => {
  // Colours are ARGB numbers. The top byte is alpha and is dropped, so 0xff343693 becomes
  // "#343693". The style names the background, not the text: LIGHT goes with white and DARK with
  // the deep blue. The iOS row expects the style call alone.
  it.each<[PhonePlatform, number, unknown[]]>([
    [
      'android',
      0xffffffff,
      [
        { method: 'setStyle', options: { style: 'LIGHT' } },
        { method: 'setBackgroundColor', options: { color: '#ffffff' } },
      ],
    ],
    [
      'android',
      0xff343693,
      [
        { method: 'setStyle', options: { style: 'DARK' } },
        { method: 'setBackgroundColor', options: { color: '#343693' } },
      ],
    ],
    ['ios', 0xffffffff, [{ method: 'setStyle', options: { style: 'LIGHT' } }]],
  ])('on %s gives the status bar %s with text that reads on it', async (phone, argb, calls) => {
    const statusBar = recordingPlugin<Pick<StatusBarPlugin, 'setBackgroundColor' | 'setStyle'>>();
    const orientation = recordingPlugin<Pick<ScreenOrientationPlugin, 'lock'>>();
    const ui = new NativeSystemUi(statusBar, orientation, phone);
    await ui.setStatusBarColor(argb);
    await ui.lockPortrait();
    expect(statusBar.log.calls).toEqual(calls);
    expect(orientation.log.calls).toEqual([
      { method: 'lock', options: { orientation: 'portrait-primary' } },
    ]);
  });
});

describe('createNativeKeyboard', () => {
  // Order counts: both listeners are registered before the iOS bar is hidden.
  it.each<[PhonePlatform, string[]]>([
    ['ios', ['addListener', 'addListener', 'setAccessoryBarVisible']],
    ['android', ['addListener', 'addListener']],
  ])('on %s hides only the iOS bar above the keyboard', (phone, methods) => {
    const plugin = recordingPlugin<KeyboardApi>();
    createNativeKeyboard(plugin, phone);
    expect(plugin.log.calls.map((c) => c.method)).toEqual(methods);
    if (phone === 'ios') {
      expect(plugin.log.of('setAccessoryBarVisible')).toEqual([{ isVisible: false }]);
    }
  });

  // The event carries a height of 291, yet the inset stays 0 because the page itself has shrunk.
  // The listener is therefore called with 0 twice, once for the show and once for the hide.
  it('covers none of the resized page, and tells each show and hide', () => {
    const plugin = recordingPlugin<KeyboardApi>();
    const keyboard = createNativeKeyboard(plugin, 'ios');
    const listener = vi.fn();
    keyboard.onChange(listener);
    plugin.emit('keyboardDidShow', { keyboardHeight: 291 });
    plugin.emit('keyboardDidHide');
    expect(keyboard.bottomInset()).toBe(0);
    expect(listener.mock.calls).toEqual([[0], [0]]);
  });
});

describe('PreferencesStore', () => {
  // Two entries must be left out of the result: "{" is not valid JSON, and "3" parses but is
  // neither a boolean nor a text. Neither may stop the readable ones from loading.
  it('keeps booleans and texts as JSON, and skips what it cannot read', async () => {
    const stored = new Map<string, string>([
      ['onboarding', '"completed"'],
      ['is_first_start', 'false'],
      ['broken', '{'],
      ['number', '3'],
    ]);
    const plugin = recordingPlugin<PreferencesApi>({
      keys: () => ({ keys: [...stored.keys()] }),
      // A key that is not stored gives null, as the real plugin does.
      get: ({ key }: { key: string }) => ({ value: stored.get(key) ?? null }),
    });
    const store = new PreferencesStore(plugin);
    expect(await store.loadAll()).toEqual({ onboarding: 'completed', is_first_start: false });
    // The fake does not change the map on set or remove, so these are judged by the returned true
    // and the recorded calls.
    expect(await store.set('weekly_notifications', true)).toBe(true);
    expect(await store.remove('onboarding')).toBe(true);
    // The boolean goes out as the JSON text "true", the same form in which "false" was read above.
    expect(plugin.log.of('set')).toEqual([{ key: 'weekly_notifications', value: 'true' }]);
    expect(plugin.log.of('remove')).toEqual([{ key: 'onboarding' }]);
  });
});

describe('NativePackageInfo and the device', () => {
  it("tells the installed app's name, version and build", async () => {
    const info = new NativePackageInfo({
      getInfo: async () => ({ name: 'Morvane', id: 'dk.x', build: '17', version: '1.2.0' }),
    });
    // The plugin's build is renamed to buildNumber, and its id is left out: an extra field would
    // fail this comparison.
    expect(await info.fromPlatform()).toEqual({
      appName: 'Morvane',
      version: '1.2.0',
      buildNumber: '17',
    });
  });

  it.each([
    ['ios', 'ios'],
    ['android', 'material'],
  ] as const)('on %s looks like %s', (phone, look) => {
    expect(createNativeDevice(phone)).toEqual({ platform: phone, look });
  });
});
