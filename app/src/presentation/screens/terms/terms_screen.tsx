/*
 * Holds the Spanish text of the terms of use and hands it to the shared legal page along with the
 * bar title, heading and update line. The screen takes no props and keeps no state, so changing
 * the terms means editing the constants here.
 */
import { LegalPage, type LegalSection } from '../../shared/legal/legal_page';

/**
 * The section numbers are typed into the titles rather than computed, so inserting or moving a
 * section means renumbering the ones after it by hand. The list is built once at module load, and
 * each render passes the same array.
 */
const SECTIONS: readonly LegalSection[] = [
  {
    title: '1. Aceptación de Términos',
    text: 'Al descargar, registrarte o usar la aplicación Tolvek aceptas estos términos y condiciones. Si no estás de acuerdo con ellos, no uses la aplicación.',
  },
  {
    title: '2. Servicio de Entrega',
    text: 'Tolvek es una plataforma para pedir comida a domicilio de los establecimientos afiliados. Un repartidor lleva tu pedido a la dirección que elegiste y recibe, al entregarlo, el valor indicado en la aplicación.',
  },
  {
    title: '3. Pagos',
    text: 'El pago se realiza en efectivo al repartidor en el momento de la entrega. Tolvek no acepta pagos electrónicos ni cobra tarifas por el uso de la aplicación.',
  },
  {
    title: '4. Responsabilidad',
    text: 'Tolvek actúa solo como intermediario entre tú, los establecimientos y los repartidores. No es responsable de la calidad o la disponibilidad de los productos ni de los retrasos causados por terceros.',
  },
  {
    title: '5. Uso Adecuado',
    text: 'Te comprometes a usar la aplicación de forma respetuosa con los establecimientos, los repartidores y el equipo de Tolvek. Las cuentas que hagan un mal uso del servicio pueden ser suspendidas.',
  },
  {
    title: '6. Cambios en los Términos',
    text: 'Tolvek puede modificar estos términos en cualquier momento. Los cambios se anunciarán en la aplicación y rigen desde su publicación.',
  },
  {
    title: '7. Contacto',
    text: 'Si tienes preguntas sobre estos términos, escríbenos desde la sección de soporte de la aplicación.',
  },
];

/** "/terms": the terms of use. */
export function TermsScreen() {
  // The update line is a plain string with no link to the sections: editing their text leaves the
  // shown date as it was until it is changed too.
  return (
    <LegalPage
      barTitle="Términos y Condiciones"
      heading="Términos y Condiciones de Tolvek"
      sections={SECTIONS}
      updated="Última actualización: 15 de mayo de 2025"
    />
  );
}
