// @vitest-environment jsdom
import { act, cleanup, renderHook } from '@testing-library/react';
import type { PointerEvent } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { createTestPlatform } from '../../platform/testing/test_platform';
import { useSteadyWhilePressed, type SteadyWhilePressed } from './steady_while_pressed';

// Unmounts each hook after its test, so no held value or timer carries over into the next.
afterEach(cleanup);

/**
 * The press handler reads nothing but `isPrimary`, so this bare object can stand for a whole
 * pointer event.
 */
const primary = { isPrimary: true } as PointerEvent;

type Handlers = SteadyWhilePressed<string>['handlers'];

describe('useSteadyWhilePressed', () => {
  it.each<[string, (handlers: Handlers) => void, number, string]>([
    ['a tap, on its click', (h) => (h.onPointerUpCapture(), h.onClick()), 0, 'after'],
    ['a cancelled press, at once', (h) => h.onPointerCancelCapture(), 0, 'after'],
    [
      'a press dragged off its button, not before its time',
      (h) => h.onPointerUpCapture(),
      399,
      'before',
    ],
    ['a press dragged off its button, after its time', (h) => h.onPointerUpCapture(), 400, 'after'],
  ])('holds the value from the press and lets go of it after %s', (_name, end, waitMs, seen) => {
    // The test platform must exist before a pointer release, because that handler takes its
    // timeout from the platform's clock.
    const services = createTestPlatform();
    const { result, rerender } = renderHook(({ value }) => useSteadyWhilePressed(value), {
      initialProps: { value: 'before' },
    });
    act(() => result.current.handlers.onPointerDownCapture(primary));
    // The value changes only after the press: the hook now gets 'after' but must still give the
    // 'before' it captured.
    rerender({ value: 'after' });
    expect(result.current.value).toBe('before');

    act(() => end(result.current.handlers));
    // The release timer runs at 400 ms, so 399 still shows 'before' and 400 shows 'after'. Click
    // and cancel let go without it, hence their wait of 0.
    act(() => services.clock.advance(waitMs));
    expect(result.current.value).toBe(seen);
  });

  it('leaves no timer behind once unmounted', () => {
    const services = createTestPlatform();
    const { result, unmount } = renderHook(() => useSteadyWhilePressed('value'));
    act(() => result.current.handlers.onPointerDownCapture(primary));
    // A release with no click leaves the 400 ms timer pending, which the unmount must clear.
    act(() => result.current.handlers.onPointerUpCapture());
    unmount();
    expect(services.clock.pendingTimers).toBe(0);
  });
});
