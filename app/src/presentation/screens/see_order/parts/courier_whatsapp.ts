import type { Links } from '../../../../platform/links';

export const COURIER_MESSAGE = 'Hola, estoy interesado en mi pedido.';
export const WHATSAPP_FAILED = 'No se pudo abrir WhatsApp';

/** The courier's number as WhatsApp wants it: digits only, with Ecuador's 593 in front. */
export function courierWhatsAppNumber(phone: string): string {
  const digits = phone.replace(/\D+/g, '');
  if (digits.startsWith('0')) return `593${digits.slice(1)}`;
  return digits.startsWith('593') ? digits : `593${digits}`;
}

/** Opens the chat with the courier; a missing number or a failure to open raises. */
export async function contactViaWhatsApp(links: Links, phone: string | undefined): Promise<void> {
  const digits = phone?.replace(/\D+/g, '') ?? '';
  if (!digits) throw new Error('El repartidor no tiene teléfono');
  await links.openWhatsApp(courierWhatsAppNumber(digits), COURIER_MESSAGE);
}
