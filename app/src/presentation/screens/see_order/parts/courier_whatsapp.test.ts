/*
 * Pins down how a courier's phone, typed in various ways, becomes the number of a WhatsApp chat
 * link, using fake links that record what was opened.
 */
import { describe, expect, it } from 'vitest';
import { FakeLinks } from '../../../../platform/links/fake_links';
import { contactViaWhatsApp, courierWhatsAppNumber } from './courier_whatsapp';

describe("the courier's WhatsApp number", () => {
  // Every spelling must end in the same digits: separators go, a leading 0 gives way to 593, and a
  // number already carrying 593 does not get it twice.
  it.each([
    ['blanks and a leading 0', '099 123 4567', '593991234567'],
    ['international form with +', '+593 99 123 4567', '593991234567'],
    ['nine digits without prefix', '991234567', '593991234567'],
    ['dashes and brackets', '(09) 9123-4567', '593991234567'],
  ])('%s: %s gives %s', (_, phone, number) => {
    expect(courierWhatsAppNumber(phone)).toBe(number);
  });

  it('opens the click-to-chat page with the number and the message', async () => {
    const links = new FakeLinks();
    await contactViaWhatsApp(links, '099 123 4567');
    expect(links.opened).toEqual([
      'https://wa.me/593991234567?text=Hola%2C%20estoy%20interesado%20en%20mi%20pedido.',
    ]);
  });

  // Text without a single digit counts as no phone. The call must reject and leave no link opened.
  it.each([undefined, '', 'sin número'])('a courier without a phone (%o) raises', async (phone) => {
    const links = new FakeLinks();
    await expect(contactViaWhatsApp(links, phone)).rejects.toThrow();
    expect(links.opened).toEqual([]);
  });
});
