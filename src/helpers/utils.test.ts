/*
 * Checks Danish name order, enum names in both directions and list chunking on plain inputs, with
 * no platform or setup.
 */
import { describe, expect, it } from 'vitest';
import { OnboardingState, Screen, TrackingEvent } from '../model/enums';
import { Utils, type EnumMember } from './utils';

describe('Utils.dkSort', () => {
  it('puts Æ, Ø and Å last in Danish order and ignores case otherwise', () => {
    const names = ['ekstra', 'Bil', 'Øl', 'Æbler', 'alt'];
    expect([...names].sort(Utils.dkSort)).toEqual(['alt', 'Bil', 'ekstra', 'Æbler', 'Øl']);
  });

  it.each([
    ['Æbler', 'æg', -1],
    ['øl', 'Åen', -1],
    ['Øl', 'Østers', 0],
    ['Åen', 'zebra', 1],
    ['zebra', 'Åen', -1],
    ['Bil', 'bil', -1],
    ['bil', 'Bil', 1],
    ['Gaver', 'Gaver', 0],
    ['', 'a', -1],
  ])('%j against %j gives %i', (a, b, expected) => {
    // 'Øl' against 'Østers' is 0 because both first letters have the same place in dkCharacters
    // and the rest is not compared. 'Bil' against 'bil' ties in lower case, so the character codes
    // decide and the capital comes first.
    expect(Math.sign(Utils.dkSort(a, b))).toBe(expected);
  });
});

describe('Utils enum names', () => {
  it.each([
    [OnboardingState.completed, OnboardingState.values, 'completed'],
    [Screen.Front_Page, Screen.values, 'Front_Page'],
    [
      TrackingEvent.Settings_changed_and_updated,
      TrackingEvent.values,
      'Settings_changed_and_updated',
    ],
  ])('%s is named %s and found by that name', (member, values, name) => {
    expect(Utils.enumToString(member)).toBe(name);
    expect(Utils.enumFromString<EnumMember>(values, name)).toBe(member);
  });

  it('enumFromString gives undefined for an unknown name or a text form', () => {
    expect(Utils.enumFromString(OnboardingState.values, 'done')).toBeUndefined();
    // Only the member's text form loses its "EnumName." prefix; the text searched for is compared
    // whole, so a prefixed one matches nothing.
    expect(Utils.enumFromString(OnboardingState.values, 'OnboardingState.start')).toBeUndefined();
  });
});

describe('Utils.partition', () => {
  it.each([
    [[1, 2, 3, 4, 5, 6, 7], 6, [[1, 2, 3, 4, 5, 6], [7]]],
    [
      [1, 2, 3, 4],
      2,
      [
        [1, 2],
        [3, 4],
      ],
    ],
    [[], 6, []],
  ])('cuts %j into chunks of %i', (list, size, expected) => {
    expect(Utils.partition(list, size)).toEqual(expected);
  });

  it('refuses a chunk size below one', () => {
    // With a step of 0 the chunk loop would never advance, so the size is checked before it
    // starts.
    expect(() => Utils.partition([1], 0)).toThrow(RangeError);
  });
});
