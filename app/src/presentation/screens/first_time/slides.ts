/** One onboarding slide. */
export interface SlideInfo {
  title: string;
  text: string;
  /**
   * A full URL as built by `image` below; it is also the slide's React key, so no two slides may
   * share one.
   */
  image: string;
}

const image = (name: string) => `${import.meta.env.BASE_URL}assets/images/${name}`;

/**
 * The order here is the order in the pager. The length sets the number of dots and the point where
 * "Empezar" appears.
 */
export const SLIDES: readonly SlideInfo[] = [
  {
    title: 'Bienvenido a Tolvek',
    text: 'Descubre una forma rápida y fácil de ordenar tus productos favoritos desde tu hogar.',
    image: image('1.png'),
  },
  {
    title: 'Regístrate y selecciona tu dirección',
    text: 'Crea una cuenta y añade tu dirección para recibir tus productos directamente en tu hogar.',
    image: image('2.png'),
  },
  {
    title: 'Selecciona tus productos',
    text: 'Explora el catálogo y elige los productos que más te gusten, ¡es rápido y fácil!',
    image: image('3.png'),
  },
  {
    title: 'Haz tu pedido y disfruta',
    text: 'Confirma tu compra, realiza el pago y prepárate para recibir tus productos en la puerta de tu casa.',
    image: image('4.png'),
  },
];
