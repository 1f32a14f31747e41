/*
 * Checks how phone numbers and messages become chat addresses, and which addresses get through to
 * opening. FakeLinks applies the same address filter as the real adapter but records the result
 * instead of opening it.
 */
import { describe, expect, it } from 'vitest';
import { FakeLinks } from './fake_links';
import { whatsAppUrl } from './links';

describe('links', () => {
  it.each([
    ['+593 99 123 4567', 'Hola', 'https://wa.me/593991234567?text=Hola'],
    [
      '099-123-4567',
      'Mi pedido & más',
      'https://wa.me/0991234567?text=Mi%20pedido%20%26%20m%C3%A1s',
    ],
    ['0991234567', undefined, 'https://wa.me/0991234567'],
    ['sin número', 'Hola', null],
  ])('a WhatsApp chat with %s keeps only the digits', (phone, message, expected) => {
    expect(whatsAppUrl(phone, message)).toBe(expected);
  });

  // "---" has no digits, so `whatsAppUrl` gives null and `openWebPage` is not even called.
  it('opens only https pages and chats with digits', async () => {
    const links = new FakeLinks();
    await links.openWhatsApp('(593) 98-765-4321', 'Hola');
    await links.openWebPage('javascript:alert(1)');
    await links.openWhatsApp('---');
    await links.openWebPage('https://tolvek.ec/terminos');
    expect(links.opened).toEqual([
      'https://wa.me/593987654321?text=Hola',
      'https://tolvek.ec/terminos',
    ]);
  });
});
