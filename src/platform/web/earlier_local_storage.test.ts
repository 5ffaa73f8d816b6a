// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from 'vitest';
import { StorageBlockedError } from '../storage_errors';
import { earlierLocalStorage, KEY_PREFIX } from './earlier_local_storage';

describe('earlierLocalStorage', () => {
  // jsdom's storage is shared by the tests of this file, so leftovers would change what `read`
  // returns.
  beforeEach(() => window.localStorage.clear());

  it('reads the app keys as values, passes over broken ones, and clears only the app keys', () => {
    window.localStorage.setItem(KEY_PREFIX + 'onboarding', '"completed"');
    window.localStorage.setItem(KEY_PREFIX + 'weekly_notifications', 'true');
    // Text that is not valid JSON must cost only its own key, not the whole read.
    window.localStorage.setItem(KEY_PREFIX + 'broken', '{not json');
    window.localStorage.setItem('other-app', '"x"');
    const earlier = earlierLocalStorage(() => window.localStorage);

    // Keys come back without the prefix, and the text `true` as a boolean.
    expect(earlier.read()).toEqual({ onboarding: 'completed', weekly_notifications: true });
    earlier.clear();
    expect(earlier.read()).toEqual({});
    expect(window.localStorage.getItem('other-app')).toBe('"x"');
  });

  it('tells that the browser blocks the site data when reading it is refused', () => {
    // The getter runs only inside `read`, so creating the store does not throw yet.
    const earlier = earlierLocalStorage(() => {
      throw new DOMException('Access is denied for this document.', 'SecurityError');
    });
    expect(() => earlier.read()).toThrow(StorageBlockedError);
  });
});
