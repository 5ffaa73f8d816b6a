import { debugLog } from '../debug_log';
import type { Files } from '../files';
import { fileNameOf, mediaTypeOf, type Share, type ShareOutcome } from '../share';

export type ShareNavigator = Partial<Pick<Navigator, 'share' | 'canShare'>>;
export type ObjectUrls = Pick<typeof URL, 'createObjectURL' | 'revokeObjectURL'>;

/** How long a download's object URL is kept: the browser reads it after the click returns. */
const OBJECT_URL_LIFETIME_MS = 60_000;

/**
 * Shares a file through the Web Share API where the browser can share files, and otherwise (or
 * when sharing is not allowed) downloads the same file, so the user always gets it.
 */
export class WebShare implements Share {
  constructor(
    private readonly files: Files,
    private readonly nav: ShareNavigator = navigator,
    private readonly doc: Document = document,
    private readonly urls: ObjectUrls = URL,
  ) {}

  async shareFile(path: string, subject: string): Promise<ShareOutcome> {
    const name = fileNameOf(path);
    // A copy of its own: a part of a shared buffer cannot go into a file.
    const bytes = (await this.files.readBytes(path)).slice();
    const file = new File([bytes], name, { type: mediaTypeOf(name) });
    const data: ShareData = { files: [file], title: subject };
    if (this.nav.share && this.nav.canShare?.(data)) {
      try {
        await this.nav.share(data);
        return 'shared';
      } catch (error) {
        // The user closed the dialog: nothing more to do.
        if (errorName(error) === 'AbortError') return 'dismissed';
        debugLog(`WebShare: sharing failed (${errorName(error)}), downloading instead`);
      }
    }
    this.download(file);
    return 'downloaded';
  }

  private download(file: File): void {
    const url = this.urls.createObjectURL(file);
    const link = this.doc.createElement('a');
    link.href = url;
    link.download = file.name;
    link.rel = 'noopener';
    link.hidden = true;
    this.doc.body.append(link);
    link.click();
    link.remove();
    setTimeout(() => this.urls.revokeObjectURL(url), OBJECT_URL_LIFETIME_MS);
  }
}

function errorName(error: unknown): string {
  if (typeof error === 'object' && error !== null && 'name' in error) return String(error.name);
  return 'unknown error';
}
