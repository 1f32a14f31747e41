import type { Generated } from 'kysely';

// Money is kept in whole cents, like the catalogue's; the API speaks dollars.

/**
 * A placed order. Restaurant, address and prices are copied at creation, so that later changes to
 * the menu, the restaurant or the address book never rewrite an order.
 */
export interface CustomerOrderTable {
  id: string;
  /** Stable number shown to the customer and the restaurant. */
  number: number;
  user_id: string;
  state: string;
  restaurant_id: string;
  restaurant_name: string;
  restaurant_logo_key: string | null;
  restaurant_cover_key: string | null;
  restaurant_latitude: number;
  restaurant_longitude: number;
  address_id: string;
  address_text: string;
  latitude: number;
  longitude: number;
  observation: string;
  subtotal_cents: number;
  discount_cents: number;
  delivery_fee_cents: number;
  total_cents: number;
  validation_pin: string;
  /** Minutes the restaurant needs, the ride takes and the arrival window spans, for the estimates. */
  preparation_minutes: number;
  travel_minutes: number;
  window_minutes: number;
  estimated_min_at: string | null;
  estimated_max_at: string | null;
  courier_name: string | null;
  courier_phone: string | null;
  courier_image: string | null;
  courier_license: string | null;
  courier_latitude: number | null;
  courier_longitude: number | null;
  courier_located_at: string | null;
  created_at: string;
  updated_at: string;
  delivered_at: string | null;
}

export interface OrderLineTable {
  id: string;
  order_id: string;
  position: number;
  product_id: string;
  product_name: string;
  product_image_key: string | null;
  quantity: number;
  /** Price charged per unit, options included. */
  unit_price_cents: number;
  discount_cents: number;
  total_cents: number;
  observation: string | null;
}

export interface OrderLineOptionTable {
  line_id: string;
  position: number;
  group_id: string;
  item_id: string;
  group_name: string | null;
  item_name: string | null;
  price_delta_cents: number;
}

/** One entry of an order's log of state changes. */
export interface OrderBinnacleTable {
  id: Generated<number>;
  order_id: string;
  state: string;
  observation: string | null;
  created_at: string;
}

/** The first answer to an order request sent with an idempotency key, replayed for 24 hours. */
export interface OrderIdempotencyTable {
  user_id: string;
  key: string;
  body_hash: string;
  status_code: number;
  response: string;
  created_at: string;
}

export interface OrderTables {
  customer_order: CustomerOrderTable;
  order_line: OrderLineTable;
  order_line_option: OrderLineOptionTable;
  order_binnacle: OrderBinnacleTable;
  order_idempotency: OrderIdempotencyTable;
}
