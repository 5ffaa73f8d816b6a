// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { caretAfter } from './formatted_input';

describe('caretAfter', () => {
  it.each([
    // text after the edit, cursor told by the browser, the event, cursor before, expected cursor
    ['1000', [0, 0], { inputType: 'insertText', data: '1000' }, 0, 4],
    ['1.2345', [0, 0], { inputType: 'insertText', data: '5' }, 5, 6],
    ['12', [0, 0], { inputType: 'insertFromPaste', data: '12' }, 0, 2],
    // Told right, or an edit that leaves the cursor at 0 on purpose.
    ['1000', [4, 4], { inputType: 'insertText', data: '0' }, 3, 4],
    ['234', [0, 0], { inputType: 'deleteContentBackward', data: null }, 1, 0],
    ['', [0, 0], { inputType: 'deleteContentBackward', data: null }, 1, 0],
  ] as const)('after "%s" told at %j by %j from %i is at %i', (text, told, init, before, want) => {
    const el = document.createElement('input');
    el.value = text;
    el.setSelectionRange(told[0], told[1]);
    const event = new InputEvent('input', { inputType: init.inputType, data: init.data });
    expect(caretAfter(event, el, before)).toEqual({ selectionStart: want, selectionEnd: want });
  });
});
