// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { createPlatform, runningPlatformKind } from './create_platform';
import { CapacitorSqlDriver } from './native/capacitor_sql_driver';
import { NativeNotificationScheduler } from './native/native_notification_scheduler';
import { PreferencesStore } from './native/preferences_store';
import { FetchedRemoteConfig } from './online/fetched_remote_config';
import { pageDisplay } from './page/page_display';
import { MemoryKeyValueStore } from './testing/memory_key_value_store';
import { noWidgetBridge } from './widget_bridge';

describe('createPlatform', () => {
  // jsdom has no native bridge, so Capacitor reports no native platform. A `createPlatform()` call
  // without a `kind` would therefore take the browser branch here.
  it('knows a page outside the phone shell as the browser', () => {
    expect(runningPlatformKind()).toBe('web');
  });

  // Naming the `kind` skips the detection, which is how the phone branch can run outside a phone.
  // The adapters are checked by class, so no plugin needs to answer.
  it("gives the phone's adapters over the plugins, with the shared local services", async () => {
    const phone = await createPlatform({ kind: 'native' });
    expect(phone.sql).toBeInstanceOf(CapacitorSqlDriver);
    expect(phone.keyValueStore).toBeInstanceOf(PreferencesStore);
    expect(phone.notificationScheduler).toBeInstanceOf(NativeNotificationScheduler);
    expect(phone.remoteConfig).toBeInstanceOf(FetchedRemoteConfig);
    // Outside a phone Capacitor answers "web", which the chooser takes as Android: no widget.
    expect(phone.device).toEqual({ platform: 'android', look: 'material' });
    // Compared by identity: this is the shared object that stands for having no widget.
    expect(phone.widgetBridge).toBe(noWidgetBridge);
    expect(phone.systemSettings.canOpenNotificationSettings).toBe(true);
    // The app draws in the web view's page on the phones too.
    expect(phone.display).toBe(pageDisplay);
  });

  // This branch throws in a production build, so it works only while `import.meta.env.PROD` is
  // false.
  it('gives the fakes in tests', async () => {
    const fakes = await createPlatform({
      kind: 'test',
      test: { preferences: { onboarding: 'x' } },
    });
    expect(fakes.keyValueStore).toBeInstanceOf(MemoryKeyValueStore);
    // Reading the preference back shows that `options.test` reaches the fake store.
    expect(await fakes.keyValueStore.loadAll()).toEqual({ onboarding: 'x' });
  });
});
