/*
 * Builds the JSON answers for orders from the rows that withDetails gathers, without touching the
 * database. Both exported builders send product lines through lineJson; the full view then adds
 * each line's note and options, the courier and the log. Cent amounts pass through dollars and
 * image keys through imageUrl, which needs the caller's apiBase. The keys must match the schemas
 * that the return types are derived from.
 */
import { imageUrl } from '../catalogue/images.js';
import { dollars } from '../catalogue/money.js';
import { apiDate } from './dates.js';
import type { FullOrder, OrderLineRow, OrderRow } from './read.js';
import type { OrderHistoryJson, OrderInfoJson } from './schemas.js';

/**
 * Keeps the options in the order they arrive, which withDetails sorts by position; a line without
 * options gives an empty array.
 */
function selectedOptionsJson(line: OrderLineRow) {
  return line.options.map((o) => ({
    groupId: o.group_id,
    itemId: o.item_id,
    groupName: o.group_name,
    itemName: o.item_name,
    priceDelta: dollars(o.price_delta_cents),
  }));
}

/**
 * Holds just the keys both views share, so a key added here reaches the history too. The total is
 * the stored figure, not price times quantity, because options also count in it.
 */
function lineJson(line: OrderLineRow, apiBase: string) {
  return {
    productId: line.product_id,
    productName: line.product_name,
    productImage: imageUrl(apiBase, line.product_image_key),
    quantity: line.quantity,
    price: dollars(line.unit_price_cents),
    total: dollars(line.total_cents),
    discount: dollars(line.discount_cents),
  };
}

function deliveryJson(order: OrderRow, apiBase: string) {
  // The name stands for the whole courier: OrderTransitions.enter writes it together with phone,
  // license, picture and position on 'accepted_delivery'. It is not cleared later, so a delivered
  // order still shows its courier.
  if (order.courier_name === null) return null;
  // The location time goes out as epoch milliseconds, unlike the other dates: one second after the
  // epoch gives 1000. Without the null test, a missing time would become 0, a date in 1970.
  return {
    name: order.courier_name,
    phone: order.courier_phone,
    image: imageUrl(apiBase, order.courier_image),
    license: order.courier_license,
    lastLatitude: order.courier_latitude,
    lastLongitude: order.courier_longitude,
    lastLocationTime:
      order.courier_located_at === null ? null : new Date(order.courier_located_at).getTime(),
  };
}

/** An order in full, as "order/find", "order/in-progress" and the operator interface show it. */
export function orderInfoJson(
  { order, lines, binnacle }: FullOrder,
  apiBase: string,
): OrderInfoJson {
  // The logo needs a fallback because the schema declares restaurant.image as plain text, while
  // product and courier images may be null.
  return {
    id: order.id,
    number: String(order.number),
    validationPin: order.validation_pin,
    createdAt: apiDate(order.created_at),
    state: order.state,
    address: order.address_text,
    latitude: order.latitude,
    longitude: order.longitude,
    total: dollars(order.total_cents),
    subtotal: dollars(order.subtotal_cents),
    discount: dollars(order.discount_cents),
    deliveryFee: dollars(order.delivery_fee_cents),
    observation: order.observation,
    lastUpdatedAt: apiDate(order.updated_at),
    estimatedMinDeliveryTime: apiDate(order.estimated_min_at),
    estimatedMaxDeliveryTime: apiDate(order.estimated_max_at),
    delivery: deliveryJson(order, apiBase),
    restaurant: {
      id: order.restaurant_id,
      name: order.restaurant_name,
      image: imageUrl(apiBase, order.restaurant_logo_key) ?? '',
      latitude: order.restaurant_latitude,
      longitude: order.restaurant_longitude,
    },
    binnacle: binnacle.map((b) => ({
      date: apiDate(b.created_at),
      state: b.state,
      observation: b.observation,
    })),
    details: lines.map((line) => ({
      ...lineJson(line, apiBase),
      observations: line.observation,
      selectedOptions: selectedOptionsJson(line),
    })),
  };
}

/** A finished order as a row of the history ("order/filter"). */
export function orderHistoryJson({ order, lines }: FullOrder, apiBase: string): OrderHistoryJson {
  // Lines here carry no notes or options. Entering 'delivered' is what sets delivered_at, so
  // cancelled and refused orders have no delivery date.
  return {
    restaurantId: order.restaurant_id,
    orderId: order.id,
    restaurantName: order.restaurant_name,
    state: order.state,
    orderDate: apiDate(order.created_at),
    orderDeliveredDate: apiDate(order.delivered_at),
    restaurantImage: imageUrl(apiBase, order.restaurant_logo_key) ?? '',
    restaurantCoverImage: imageUrl(apiBase, order.restaurant_cover_key),
    orderTotal: dollars(order.total_cents),
    orderSubtotal: dollars(order.subtotal_cents),
    orderDiscount: dollars(order.discount_cents),
    deliveryValue: dollars(order.delivery_fee_cents),
    address: order.address_text,
    details: lines.map((line) => lineJson(line, apiBase)),
  };
}
