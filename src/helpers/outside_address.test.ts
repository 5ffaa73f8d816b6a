/*
 * Checks which addresses checkOutsideAddress refuses by itself and which it hands on to the
 * platform's URL launcher. Each test gets a fresh platform, so the launcher's list of asked
 * addresses starts empty and shows whether the scheme check alone settled the matter.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createTestPlatform, type TestPlatform } from '../platform/testing/test_platform';
import { checkOutsideAddress } from './outside_address';

let p: TestPlatform;

beforeEach(() => {
  p = createTestPlatform();
  // A phone with an app for every scheme: only the app's own rule can refuse.
  p.urlLauncher.openable = () => true;
});

describe('addresses from outside the app', () => {
  it.each([
    'javascript:alert(document.cookie)',
    'JavaScript:alert(1)',
    ' java\tscript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'file:///etc/passwd',
    'blob:https://a.example/0b6f',
    'vbscript:msgbox(1)',
    'www.pengepanelet.dk',
    '',
  ])('never opens %j', async (address) => {
    await expect(checkOutsideAddress(address)).rejects.toThrow(`Could not launch ${address}`);
    // Refused before the launcher is asked, so a phone able to open the scheme makes no
    // difference.
    expect(p.urlLauncher.asked).toEqual([]);
  });

  it.each(['https://a.example/spørgeskema', 'mailto:post@a.example', 'tel:+4512345678'])(
    'leaves %j to the platform',
    async (address) => {
      await expect(checkOutsideAddress(address)).resolves.toBeUndefined();
      p.urlLauncher.openable = () => false;
      await expect(checkOutsideAddress(address)).rejects.toThrow(`Could not launch ${address}`);
      // Two entries, one per check: an answer is not remembered.
      expect(p.urlLauncher.asked).toEqual([address, address]);
    },
  );
});
