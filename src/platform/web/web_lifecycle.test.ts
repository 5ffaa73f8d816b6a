// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { WebLifecycle } from './web_lifecycle';

function pressEscape(): KeyboardEvent {
  // The event must bubble to reach the document listener, and be cancelable, or preventDefault
  // would leave defaultPrevented false.
  const event = new KeyboardEvent('keydown', { key: 'Escape', cancelable: true, bubbles: true });
  document.body.dispatchEvent(event);
  return event;
}

describe('WebLifecycle', () => {
  it('hands Escape to the innermost back listener first, and leaves the history alone', () => {
    const lifecycle = new WebLifecycle();
    const back = vi.spyOn(window.history, 'back');
    const outer = vi.fn(() => true);
    const inner = vi.fn(() => false);
    lifecycle.onBackButton(outer);
    const stop = lifecycle.onBackButton(inner);

    expect(pressEscape().defaultPrevented).toBe(true);
    // The inner listener declines with false, so the press goes on to the outer one, whose true
    // consumes it.
    expect(inner).toHaveBeenCalledTimes(1);
    expect(outer).toHaveBeenCalledTimes(1);

    stop();
    // With inner removed and outer declining, nobody handles the key.
    outer.mockReturnValue(false);
    expect(pressEscape().defaultPrevented).toBe(false);
    expect(back).not.toHaveBeenCalled();
  });
});
