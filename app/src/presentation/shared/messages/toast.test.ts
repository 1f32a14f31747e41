/*
 * Runs each message helper against the rendered DOM and checks the tone or style class of the item
 * and the toaster it landed in. A row supplies the call, the item class and the place; the test
 * finds the item by its text, then climbs to the toaster around it for `placeOf` to name. The host
 * is kept at module level in `toast.ts`, so the rows share it, and their texts differ because
 * `findByText` rejects when two elements match.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { snackbar, toast } from './toast';

type Place = 'centre' | 'bottom' | 'snackbar';

/** Where a shown message sits: the styled centre toaster, the bottom one, or the snackbar strip. */
function placeOf(toaster: HTMLElement): Place | undefined {
  // The classes come before the position: the snackbar toaster is also at the bottom, so testing
  // `yPosition` first would report it as 'bottom'.
  if (toaster.classList.contains('toaster--center')) return 'centre';
  if (toaster.classList.contains('toaster--snackbar')) return 'snackbar';
  return toaster.dataset.yPosition === 'bottom' ? 'bottom' : undefined;
}

describe('toasts and snackbars', () => {
  it.each<[string, () => void, string, Place]>([
    [
      'Perfil actualizado',
      () => toast.success('Perfil actualizado', { position: 'center' }),
      'toast--success',
      'centre',
    ],
    ['Error 500', () => toast.error('Error 500', { position: 'center' }), 'toast--error', 'centre'],
    ['Pedido rechazado', () => toast.error('Pedido rechazado'), 'toast--error', 'bottom'],
    [
      'Pedido entregado',
      () => toast.success('Pedido entregado', { duration: 'long' }),
      'toast--success',
      'bottom',
    ],
    [
      'Presiona nuevamente para salir',
      () => toast.show('Presiona nuevamente para salir', 'black'),
      'toast--black',
      'bottom',
    ],
    [
      'Ingresa tu contraseña actual',
      () => snackbar('Ingresa tu contraseña actual'),
      'snackbar',
      'snackbar',
    ],
    [
      'Ingresa un email válido',
      () => snackbar('Ingresa un email válido', { floating: true }),
      'snackbar--floating',
      'snackbar',
    ],
  ])('"%s" gets its colour and place', async (text, showMessage, itemClass, place) => {
    showMessage();
    // The helper returns before the host's dynamic import has settled, so the item has to be
    // awaited.
    const item = (await screen.findByText(text)).closest<HTMLElement>('[data-sonner-toast]')!;
    expect(item.classList).toContain(itemClass);
    expect(placeOf(item.closest<HTMLElement>('[data-sonner-toaster]')!)).toBe(place);
  });
});
