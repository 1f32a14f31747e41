/*
 * Creates the orders with their lines, chosen options and state entries, and the answers kept per
 * idempotency key. An order is a snapshot: names, prices, coordinates and image keys are columns
 * of its own, and the ids of restaurant, address and products carry no foreign key, so later
 * changes or deletes in the catalogue leave it as it was. The user is the exception: deleting one
 * cascades to the orders and from there to what belongs to them.
 */
import type { Kysely } from 'kysely';
import { columnType, numberedKey } from '../dialect.js';

export async function up(db: Kysely<unknown>): Promise<void> {
  const coordinate = columnType(db, 'coordinate');
  // `number` is not generated by the database: the insert has to supply it, and a value already
  // taken is refused. The estimate, courier and delivery columns are nullable, so an order can be
  // inserted before these are known. `state` takes any text, since the schema lists no valid
  // values.
  await db.schema
    .createTable('customer_order')
    .addColumn('id', 'text', (c) => c.primaryKey())
    .addColumn('number', 'integer', (c) => c.notNull().unique())
    .addColumn('user_id', 'text', (c) => c.notNull().references('user.id').onDelete('cascade'))
    .addColumn('state', 'text', (c) => c.notNull())
    .addColumn('restaurant_id', 'text', (c) => c.notNull())
    .addColumn('restaurant_name', 'text', (c) => c.notNull())
    .addColumn('restaurant_logo_key', 'text')
    .addColumn('restaurant_cover_key', 'text')
    .addColumn('restaurant_latitude', coordinate, (c) => c.notNull())
    .addColumn('restaurant_longitude', coordinate, (c) => c.notNull())
    .addColumn('address_id', 'text', (c) => c.notNull())
    .addColumn('address_text', 'text', (c) => c.notNull())
    .addColumn('latitude', coordinate, (c) => c.notNull())
    .addColumn('longitude', coordinate, (c) => c.notNull())
    .addColumn('observation', 'text', (c) => c.notNull())
    .addColumn('subtotal_cents', 'integer', (c) => c.notNull())
    .addColumn('discount_cents', 'integer', (c) => c.notNull())
    .addColumn('delivery_fee_cents', 'integer', (c) => c.notNull())
    .addColumn('total_cents', 'integer', (c) => c.notNull())
    .addColumn('validation_pin', 'text', (c) => c.notNull())
    .addColumn('preparation_minutes', 'integer', (c) => c.notNull())
    .addColumn('travel_minutes', 'integer', (c) => c.notNull())
    .addColumn('window_minutes', 'integer', (c) => c.notNull())
    .addColumn('estimated_min_at', 'text')
    .addColumn('estimated_max_at', 'text')
    .addColumn('courier_name', 'text')
    .addColumn('courier_phone', 'text')
    .addColumn('courier_image', 'text')
    .addColumn('courier_license', 'text')
    .addColumn('courier_latitude', coordinate)
    .addColumn('courier_longitude', coordinate)
    .addColumn('courier_located_at', 'text')
    .addColumn('created_at', 'text', (c) => c.notNull())
    .addColumn('updated_at', 'text', (c) => c.notNull())
    .addColumn('delivered_at', 'text')
    .execute();
  // The columns in this order let one user's orders be read by date straight from the index. The
  // dates are texts, so they must be written in one format that sorts as time does.
  await db.schema
    .createIndex('customer_order_user_created')
    .on('customer_order')
    .columns(['user_id', 'created_at'])
    .execute();
  await db.schema
    .createIndex('customer_order_state')
    .on('customer_order')
    .column('state')
    .execute();

  // The text id says nothing about the order of the lines; `position` holds it.
  await db.schema
    .createTable('order_line')
    .addColumn('id', 'text', (c) => c.primaryKey())
    .addColumn('order_id', 'text', (c) =>
      c.notNull().references('customer_order.id').onDelete('cascade'),
    )
    .addColumn('position', 'integer', (c) => c.notNull())
    .addColumn('product_id', 'text', (c) => c.notNull())
    .addColumn('product_name', 'text', (c) => c.notNull())
    .addColumn('product_image_key', 'text')
    .addColumn('quantity', 'integer', (c) => c.notNull())
    .addColumn('unit_price_cents', 'integer', (c) => c.notNull())
    .addColumn('discount_cents', 'integer', (c) => c.notNull())
    .addColumn('total_cents', 'integer', (c) => c.notNull())
    .addColumn('observation', 'text')
    .execute();
  await db.schema.createIndex('order_line_order').on('order_line').column('order_id').execute();

  // The key is line and position, not line and group as in `cart_line_option`: positions must
  // differ within a line, while two options may share a group.
  await db.schema
    .createTable('order_line_option')
    .addColumn('line_id', 'text', (c) =>
      c.notNull().references('order_line.id').onDelete('cascade'),
    )
    .addColumn('position', 'integer', (c) => c.notNull())
    .addColumn('group_id', 'text', (c) => c.notNull())
    .addColumn('item_id', 'text', (c) => c.notNull())
    .addColumn('group_name', 'text')
    .addColumn('item_name', 'text')
    .addColumn('price_delta_cents', 'integer', (c) => c.notNull())
    .addPrimaryKeyConstraint('order_line_option_pk', ['line_id', 'position'])
    .execute();

  // The numbered id tells apart entries of one order that carry the same `created_at`.
  await db.schema
    .createTable('order_binnacle')
    .addColumn('id', ...numberedKey(db))
    .addColumn('order_id', 'text', (c) =>
      c.notNull().references('customer_order.id').onDelete('cascade'),
    )
    .addColumn('state', 'text', (c) => c.notNull())
    .addColumn('observation', 'text')
    .addColumn('created_at', 'text', (c) => c.notNull())
    .execute();
  await db.schema
    .createIndex('order_binnacle_order')
    .on('order_binnacle')
    .column('order_id')
    .execute();

  // The key is unique per user, so two users may send the same one. Status and response are not
  // null, so a row needs both from the moment it is inserted. The body hash makes it possible to
  // tell a true retry from the same key sent with another body.
  await db.schema
    .createTable('order_idempotency')
    .addColumn('user_id', 'text', (c) => c.notNull().references('user.id').onDelete('cascade'))
    .addColumn('key', 'text', (c) => c.notNull())
    .addColumn('body_hash', 'text', (c) => c.notNull())
    .addColumn('status_code', 'integer', (c) => c.notNull())
    .addColumn('response', 'text', (c) => c.notNull())
    .addColumn('created_at', 'text', (c) => c.notNull())
    .addPrimaryKeyConstraint('order_idempotency_pk', ['user_id', 'key'])
    .execute();
  // Finds rows by age across users; the primary key begins with `user_id` and cannot serve that.
  await db.schema
    .createIndex('order_idempotency_created')
    .on('order_idempotency')
    .column('created_at')
    .execute();
}
