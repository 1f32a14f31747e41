/** Shown before the first rotating message arrives. */
export const INITIAL_LOADING_MESSAGE = 'Cargando...';

export const LOADING_MESSAGES = [
  'Cargando restaurantes',
  'Buscando ubicaciones',
  'Encontrando repartidores',
  'Cargando comida',
  'Todavía aquí...',
  'Esto está tomando un tiempo',
] as const;

export const LOADING_MESSAGE_INTERVAL_MS = 1200;

/**
 * Emits the splash messages one every 1200 ms, in order, and then ends; they do not reflect real
 * progress. Returns the function that stops the stream early.
 */
export function getLoadingMessages(onMessage: (message: string) => void): () => void {
  let next = 0;
  const timer = setInterval(() => {
    const message = LOADING_MESSAGES[next++];
    if (message !== undefined) onMessage(message);
    if (next >= LOADING_MESSAGES.length) clearInterval(timer);
  }, LOADING_MESSAGE_INTERVAL_MS);
  return () => clearInterval(timer);
}
