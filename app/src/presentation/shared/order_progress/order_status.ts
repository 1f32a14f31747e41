/** Title and subtitle of an order's state; `courierName` is set once a courier took the order. */
export interface StatusTexts {
  title: string;
  subtitle: string;
}

/**
 * Titles and subtitles that stand on their own; SEARCHING and CANCELLED are each used by two
 * entries.
 */
const PREPARING = 'El restaurante está preparando tu pedido';
const SEARCHING = 'Estamos buscando al delivery más cercano para entregarlo';
const COURIER_TOOK = 'Un repartidor tomó tu pedido y va a recogerlo al restaurante';
const CANCELLED = 'Tu pedido fue cancelado';

/**
 * A function rather than a fixed text, because the wording may depend on whether a courier is
 * known; entries that don't need the name ignore it.
 */
type TextsFor = (courierName: string | undefined) => StatusTexts;

const courierGoing: TextsFor = (name) => ({
  title: COURIER_TOOK,
  subtitle:
    name === undefined
      ? 'Un repartidor va al restaurante a recoger tu pedido'
      : `${name} va al restaurante a recoger tu pedido`,
});

/**
 * Shared by accepted_restaurant and preparing: the title stays, and only the subtitle changes once
 * a courier has a name.
 */
const preparing: TextsFor = (name) => ({
  title: PREPARING,
  subtitle: name === undefined ? SEARCHING : 'Tu rider está en camino a esperar tu pedido',
});

/**
 * Keys are the state strings as received. A state added here also needs a look at progressBars,
 * which picks its bars separately.
 */
const byState: Readonly<Record<string, TextsFor>> = {
  pending: () => ({
    title: 'Ya enviamos los detalles de tu pedido al restaurante',
    subtitle: 'Te avisaremos cuando el restaurante lo acepte',
  }),
  accepted_restaurant: preparing,
  preparing,
  ready_for_pickup: (name) => ({
    title: 'El pedido está listo para ser recogido',
    subtitle:
      name === undefined ? SEARCHING : 'Hemos notificado al delivery para que recoja tu pedido',
  }),
  assigned_delivery: courierGoing,
  accepted_delivery: courierGoing,
  // Only a missing name becomes "Tu repartidor"; an empty string would be kept as it is.
  on_the_way: (name) => ({
    title: 'Tu pedido ha sido recogido y está en camino',
    subtitle: `${name ?? 'Tu repartidor'} tiene tu pedido y se dirige a tu ubicación`,
  }),
  delivered: () => ({ title: 'Tu pedido fue entregado', subtitle: '¡Esperamos que lo disfrutes!' }),
  denied_restaurant: () => ({
    title: CANCELLED,
    subtitle: 'El restaurante no pudo atender el pedido',
  }),
  cancelled: () => ({ title: CANCELLED, subtitle: 'El pedido fue cancelado' }),
};

export function statusTexts(state: string, courierName: string | undefined): StatusTexts {
  // Without the own-key check, a state such as "toString" would find the inherited function, and
  // its result would be returned in place of the texts.
  const texts = Object.hasOwn(byState, state) ? byState[state] : undefined;
  return texts ? texts(courierName) : { title: 'Procesando tu pedido…', subtitle: '' };
}

export type BarProgress = 'full' | 'running' | 'empty';

/** The three steps of the progress strip: sent, preparing, on the way. */
export function progressBars(state: string): readonly [BarProgress, BarProgress, BarProgress] {
  switch (state) {
    case 'pending':
      return ['running', 'empty', 'empty'];
    case 'accepted_restaurant':
    case 'preparing':
    case 'ready_for_pickup':
      return ['full', 'running', 'empty'];
    case 'on_the_way':
      return ['full', 'full', 'running'];
    // Takes assigned_delivery, accepted_delivery, delivered, both refusals and unknown states: two
    // full bars and none running.
    default:
      return ['full', 'full', 'empty'];
  }
}
