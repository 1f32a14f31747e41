import { Links, openableWebUrl } from './links';

/** For tests: records every address that would have been opened. */
export class FakeLinks extends Links {
  readonly opened: string[] = [];

  async openWebPage(url: string): Promise<void> {
    const safe = openableWebUrl(url);
    if (safe) this.opened.push(safe);
  }
}
