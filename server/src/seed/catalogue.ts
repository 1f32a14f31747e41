/*
 * Builds the demo catalogue in memory and then writes it to the database. Tags come first, since
 * restaurants look up their ids; each place then adds its pictures, tag links, opening hours and
 * menu to one shared set of row lists. A single seeded generator runs through all restaurants, so
 * adding, removing or reordering calls to it changes the choices made afterwards. The lists are
 * inserted in batches at the end, parents before the rows that refer to them.
 */
import { randomUUID } from 'node:crypto';
import type { Insertable } from 'kysely';
import type { Db } from '../db/database.js';
import type {
  CategoryTable,
  OptionGroupTable,
  OptionItemTable,
  ProductTable,
  RestaurantScheduleTable,
  RestaurantTable,
  RestaurantTagTable,
  TagTable,
} from '../db/tables/catalogue.js';
import { storeImages } from '../catalogue/images.js';
import { seededRandom } from '../simulator/random.js';
import { MENUS, optionGroups, type MenuTemplate } from './menus.js';
import { coverSvg, dishSvg, logoSvg, paletteColour, tagIconSvg } from './pictures.js';
import { PLACES, SCHEDULES, TAGS, type PlaceTemplate } from './places.js';

/** What later seeders need to know of a seeded restaurant. */
export interface SeededRestaurant {
  id: string;
  name: string;
  latitude: number;
  longitude: number;
}

/**
 * One list per kind of row. The add functions append to them and nothing is written until all
 * restaurants are built.
 */
interface CatalogueRows {
  images: { key: string; contentType: string; body: string }[];
  tags: Insertable<TagTable>[];
  restaurants: Insertable<RestaurantTable>[];
  restaurantTags: Insertable<RestaurantTagTable>[];
  schedules: Insertable<RestaurantScheduleTable>[];
  categories: Insertable<CategoryTable>[];
  products: Insertable<ProductTable>[];
  groups: Insertable<OptionGroupTable>[];
  items: Insertable<OptionItemTable>[];
}

const SVG = 'image/svg+xml';
/**
 * Price levels taken in turn by restaurant index, so places that share a menu template can differ
 * in price.
 */
const PRICE_FACTORS = [1, 0.95, 1.1, 1.2, 0.9];
/**
 * Shares taken off the price of a promoted product: 0.15 means 15 percent less.
 */
const SALE_CUTS = [0.1, 0.15, 0.2, 0.25];

/**
 * Rounds to the nearest multiple of five, but never below 5: 288 / 5 is 57.6, rounds to 58 and
 * gives 290, while 2 would round to 0 and becomes 5.
 */
const toFiveCents = (cents: number) => Math.max(5, Math.round(cents / 5) * 5);

/**
 * NFD splits an accented letter into base letter and mark, and the marks are then dropped; without
 * that step the accented letter would turn into a hyphen. "Café & Té" becomes "cafe-te". Names
 * that differ only in accents, case or punctuation give the same slug.
 */
const slug = (text: string) =>
  text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');

/** Distinct indexes in [0, size), `count` of them at most. */
function pick(random: () => number, size: number, count: number): Set<number> {
  const chosen = new Set<number>();
  // A repeated draw leaves the set unchanged and is simply drawn again. Capping the target at size
  // is what ends the loop when more indexes are asked for than exist; a size of 0 returns an empty
  // set.
  while (chosen.size < Math.min(count, size)) chosen.add(Math.floor(random() * size));
  return chosen;
}

function addMenu(
  rows: CatalogueRows,
  restaurantId: string,
  menuKey: string,
  menu: MenuTemplate,
  index: number,
  random: () => number,
  dishImages: Set<string>,
): void {
  // Index 7 gives 7 % 5 = 2 and so the factor 1.1.
  const factor = PRICE_FACTORS[index % PRICE_FACTORS.length] as number;
  // Takes the first 3 to 6 categories depending on the index, or all of them when the template has
  // fewer.
  const categories = menu.categories.slice(0, 3 + (index % 4));
  // Kept apart from rows.products until the end, because the picks below index into this
  // restaurant's products only.
  const products: Insertable<ProductTable>[] = [];
  categories.forEach(([categoryName, dishes], c) => {
    const categoryId = randomUUID();
    rows.categories.push({
      id: categoryId,
      restaurant_id: restaurantId,
      name: categoryName,
      position: c + 1,
    });
    for (const dish of dishes) {
      const imageKey = `dish-${menuKey}-${slug(dish.name)}.svg`;
      // The key holds the menu and the dish but no restaurant, so restaurants with the same menu
      // share one picture. The set spans the whole run and stops the same key from being added
      // twice.
      if (!dishImages.has(imageKey)) {
        dishImages.add(imageKey);
        const colour = paletteColour(dishImages.size);
        rows.images.push({
          key: imageKey,
          contentType: SVG,
          body: dishSvg(dish.name, menu.glyph, colour),
        });
      }
      const productId = randomUUID();
      // With a price of 3.2 and a factor of 0.9, 288 cents become 290. The position is read before
      // the push and runs on across categories, so it numbers the whole menu and does not restart
      // in each category.
      products.push({
        id: productId,
        restaurant_id: restaurantId,
        category_id: categoryId,
        name: dish.name,
        description: dish.description,
        image_key: imageKey,
        price_cents: toFiveCents(dish.price * 100 * factor),
        sale_price_cents: null,
        best_seller: 0,
        position: products.length + 1,
      });
      (dish.options ?? []).forEach((key, g) => {
        // Templates are copied for each product with new ids, so two dishes with the same option
        // key own separate groups and items.
        const template = optionGroups[key];
        const groupId = randomUUID();
        rows.groups.push({
          id: groupId,
          product_id: productId,
          name: template.name,
          required: template.required ? 1 : 0,
          position: g + 1,
        });
        // Price differences are rounded to whole cents, not to five, and are not scaled by the
        // restaurant's factor. The rounding also removes floating-point error: 0.29 * 100 is
        // slightly under 29.
        template.items.forEach(([name, delta], i) =>
          rows.items.push({
            id: randomUUID(),
            group_id: groupId,
            name,
            price_delta_cents: Math.round(delta * 100),
            position: i + 1,
          }),
        );
      });
    }
  });
  // Marks two best sellers for an even index and three for an odd one, or fewer if the menu has
  // fewer products.
  for (const i of pick(random, products.length, 2 + (index % 2)))
    (products[i] as Insertable<ProductTable>).best_seller = 1;
  // Every sixth restaurant runs no promotion, so that the menu without discounts shows too.
  if (index % 6 !== 5)
    for (const i of pick(random, products.length, 1 + Math.floor(random() * 3))) {
      const product = products[i] as Insertable<ProductTable>;
      // One cut is drawn per promoted product, of which there are one to three. A price of 290
      // with a cut of 0.15 gives 246.5, which is stored as 245.
      const cut = SALE_CUTS[Math.floor(random() * SALE_CUTS.length)] as number;
      product.sale_price_cents = toFiveCents(product.price_cents * (1 - cut));
    }
  // The best-seller and sale marks were set on these same objects, so the rows go over complete.
  rows.products.push(...products);
}

function addRestaurant(
  rows: CatalogueRows,
  place: PlaceTemplate,
  index: number,
  tagIds: Map<string, string>,
  now: Date,
  random: () => number,
  dishImages: Set<string>,
): SeededRestaurant {
  // Ids come from randomUUID and not from the seeded generator, so they differ between runs even
  // though the menus repeat.
  const id = randomUUID();
  // The first tag of a place also decides its menu, so it has to be a key of MENUS; reordering the
  // tags can change the whole menu.
  const menuKey = place.tags[0];
  const menu = MENUS[menuKey];
  const colour = paletteColour(index);
  const logoKey = `logo-${id}.svg`;
  const coverKey = `cover-${id}.svg`;
  rows.images.push(
    { key: logoKey, contentType: SVG, body: logoSvg(place.name, menu.glyph, colour) },
    { key: coverKey, contentType: SVG, body: coverSvg(place.name, menu.glyph, colour, index + 1) },
  );
  rows.restaurants.push({
    id,
    name: place.name,
    address: place.address,
    description: place.description,
    latitude: place.latitude,
    longitude: place.longitude,
    time_to_dispatch: place.dispatchMinutes,
    logo_key: logoKey,
    cover_key: coverKey,
    position: index + 1,
    created_at: now.toISOString(),
  });
  // The cast relies on tagIds already holding every tag a place names. Positions start at 0 here,
  // while the other lists count from 1.
  place.tags.forEach((tag, position) =>
    rows.restaurantTags.push({ restaurant_id: id, tag_id: tagIds.get(tag) as string, position }),
  );
  // Counts the opening periods of each weekday. A day that appears in two entries of the schedule,
  // say for lunch and dinner, gets positions 1 and 2.
  const perDay = new Map<number, number>();
  for (const [days, open, close] of SCHEDULES[place.schedule])
    for (const day of days) {
      const position = (perDay.get(day) ?? 0) + 1;
      perDay.set(day, position);
      rows.schedules.push({
        restaurant_id: id,
        day_of_week: day,
        open_minute: open,
        close_minute: close,
        position,
      });
    }
  addMenu(rows, id, menuKey, menu, index, random, dishImages);
  return { id, name: place.name, latitude: place.latitude, longitude: place.longitude };
}

/**
 * Batches run one after the other: 650 rows go out as 300, 300 and 50. An empty list never calls
 * insert, which avoids an INSERT without values.
 */
async function inBatches<T>(rows: T[], insert: (batch: T[]) => Promise<unknown>): Promise<void> {
  // Well under SQLite's limit of bound parameters per statement.
  for (let i = 0; i < rows.length; i += 300) await insert(rows.slice(i, i + 300));
}

/** The demo catalogue of Cuenca: tags, restaurants with schedules, menus and pictures. */
export async function seedCatalogue(db: Db, now: Date): Promise<SeededRestaurant[]> {
  // A fixed seed: the demo catalogue has the same menus and promotions on every fresh start.
  const random = seededRandom(2026);
  const rows: CatalogueRows = {
    images: [],
    tags: [],
    restaurants: [],
    restaurantTags: [],
    schedules: [],
    categories: [],
    products: [],
    groups: [],
    items: [],
  };
  const tagIds = new Map<string, string>();
  TAGS.forEach((tag, i) => {
    const id = randomUUID();
    tagIds.set(tag.key, id);
    const imageKey = `tag-${tag.key}.svg`;
    rows.images.push({ key: imageKey, contentType: SVG, body: tagIconSvg(tag.glyph, tag.colour) });
    rows.tags.push({ id, name: tag.name, image_key: imageKey, position: i + 1 });
  });
  // Created once for all restaurants; a set per restaurant would let shared dish pictures be added
  // repeatedly.
  const dishImages = new Set<string>();
  const restaurants = PLACES.map((place, i) =>
    addRestaurant(rows, place, i, tagIds, now, random, dishImages),
  );

  // Tags and restaurants must be in place before the links between them, and categories, products,
  // groups and items follow in the order in which they refer to each other.
  await inBatches(rows.images, (batch) => storeImages(db, batch));
  await inBatches(rows.tags, (batch) => db.insertInto('tag').values(batch).execute());
  await inBatches(rows.restaurants, (batch) => db.insertInto('restaurant').values(batch).execute());
  await inBatches(rows.restaurantTags, (batch) =>
    db.insertInto('restaurant_tag').values(batch).execute(),
  );
  await inBatches(rows.schedules, (batch) =>
    db.insertInto('restaurant_schedule').values(batch).execute(),
  );
  await inBatches(rows.categories, (batch) => db.insertInto('category').values(batch).execute());
  await inBatches(rows.products, (batch) => db.insertInto('product').values(batch).execute());
  await inBatches(rows.groups, (batch) => db.insertInto('option_group').values(batch).execute());
  await inBatches(rows.items, (batch) => db.insertInto('option_item').values(batch).execute());
  return restaurants;
}
