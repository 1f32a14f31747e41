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

/** WhatsApp's click-to-chat address; the number is reduced to its digits first. */
export function whatsAppUrl(phone: string, message?: string): string | null {
  const digits = phone.replace(/\D/g, '');
  if (!digits) return null;
  const text = message ? `?text=${encodeURIComponent(message)}` : '';
  return `https://wa.me/${digits}${text}`;
}

/** Opening pages and chats outside the app. */
export abstract class Links {
  /** Opens the page in a browser view of its own; an address the app may not open is ignored. */
  abstract openWebPage(url: string): Promise<void>;

  /** Opens a WhatsApp chat with the number, the message typed in; a number without digits is ignored. */
  openWhatsApp(phone: string, message?: string): Promise<void> {
    const url = whatsAppUrl(phone, message);
    return url ? this.openWebPage(url) : Promise.resolve();
  }
}
