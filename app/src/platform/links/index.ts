import { Capacitor } from '@capacitor/core';

/**
 * Pages the app may open: https anywhere, or the server that serves the app itself (its legal pages in
 * development run over plain http). Every other scheme is refused.
 */
export function openableWebUrl(text: string | undefined): string | null {
  if (!text?.trim()) return null;
  try {
    const url = new URL(text.trim());
    if (url.protocol === 'https:' || url.origin === location.origin) return url.href;
  } catch {
    // not an address
  }
  return null;
}

/** Opens a web page in a browser view of its own (natively the in-app browser), with no handle on the app. */
export async function openWebPage(url: string): Promise<void> {
  const safe = openableWebUrl(url);
  if (!safe) return;
  if (Capacitor.isNativePlatform()) {
    const { Browser } = await import('@capacitor/browser');
    await Browser.open({ url: safe });
    return;
  }
  window.open(safe, '_blank', 'noopener,noreferrer');
}
