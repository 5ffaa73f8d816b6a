import type { UrlLauncher } from '../url_launcher';

export interface OpenedUrl {
  url: string;
  externally: boolean;
}

/**
 * Opens nothing and remembers what it was asked. By default it can open web addresses only; a
 * test sets `openable` to say which other addresses an installed app would take.
 */
export class RecordingUrlLauncher implements UrlLauncher {
  readonly asked: string[] = [];
  readonly opened: OpenedUrl[] = [];
  openable: (url: string) => boolean = (url) => /^https?:\/\//i.test(url);

  async canOpen(url: string): Promise<boolean> {
    this.asked.push(url);
    return this.openable(url);
  }

  async open(url: string): Promise<boolean> {
    this.opened.push({ url, externally: false });
    return true;
  }

  async openExternally(url: string): Promise<boolean> {
    this.opened.push({ url, externally: true });
    return true;
  }
}
