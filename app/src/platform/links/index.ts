import { Capacitor } from '@capacitor/core';
import { Links, openableWebUrl } from './links';

export * from './links';

/** Natively the in-app browser (WhatsApp's page hands over to the app); on the web a new tab. */
class SystemLinks extends Links {
  async openWebPage(url: string): Promise<void> {
    const safe = openableWebUrl(url);
    if (!safe) return;
    if (Capacitor.isNativePlatform()) {
      const { Browser } = await import('@capacitor/browser');
      await Browser.open({ url: safe });
      return;
    }
    window.open(safe, '_blank', 'noopener,noreferrer');
  }
}

export const createLinks = (): Links => new SystemLinks();
