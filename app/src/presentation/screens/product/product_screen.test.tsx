/*
 * Exercises the product page in add mode against a real RestaurantController whose data sources
 * are fakes. Each test calls setUp, which registers the controller and fake haptics before
 * rendering because the page looks both up in the registry, then waits for the product heading
 * since loading is asynchronous. The tests cover a successful add, a refused one and a closed
 * restaurant.
 */
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NavigationContext, type Navigation } from '../../../config/router/navigation_context';
import { registry } from '../../../core/service_registry';
import { readProductModel } from '../../../domain/models/entities/product_model';
import type { InsertShoppingCartRequest } from '../../../domain/models/requests/insert_shopping_cart_request';
import { GetOneProductResponse } from '../../../domain/models/responses/get_one_product_response';
import {
  readShoppingCartResponse,
  ShoppingCartResponse,
} from '../../../domain/models/responses/shopping_cart_response';
import { Haptics } from '../../../platform/haptics';
import { FakeHaptics } from '../../../platform/haptics/fake_haptics';
import { RestaurantController } from '../restaurant/controller/restaurant_controller';
import { productPageArgsToJson } from '../../shared/product_page_args';
import { ProductScreen } from './product_screen';

vi.mock('../../shared/messages/toast', () => ({
  toast: { error: vi.fn(), success: vi.fn(), show: vi.fn() },
}));

/**
 * One required group with a free item and one that costs 1.50 more, so the tests can cover both
 * the blocked button and a changed price.
 */
const pizza = readProductModel({
  id: 'p-1',
  name: 'Pizza',
  salePrice: 4,
  hasOptions: true,
  optionGroups: [
    {
      id: 'g-1',
      name: 'Tamaño',
      required: true,
      items: [
        { id: 'i-1', name: 'Mediana', priceDelta: 0 },
        { id: 'i-2', name: 'Grande', priceDelta: 1.5 },
      ],
    },
  ],
});

function setUp({ openNow = true } = {}) {
  // Accepts the line by default, because ok is set to true on the answer. A test that needs a
  // refusal replaces the next answer only.
  const insertShoppingCart = vi.fn(
    async (_request: InsertShoppingCartRequest): Promise<ShoppingCartResponse> =>
      Object.assign(readShoppingCartResponse({ cart: [], total: 9.5, productsCount: 2 }), {
        ok: true,
      }),
  );
  // Stands in for the calls these tests do not expect; reaching one rejects instead of returning
  // made-up data.
  const unused = vi.fn(async () => {
    throw new Error('not used by the product page');
  });
  const controller = new RestaurantController(
    { findOneRestaurant: unused },
    {
      getProducts: unused,
      getOneProduct: vi.fn(async () => GetOneProductResponse.create({ ok: true, product: pizza })),
    },
    {
      getByRestaurant: unused,
      getCartItemById: unused,
      insertShoppingCart,
      updateShoppingCart: unused,
      deleteShoppingCart: unused,
    },
    { loadShoppingCart: vi.fn(async () => undefined) },
    { recordError: vi.fn(async () => undefined) },
  );
  // Set before the render, so the first drawing of the product already knows whether the
  // restaurant is open. The change goes through runInAction because MobX expects observable state
  // to change inside actions.
  runInAction(() => (controller.menu.openNow = openNow));
  const haptics = new FakeHaptics();
  // The screen's module registered the real controller when it was imported: this one replaces it.
  registry.remove(RestaurantController);
  registry.lazy(RestaurantController, () => controller);
  registry.lazy(Haptics, () => haptics);
  // Leaving an added product goes back to its restaurant's page.
  const popTo = vi.fn(async (_name: string, _args: unknown) => undefined);
  // Only popTo exists here. That is enough because the page is opened in add mode; in edit mode
  // leaving calls pop, which this object lacks.
  const navigation = { navigator: { popTo } } as unknown as Navigation;
  render(
    <NavigationContext.Provider value={navigation}>
      <ProductScreen
        args={productPageArgsToJson({
          restaurantId: 'r-1',
          addressId: 'a-1',
          mode: 'add',
          productId: 'p-1',
        })}
      />
    </NavigationContext.Provider>,
  );
  return { insertShoppingCart, haptics, popTo };
}

afterEach(() => {
  // Unmounts the page before its registrations are removed, so no rendered screen outlives the
  // controller it was given.
  cleanup();
  registry.remove(RestaurantController);
  registry.remove(Haptics);
  vi.clearAllMocks();
});

const addButton = () => screen.getByRole('button', { name: 'Agregar' });

describe('ProductScreen', () => {
  it('keeps "Agregar" disabled under the banner until the required group has a choice, then adds the line and closes', async () => {
    const { insertShoppingCart, haptics, popTo } = setUp();
    // The heading appears only once the state is ready and the product is there; until then the
    // page shows its spinner.
    await screen.findByRole('heading', { name: 'Pizza' });
    // The banner names the group, while the next text comes from the group's own card. Both depend
    // on the same missing choice.
    expect(screen.getByText('Selecciona: Tamaño')).toBeTruthy();
    expect(screen.getByText('Selecciona una opción')).toBeTruthy();
    expect(addButton()).toHaveProperty('disabled', true);

    // The radio's name includes the price delta, while "Mediana", with a delta of 0, goes by its
    // name alone.
    fireEvent.click(screen.getByRole('radio', { name: 'Grande (+$1,50)' }));
    fireEvent.click(screen.getByRole('button', { name: 'Uno más' }));
    fireEvent.change(screen.getByLabelText('Notas para este producto'), {
      target: { value: '  Sin sal  ' },
    });
    expect(screen.queryByText('Selecciona: Tamaño')).toBeNull();
    // Two pizzas at 4 make 8, and the option's 1.50 is counted once for the line, giving 9.50.
    expect(screen.getByTestId('product-total').textContent).toBe('$9,50');
    fireEvent.click(addButton());

    // Saving is asynchronous, so the page leaves some time after the click.
    await waitFor(() => expect(popTo).toHaveBeenCalledOnce());
    expect(popTo).toHaveBeenCalledWith('/restaurant', { id: 'r-1', address: 'a-1' });
    expect(haptics.lightImpacts).toBe(1);
    // The outer spaces of the typed note are gone, and the choice travels as a pair of group and
    // item ids.
    expect(insertShoppingCart.mock.calls[0]![0].toJson()).toEqual({
      productId: 'p-1',
      quantity: 2,
      observation: 'Sin sal',
      selectedOptions: [{ groupId: 'g-1', itemId: 'i-2' }],
    });
  });

  it('stays open with the choices when the cart refuses the line', async () => {
    const { insertShoppingCart, popTo } = setUp();
    // An answer without ok set to true counts as a refusal, whatever message it carries.
    insertShoppingCart.mockResolvedValueOnce(
      Object.assign(new ShoppingCartResponse(), { message: 'Sin conexión' }),
    );
    await screen.findByRole('heading', { name: 'Pizza' });
    fireEvent.click(screen.getByRole('radio', { name: 'Mediana' }));
    fireEvent.click(addButton());

    await waitFor(() => expect(insertShoppingCart).toHaveBeenCalledOnce());
    // The button comes back once the save has ended. Checking popTo before that could pass merely
    // because the answer had not been handled yet.
    await waitFor(() => expect(addButton()).toHaveProperty('disabled', false));
    expect(popTo).not.toHaveBeenCalled();
    expect(screen.getByRole('radio', { name: 'Mediana' })).toHaveProperty('checked', true);
  });

  it('of a closed restaurant offers no bar and no notes', async () => {
    setUp({ openNow: false });
    await screen.findByRole('heading', { name: 'Pizza' });
    expect(screen.queryByRole('button', { name: 'Agregar' })).toBeNull();
    // The notes field is still drawn when the restaurant is closed, but it cannot be edited.
    expect(screen.getByLabelText('Notas para este producto')).toHaveProperty('disabled', true);
  });
});
