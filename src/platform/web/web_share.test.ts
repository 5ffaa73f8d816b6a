// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PageFiles } from './page_files';
import { WebShare, type ObjectUrls, type ShareNavigator } from './web_share';

const path = '/temporary/data_export.tsv';
/**
 * The text holds tabs, a line break and a non-ASCII letter, so comparing it afterwards also shows
 * that the bytes and their encoding survive.
 */
const content =
  'Id\tDate\tAmount\tCategory\tisLuxury\tDescription\n7\t05-03-2024\t1250,50\tIndkøb\tfalse\t';

interface Downloaded {
  name: string;
  href: string;
}

describe('WebShare', () => {
  let files: PageFiles;
  let downloads: Downloaded[];
  let urls: ObjectUrls & { blobs: (Blob | MediaSource)[]; revoked: string[] };

  beforeEach(async () => {
    // Holds back the timer that revokes the object URL, so a test decides when it fires.
    vi.useFakeTimers();
    files = new PageFiles();
    await files.writeString(path, content);
    downloads = [];
    // The link is in the body only while it is clicked, so the click is caught as it bubbles to
    // the document.
    document.addEventListener('click', recordDownload);
    const blobs: (Blob | MediaSource)[] = [];
    const revoked: string[] = [];
    urls = {
      blobs,
      revoked,
      // push returns the new length, so the first blob gets "blob:export-1", the second
      // "blob:export-2".
      createObjectURL: (blob) => `blob:export-${blobs.push(blob)}`,
      revokeObjectURL: (url) => void revoked.push(url),
    };
  });

  afterEach(() => {
    document.removeEventListener('click', recordDownload);
    vi.useRealTimers();
  });

  function recordDownload(event: MouseEvent): void {
    const link = event.target;
    if (!(link instanceof HTMLAnchorElement)) return;
    // Keeps the click from following the link; only its name and address are wanted.
    event.preventDefault();
    downloads.push({ name: link.download, href: link.href });
  }

  async function expectDownloadedExport(): Promise<void> {
    expect(downloads).toEqual([{ name: 'data_export.tsv', href: 'blob:export-1' }]);
    const file = urls.blobs[0] as File;
    expect([file.name, file.type, await file.text()]).toEqual([
      'data_export.tsv',
      'text/tab-separated-values',
      content,
    ]);
    // The temporary link must be gone from the page once the download has started.
    expect(document.querySelectorAll('a')).toHaveLength(0);
  }

  it('shares the file with the subject where the browser can share files', async () => {
    const shared: ShareData[] = [];
    const nav: ShareNavigator = {
      // Agrees only when files are present, so the test fails if shareFile asks without passing
      // the file.
      canShare: (data) => (data?.files?.length ?? 0) > 0,
      share: async (data) => void shared.push(data ?? {}),
    };

    await expect(
      new WebShare(files, nav, document, urls).shareFile(path, 'Morvane eksport'),
    ).resolves.toBe('shared');

    expect(shared).toHaveLength(1);
    expect(shared[0]?.title).toBe('Morvane eksport');
    const file = shared[0]?.files?.[0];
    expect([file?.name, await file?.text()]).toEqual(['data_export.tsv', content]);
    expect(downloads).toEqual([]);
  });

  // Three ways to reach the download: share is missing, canShare answers false, or share rejects
  // with a name other than AbortError.
  it.each([
    ['has no Web Share', {}],
    ['cannot share files', { canShare: () => false, share: async () => {} }],
    [
      'refuses to share',
      {
        canShare: () => true,
        share: async () => {
          throw new DOMException('Must be handling a user gesture', 'NotAllowedError');
        },
      },
    ],
  ] satisfies [string, ShareNavigator][])(
    'downloads the same file when the browser %s',
    async (_case, nav) => {
      await expect(
        new WebShare(files, nav, document, urls).shareFile(path, 'Morvane eksport'),
      ).resolves.toBe('downloaded');

      await expectDownloadedExport();
      // The URL must outlive the click, since the browser reads it afterwards; it is revoked when
      // the full 60,000 ms have passed.
      expect(urls.revoked).toEqual([]);
      vi.advanceTimersByTime(60_000);
      expect(urls.revoked).toEqual(['blob:export-1']);
    },
  );

  it('does nothing more when the user closes the share dialog', async () => {
    const nav: ShareNavigator = {
      canShare: () => true,
      share: async () => {
        // AbortError is the one rejection taken as the user's choice, so no download may follow
        // it.
        throw new DOMException('Share canceled', 'AbortError');
      },
    };
    await expect(
      new WebShare(files, nav, document, urls).shareFile(path, 'Morvane eksport'),
    ).resolves.toBe('dismissed');
    expect(downloads).toEqual([]);
  });
});
