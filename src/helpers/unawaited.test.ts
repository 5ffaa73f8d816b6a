import { beforeEach, describe, expect, it } from 'vitest';
import { createTestPlatform, type TestPlatform } from '../platform/testing/test_platform';
import { unawaited } from './unawaited';

let p: TestPlatform;

beforeEach(() => {
  p = createTestPlatform();
});

/** Lets the handlers of settled promises run. */
// eslint-disable-next-line no-restricted-globals -- the runtime's next task, not the app's time
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('work nobody waits for', () => {
  it('hands its failure to the crash reporter', async () => {
    const failure = new Error('Disk full');
    unawaited(Promise.reject(failure));
    // unawaited returns nothing to await, and its catch handler runs only after the current code
    // yields; without this pause the error list would still be empty.
    await settle();
    expect(p.crashReporter.errors).toEqual([failure]);
  });

  it('reports nothing when it succeeds', async () => {
    unawaited(Promise.resolve('done'));
    await settle();
    expect(p.crashReporter.errors).toEqual([]);
  });
});
