// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeClock } from '../platform/testing/fake_clock';
import { SnackBar, SnackBarHost } from './snack_bar';

describe('the message bar', () => {
  let clock: FakeClock;
  let bar: SnackBar;
  beforeEach(() => {
    clock = new FakeClock();
    bar = new SnackBar(() => clock);
    render(<SnackBarHost bar={bar} />);
  });
  afterEach(() => {
    cleanup();
  });

  // `queryByRole` gives null for a missing button instead of throwing, so one helper serves the
  // checks that the message is there and the checks that it has gone.
  const retry = () => screen.queryByRole('button', { name: 'Prøv igen' });

  it.each([
    [
      'the focus',
      (bar: HTMLElement) => fireEvent.focus(bar),
      (bar: HTMLElement) => fireEvent.blur(bar),
    ],
    [
      'the pointer',
      (bar: HTMLElement) => fireEvent.pointerEnter(bar),
      (bar: HTMLElement) => fireEvent.pointerLeave(bar),
    ],
  ])('stays while %s is on it, and goes a while after it left', (_, enter, leave) => {
    act(() => bar.show('Udgiften blev ikke gemt.', { label: 'Prøv igen', onPressed: () => {} }));
    const button = retry()!;
    act(() => {
      enter(button);
    });
    // A minute is far past the ten seconds a message with an action gets, so the button can only
    // still be there because `hold` stopped the timer.
    act(() => {
      clock.advance(60_000);
    });
    expect(retry()).not.toBeNull();
    act(() => {
      leave(button);
    });
    // Leaving starts a new wait of 4000 ms, whatever the first one had left: 3900 ms falls just
    // short of it, and the next 200 ms reach 4100.
    act(() => {
      clock.advance(3_900);
    });
    expect(retry()).not.toBeNull();
    act(() => {
      clock.advance(200);
    });
    expect(retry()).toBeNull();
  });

  it('goes after its time when nothing is on it', () => {
    act(() => bar.show('Udgiften blev ikke gemt.', { label: 'Prøv igen', onPressed: () => {} }));
    act(() => {
      clock.advance(10_000);
    });
    expect(retry()).toBeNull();
  });
});
