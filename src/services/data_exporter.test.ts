/*
 * Exercises the text export on a test platform that keeps written files and shares in memory. Each
 * test gets new services, so recorded shares, files and errors belong to that test alone.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FormatError } from '../extensions/format_error';
import { createTestPlatform, type TestPlatform } from '../platform/testing/test_platform';
import { DataExporterService } from './data_exporter';

describe('DataExporterService', () => {
  let services: TestPlatform;

  beforeEach(() => {
    services = createTestPlatform();
  });

  it('writes the export file in the temporary directory, then shares it with the subject', async () => {
    await DataExporterService.exportStringAsFile('Id\tDate\n1\t2', 'Morvane data');
    services.share.outcome = 'downloaded';
    await expect(
      DataExporterService.exportStringAsFile('Id\tDate\n2\t3', 'Morvane data'),
    ).resolves.toBe('downloaded');

    // Both exports use one file name, so a single file with the second text remains, while each
    // share recorded the content of its own moment.
    expect(services.files.files).toEqual(
      new Map([['/temporary/data_export.tsv', 'Id\tDate\n2\t3']]),
    );
    expect(services.share.shared).toEqual([
      { path: '/temporary/data_export.tsv', subject: 'Morvane data', content: 'Id\tDate\n1\t2' },
      { path: '/temporary/data_export.tsv', subject: 'Morvane data', content: 'Id\tDate\n2\t3' },
    ]);
  });

  it('exports nothing for empty content', async () => {
    await DataExporterService.exportStringAsFile('', 'Morvane data');
    expect(services.files.files.size).toBe(0);
    expect(services.share.shared).toEqual([]);
  });

  it('shares nothing when the write fails, and reports the failure', async () => {
    services.files.failWrites = true;
    // The promise resolves even though the write throws; the error goes to the crash reporter, and
    // sharing, which comes after the write, is not reached.
    await expect(DataExporterService.exportStringAsFile('x', 'Morvane data')).resolves.toBe(
      'failed',
    );
    expect(services.share.shared).toEqual([]);
    expect(services.crashReporter.errors).toHaveLength(1);
  });

  it.each([
    ['', 'Filename was empty'],
    ['eksport_æøå.tsv', 'Non-ASCII characters in filename'],
  ])('refuses the file name %j', async (name, message) => {
    const created = DataExporterService._createTmpFile(name);
    await expect(created).rejects.toThrow(FormatError);
    // The anchors demand the whole message, where a plain string would also match a part of it.
    await expect(created).rejects.toThrow(new RegExp(`^${message}$`));
  });

  // The accepted range is 32 to 126: space and "~" are its ends, tab (9) lies below and 127 just
  // above.
  it.each([
    ['', true],
    [' data_export.tsv~', true],
    ['Indkøb', false],
    ['tab\there', false],
    ['\u007f', false],
    ['😀', false],
  ])('_isAsciiStr(%j) is %s', (text, expected) => {
    expect(DataExporterService._isAsciiStr(text)).toBe(expected);
  });
});
