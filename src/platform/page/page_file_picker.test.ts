// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { PageFilePicker } from './page_file_picker';

/** Opens the picker and answers its input the way the browser would once the user chose. */
function pick(answer: (input: HTMLInputElement) => void) {
  // `pickFile` clicks the input last, after both of its listeners are attached, so the answer may
  // dispatch its event right inside the click.
  vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementationOnce(function (
    this: HTMLInputElement,
  ) {
    answer(this);
  });
  // The promise is returned unawaited, so each test decides when to wait for the result.
  return new PageFilePicker(document).pickFile(['.sqlite', 'text/plain']);
}

describe('PageFilePicker', () => {
  it('reads the chosen file whole and removes its input again', async () => {
    let accept: string | undefined;
    const result = pick((input) => {
      accept = input.accept;
      // Defined on this one input, because the built-in `files` property does not accept a plain
      // array.
      Object.defineProperty(input, 'files', {
        value: [new File([new Uint8Array([83, 81, 76])], 'kopi.sqlite')],
      });
      input.dispatchEvent(new Event('change'));
    });
    const picked = await result;
    expect(picked?.name).toBe('kopi.sqlite');
    // Spread into a plain array, as `toEqual` tells a `Uint8Array` from an array.
    expect([...picked!.bytes]).toEqual([83, 81, 76]);
    expect(accept).toBe('.sqlite,text/plain');
    expect(document.querySelector('input[type=file]')).toBeNull();
  });

  it('gives nothing when the user closes the picker', async () => {
    // Closing the picker is an ordinary outcome: the promise resolves with undefined instead of
    // rejecting.
    const result = pick((input) => input.dispatchEvent(new Event('cancel')));
    expect(await result).toBeUndefined();
    expect(document.querySelector('input[type=file]')).toBeNull();
  });
});
