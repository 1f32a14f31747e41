import type { Generated } from 'kysely';

// Money is kept in whole cents so that sums are exact; the API speaks dollars.

export interface RestaurantTable {
  id: string;
  name: string;
  address: string;
  description: string | null;
  latitude: number;
  longitude: number;
  /** Preparation time in minutes. */
  time_to_dispatch: number;
  /** Keys into catalogue_image. */
  logo_key: string | null;
  cover_key: string | null;
  position: number;
  created_at: string;
}

/** One opening range; minutes after midnight, Guayaquil time. A close of 0 means midnight (end of day). */
export interface RestaurantScheduleTable {
  id: Generated<number>;
  restaurant_id: string;
  /** 1 = Monday … 7 = Sunday. */
  day_of_week: number;
  open_minute: number;
  close_minute: number;
  /** Order within the day: the first range of a day is the one that counts. */
  position: number;
}

export interface TagTable {
  id: string;
  name: string;
  image_key: string | null;
  position: number;
}

export interface RestaurantTagTable {
  restaurant_id: string;
  tag_id: string;
  position: number;
}

export interface CategoryTable {
  id: string;
  restaurant_id: string;
  name: string;
  position: number;
}

export interface ProductTable {
  id: string;
  restaurant_id: string;
  category_id: string;
  name: string;
  description: string | null;
  image_key: string | null;
  /** Regular price. */
  price_cents: number;
  /** Discounted price; null (or not below the regular price) when the product is not on sale. */
  sale_price_cents: number | null;
  best_seller: number;
  position: number;
}

export interface OptionGroupTable {
  id: string;
  product_id: string;
  name: string;
  required: number;
  position: number;
}

export interface OptionItemTable {
  id: string;
  group_id: string;
  name: string;
  price_delta_cents: number;
  position: number;
}

/** Pictures of restaurants, tags and dishes, served by the API with their content type. */
export interface CatalogueImageTable {
  key: string;
  content_type: string;
  body: Buffer;
}

/** One cart per customer and restaurant. */
export interface ShoppingCartTable {
  id: string;
  user_id: string;
  restaurant_id: string;
  created_at: string;
  updated_at: string;
}

export interface CartLineTable {
  id: string;
  cart_id: string;
  product_id: string;
  quantity: number;
  observation: string | null;
  created_at: string;
  updated_at: string;
}

/** The item chosen in one option group of a cart line (at most one per group). */
export interface CartLineOptionTable {
  line_id: string;
  group_id: string;
  item_id: string;
  position: number;
}

/** One row: raised by triggers on every change of a catalogue table. */
export interface CatalogueVersionTable {
  id: number;
  version: number;
}

export interface CatalogueTables {
  restaurant: RestaurantTable;
  restaurant_schedule: RestaurantScheduleTable;
  tag: TagTable;
  restaurant_tag: RestaurantTagTable;
  category: CategoryTable;
  product: ProductTable;
  option_group: OptionGroupTable;
  option_item: OptionItemTable;
  catalogue_image: CatalogueImageTable;
  shopping_cart: ShoppingCartTable;
  cart_line: CartLineTable;
  cart_line_option: CartLineOptionTable;
  catalogue_version: CatalogueVersionTable;
}
