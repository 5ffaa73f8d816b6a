// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { hideSnackBar, showSnackBar, SnackBarHost } from './snack_bar';

describe('the message bar', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    render(<SnackBarHost />);
  });
  afterEach(() => {
    act(() => hideSnackBar());
    cleanup();
    vi.useRealTimers();
  });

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
    act(() =>
      showSnackBar('Udgiften blev ikke gemt.', { label: 'Prøv igen', onPressed: () => {} }),
    );
    const button = retry()!;
    act(() => {
      enter(button);
    });
    act(() => {
      vi.advanceTimersByTime(60_000);
    });
    expect(retry()).not.toBeNull();
    act(() => {
      leave(button);
    });
    act(() => {
      vi.advanceTimersByTime(3_900);
    });
    expect(retry()).not.toBeNull();
    act(() => {
      vi.advanceTimersByTime(200);
    });
    expect(retry()).toBeNull();
  });

  it('goes after its time when nothing is on it', () => {
    act(() =>
      showSnackBar('Udgiften blev ikke gemt.', { label: 'Prøv igen', onPressed: () => {} }),
    );
    act(() => {
      vi.advanceTimersByTime(10_000);
    });
    expect(retry()).toBeNull();
  });
});
