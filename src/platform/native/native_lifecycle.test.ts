/*
 * Drives the lifecycle adapter by emitting plugin events on a recording fake, and checks which
 * listeners hear them. The back button tests rest on the order of registration: the newest
 * listener is asked first, and the app is minimized only when none returns true.
 */
import { describe, expect, it, vi } from 'vitest';
import { recordingPlugin } from '../testing/recording_plugin';
import { NativeLifecycle, type AppApi } from './native_lifecycle';

describe('NativeLifecycle', () => {
  it('tells resume and pause to their listeners until they leave', () => {
    const app = recordingPlugin<AppApi>();
    const lifecycle = new NativeLifecycle(app, 'ios');
    const resumed = vi.fn();
    const paused = vi.fn();
    const stop = lifecycle.onResumed(resumed);
    lifecycle.onPaused(paused);
    app.emit('pause');
    app.emit('resume');
    stop();
    app.emit('resume');
    // The second resume came after stop, so it is not counted.
    expect([resumed.mock.calls.length, paused.mock.calls.length]).toEqual([1, 1]);
    // The adapter subscribes once to each event in its constructor; leaving removes a listener
    // from its own set, not from the plugin.
    expect(app.log.of('addListener')).toEqual(['resume', 'pause']);
  });

  it("hands Android's back button to the innermost stack, and leaves the app when none closes", () => {
    const app = recordingPlugin<AppApi>();
    const lifecycle = new NativeLifecycle(app, 'android');
    const outer = vi.fn(() => true);
    let innerOpen = true;
    lifecycle.onBackButton(outer);
    const stopInner = lifecycle.onBackButton(() => innerOpen);

    app.emit('backButton', { canGoBack: false });
    expect(outer).not.toHaveBeenCalled();
    // The inner listener now answers false, so the same press goes on to the outer one.
    innerOpen = false;
    app.emit('backButton', { canGoBack: false });
    expect(outer).toHaveBeenCalledTimes(1);
    expect(app.log.of('minimizeApp')).toHaveLength(0);

    stopInner();
    outer.mockReturnValue(false);
    app.emit('backButton', { canGoBack: false });
    expect(app.log.of('minimizeApp')).toHaveLength(1);
  });

  it('listens for no back button on iOS, which has none', () => {
    const app = recordingPlugin<AppApi>();
    new NativeLifecycle(app, 'ios');
    expect(app.log.of('addListener')).not.toContain('backButton');
  });
});
