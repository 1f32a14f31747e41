/*
 * Holds the wording of the privacy policy and passes it to the shared legal page, with no state or
 * loading of its own.
 */
import { LegalPage, type LegalSection } from '../../shared/legal/legal_page';

/**
 * Kept outside the component so that each render passes the same array. The numbers are typed into
 * the titles, so inserting, removing or moving a section means renumbering the ones after it by
 * hand. The texts tell customers which data is collected, when location is read and how an account
 * is deleted; a change to any of that in the app has to be matched here.
 */
const SECTIONS: readonly LegalSection[] = [
  {
    title: '1. Información que Recopilamos',
    text: 'Recopilamos tu nombre, tu número de teléfono y tu ubicación para procesar y entregar tus pedidos. No recopilamos datos bancarios ni financieros.',
  },
  {
    title: '2. Uso de la Información',
    text: 'Usamos tu información solo para coordinar y entregar tus pedidos. Tolvek no la comparte con terceros ajenos a la entrega.',
  },
  {
    title: '3. Ubicación',
    text: 'La aplicación accede a tu ubicación solo mientras haces un pedido y durante su entrega.',
  },
  {
    title: '4. Comunicaciones',
    text: 'Podemos usar tu número de teléfono para informarte sobre el estado de tus pedidos y enviarte avisos del servicio.',
  },
  {
    title: '5. Seguridad de los Datos',
    text: 'Tomamos medidas razonables para proteger tu información, aunque ningún sistema puede garantizar una seguridad absoluta.',
  },
  {
    title: '6. Retención de Datos',
    text: 'Conservamos tu información solo el tiempo necesario para prestar el servicio o el que exija la ley.',
  },
  {
    title: '7. Derechos del Usuario',
    text: 'Puedes pedir que eliminemos o cambiemos tu información escribiendo a soporte; también puedes eliminar tu cuenta desde la aplicación.',
  },
  {
    title: '8. Cambios en la Política',
    text: 'Si cambiamos esta política, lo anunciaremos en la aplicación.',
  },
  {
    title: '9. Contacto',
    text: 'Si tienes preguntas sobre esta política, escríbenos desde la sección de ayuda de la aplicación.',
  },
];

/** "/privacy": the privacy policy. */
export function PrivacyPolicyScreen() {
  // The date is a plain literal that nothing derives from the sections, so it has to be edited
  // along with them.
  return (
    <LegalPage
      barTitle="Política de Privacidad"
      heading="Política de Privacidad de Tolvek"
      sections={SECTIONS}
      updated="Última actualización: 15 de mayo de 2025"
    />
  );
}
