/*
 * Renders a single cart line with a real quantity queue and checks its option chips, its discount
 * display and its buttons, locked and unlocked. The fixture's JSON goes through the model reader
 * first, so a test overrides raw fields and the component gets a proper model. Taps are judged by
 * the numbers held in the queue and by the two callback spies.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { readCartItemModel } from '../../../domain/models/entities/cart_item_model';
import { cartItemJson } from '../../../domain/models/testing/fixtures';
import { CartQuantityQueue } from './cart_quantity_queue';
import { CartLine } from './cart_line';

// The sheet of all options is not under test here; its absence keeps vaul out of the DOM.
vi.mock('../sheets/bottom_sheet', () => ({ BottomSheet: () => null }));

const options = (count: number) =>
  Array.from({ length: count }, (_, i) => ({
    groupId: `g-${i}`,
    itemId: `i-${i}`,
    groupName: `Grupo ${i}`,
    itemName: `Opción ${i}`,
  }));

function renderLine(overrides: Record<string, unknown> = {}, locked = false) {
  const line = readCartItemModel(cartItemJson(overrides));
  // Its sender accepts everything; the tests look at the number asked for, not at what is sent.
  const queue = new CartQuantityQueue(async () => true);
  const onDelete = vi.fn();
  const onEdit = vi.fn();
  render(
    <ul>
      <CartLine
        line={line}
        quantities={queue}
        locked={locked}
        onDelete={onDelete}
        onEdit={onEdit}
      />
    </ul>,
  );
  return { line, queue, onDelete, onEdit };
}

// Unmounts the line after each test, so that lookups by role in the next one do not find two.
afterEach(cleanup);

describe('a cart line', () => {
  // Up to four options are all shown; with 7, the first four stay and the last chip counts the
  // other 7 - 4 = 3.
  it.each([
    [3, ['Grupo 0: Opción 0', 'Grupo 1: Opción 1', 'Grupo 2: Opción 2'], null],
    [7, ['Grupo 0: Opción 0', 'Grupo 1: Opción 1', 'Grupo 2: Opción 2', 'Grupo 3: Opción 3'], '+3'],
  ])(
    'with %i options shows four chips at most and a "+N" chip for the rest',
    (count, chips, more) => {
      renderLine({ selectedOptions: options(count) });
      // List 0 is the wrapping ul of renderLine; list 1 holds the chips inside the line.
      const list = screen.getAllByRole('list')[1]!;
      const labels = within(list)
        .getAllByRole('listitem')
        .map((item) => item.textContent);
      expect(labels).toEqual(more ? [...chips, more] : chips);
    },
  );

  // The first case is discounted on both grounds, 4 > 0 and 10 > 8; the second on neither, as 0 >
  // 0 and 8 > 8 are false.
  it.each([
    ['a discount', { discount: 4, price: 10, salePrice: 8, discuountPercent: 20 }, true],
    ['no discount', { discount: 0, price: 8, salePrice: 8, discuountPercent: 0 }, false],
  ])(
    'with %s shows the list price struck through and the badge accordingly',
    (_c, prices, shown) => {
      renderLine(prices);
      expect(screen.queryByText('20% DSCTO') !== null).toBe(shown);
      expect(document.querySelector('s') !== null).toBe(shown);
    },
  );

  it('− at 1 deletes the line at once; + shows the new number before it is sent', () => {
    const { onDelete, queue, line } = renderLine({ quantity: 1 });
    fireEvent.click(screen.getByRole('button', { name: 'Agregar uno' }));
    expect(screen.getByRole('group').textContent).toContain('2');
    expect(queue.asked.get(line.scaId)).toBe(2);
    // Puts the shown number back from 2 to 1. At 2 the minus button is named "Quitar uno", and the
    // lookup below would find no "Eliminar" button.
    act(() => queue.clear());
    fireEvent.click(screen.getByRole('button', { name: `Eliminar ${line.proName}` }));
    expect(onDelete).toHaveBeenCalledWith(line);
  });

  it('while locked takes no taps and "Editar" does nothing', () => {
    const { onDelete, onEdit, queue } = renderLine({ quantity: 1 }, true);
    // The buttons carry at most aria-disabled, so the clicks do reach their handlers; it is the
    // checks inside these that must ignore them.
    fireEvent.click(screen.getByRole('button', { name: 'Agregar uno' }));
    fireEvent.click(screen.getByRole('button', { name: /^Eliminar/ }));
    fireEvent.click(screen.getByRole('button', { name: /^Editar/ }));
    expect(queue.asked.size).toBe(0);
    expect(onDelete).not.toHaveBeenCalled();
    expect(onEdit).not.toHaveBeenCalled();
  });
});
