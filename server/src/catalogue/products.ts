import type { Selectable } from 'kysely';
import type { Db } from '../db/database.js';
import { Statement } from '../db/statement.js';
import type { OptionItemTable, ProductTable } from '../db/tables/catalogue.js';
import type { CategoryJson, MenuAnswerJson, ProductJson } from './answers.js';
import { imageUrl } from './images.js';
import { chargedCents, dollars, isOnSale } from './money.js';

export type ProductRow = Selectable<ProductTable>;
export type { CategoryJson, ProductJson };

export const PRODUCT_NOT_FOUND = 'El producto no existe o ya no está disponible';

export interface OptionGroupView {
  id: string;
  name: string;
  required: boolean;
  position: number;
  items: Selectable<OptionItemTable>[];
}

/** A product with its option groups and what the customer's cart holds of it. */
export interface ProductView {
  row: ProductRow;
  groups: OptionGroupView[];
  /** Units over every line of this product in the customer's cart. */
  inCart: number;
  /** The note of the customer's latest cart line of this product. */
  observation: string | null;
}

async function loadGroups(db: Db, productIds: string[]): Promise<Map<string, OptionGroupView[]>> {
  const byProduct = new Map<string, OptionGroupView[]>();
  if (productIds.length === 0) return byProduct;
  const groups = await db
    .selectFrom('option_group')
    .selectAll()
    .where('product_id', 'in', productIds)
    .orderBy('position')
    .execute();
  const items =
    groups.length === 0
      ? []
      : await db
          .selectFrom('option_item')
          .selectAll()
          .where(
            'group_id',
            'in',
            groups.map((g) => g.id),
          )
          .orderBy('position')
          .execute();
  const views = new Map<string, OptionGroupView>();
  for (const g of groups) {
    const view = {
      id: g.id,
      name: g.name,
      required: g.required === 1,
      position: g.position,
      items: [],
    };
    views.set(g.id, view);
    byProduct.set(g.product_id, [...(byProduct.get(g.product_id) ?? []), view]);
  }
  for (const i of items) views.get(i.group_id)?.items.push(i);
  return byProduct;
}

/** What the customer's cart holds of each product of one restaurant (empty: no cart there). */
export type CartCounts = Map<string, { inCart: number; observation: string | null }>;

// Read on every menu request of a customer.
const cartCounts = new Statement<
  [userId: string, restaurantId: string],
  { product_id: string; quantity: number; observation: string | null }
>(
  `select l.product_id, l.quantity, l.observation
   from cart_line l join shopping_cart c on c.id = l.cart_id
   where c.user_id = ? and c.restaurant_id = ?
   order by l.updated_at`,
);

export async function loadCartCounts(
  db: Db,
  userId: string,
  restaurantId: string,
): Promise<CartCounts> {
  const counts: CartCounts = new Map();
  for (const l of await cartCounts.all(db, userId, restaurantId)) {
    const seen = counts.get(l.product_id);
    counts.set(l.product_id, {
      inCart: (seen?.inCart ?? 0) + l.quantity,
      observation: l.observation,
    });
  }
  return counts;
}

/** Products of one restaurant (in the given order) with their groups and the customer's cart counts. */
export async function loadProductViews(
  db: Db,
  userId: string,
  restaurantId: string,
  rows: ProductRow[],
): Promise<ProductView[]> {
  const [groups, counts] = await Promise.all([
    loadGroups(
      db,
      rows.map((r) => r.id),
    ),
    loadCartCounts(db, userId, restaurantId),
  ]);
  return rows.map((row) => ({
    row,
    groups: groups.get(row.id) ?? [],
    inCart: counts.get(row.id)?.inCart ?? 0,
    observation: counts.get(row.id)?.observation ?? null,
  }));
}

/** One product as the customer sees it, or undefined. */
export async function loadProduct(
  db: Db,
  userId: string,
  productId: string,
): Promise<ProductView | undefined> {
  const row = await db
    .selectFrom('product')
    .selectAll()
    .where('id', '=', productId)
    .executeTakeFirst();
  return row ? (await loadProductViews(db, userId, row.restaurant_id, [row]))[0] : undefined;
}

/**
 * Sets a product's prices (an operator's change); false when there is no such product. Carts are
 * priced from the catalogue when read, so every cart holding it costs the new amount at once.
 */
export async function setProductPrice(
  db: Db,
  productId: string,
  priceCents: number,
  salePriceCents: number | null,
): Promise<boolean> {
  const result = await db
    .updateTable('product')
    .set({ price_cents: priceCents, sale_price_cents: salePriceCents })
    .where('id', '=', productId)
    .executeTakeFirst();
  return result.numUpdatedRows > 0n;
}

/** A product of a menu without the customer's part: what every customer sees alike. */
export interface MenuProduct {
  row: ProductRow;
  groups: OptionGroupView[];
}

export interface MenuCategory {
  id: string;
  name: string;
  products: MenuProduct[];
}

/**
 * A restaurant's menu, its categories in order, each with its products in order; undefined when
 * the restaurant does not exist. The same for every customer, so it can be kept between requests.
 */
export async function loadMenuCatalogue(
  db: Db,
  restaurantId: string,
): Promise<MenuCategory[] | undefined> {
  const [restaurant, categories, rows] = await Promise.all([
    db.selectFrom('restaurant').select('id').where('id', '=', restaurantId).executeTakeFirst(),
    db
      .selectFrom('category')
      .select(['id', 'name'])
      .where('restaurant_id', '=', restaurantId)
      .orderBy('position')
      .execute(),
    db
      .selectFrom('product')
      .selectAll()
      .where('restaurant_id', '=', restaurantId)
      .orderBy('position')
      .execute(),
  ]);
  if (!restaurant) return undefined;
  const groups = await loadGroups(
    db,
    rows.map((r) => r.id),
  );
  const products = rows.map((row) => ({ row, groups: groups.get(row.id) ?? [] }));
  return categories.map((c) => ({
    ...c,
    products: products.filter((p) => p.row.category_id === c.id),
  }));
}

/** A menu as the app reads it, with the customer's cart counts merged in. */
export function menuAnswer(
  menu: readonly MenuCategory[],
  counts: CartCounts,
  apiBase: string,
): MenuAnswerJson {
  return {
    ok: true,
    categories: menu.map((category) => ({
      id: category.id,
      name: category.name,
      products: category.products.map((p) =>
        productJson(
          {
            ...p,
            inCart: counts.get(p.row.id)?.inCart ?? 0,
            observation: counts.get(p.row.id)?.observation ?? null,
          },
          apiBase,
        ),
      ),
    })),
  };
}

/** A product as the app reads it; `selectedOptions` are the choices of a cart line being edited. */
export function productJson(
  view: ProductView,
  apiBase: string,
  selectedOptions: { groupId: string; itemId: string }[] = [],
): ProductJson {
  const { row } = view;
  return {
    id: row.id,
    name: row.name,
    price: isOnSale(row) ? dollars(row.price_cents) : null,
    salePrice: dollars(chargedCents(row)),
    image: imageUrl(apiBase, row.image_key),
    description: row.description,
    bestSeller: row.best_seller === 1,
    inCart: view.inCart,
    observation: view.observation,
    hasOptions: view.groups.length > 0,
    optionGroups: view.groups.map((g) => ({
      id: g.id,
      name: g.name,
      required: g.required,
      order: g.position,
      items: g.items.map((i) => ({
        id: i.id,
        name: i.name,
        order: i.position,
        priceDelta: dollars(i.price_delta_cents),
      })),
    })),
    selectedOptions: selectedOptions.map(({ groupId, itemId }) => ({ groupId, itemId })),
  };
}
