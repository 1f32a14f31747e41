/*
 * Creates the catalogue, from restaurants down to the options of a product, and the shopping carts
 * that point into it. Parents are created before the tables that reference them, and deletes
 * cascade the same way down: removing a restaurant clears its schedule, tag links, categories,
 * products and carts, with what hangs below them. Image keys are plain texts without a foreign
 * key, so the database does not check that the image exists. Prices are whole cents, which keeps
 * binary fractions out of sums.
 */
import { sql, type Kysely } from 'kysely';
import { columnType, numberedKey } from '../dialect.js';

export async function up(db: Kysely<unknown>): Promise<void> {
  const coordinate = columnType(db, 'coordinate');
  await db.schema
    .createTable('catalogue_image')
    .addColumn('key', 'text', (c) => c.primaryKey())
    .addColumn('content_type', 'text', (c) => c.notNull())
    .addColumn('body', columnType(db, 'bytes'), (c) => c.notNull())
    .execute();
  // `position` has no default and no unique constraint: an insert must give one, and two rows with
  // the same value have no fixed order between them when sorted by it.
  await db.schema
    .createTable('restaurant')
    .addColumn('id', 'text', (c) => c.primaryKey())
    .addColumn('name', 'text', (c) => c.notNull())
    .addColumn('address', 'text', (c) => c.notNull())
    .addColumn('description', 'text')
    .addColumn('latitude', coordinate, (c) => c.notNull())
    .addColumn('longitude', coordinate, (c) => c.notNull())
    .addColumn('time_to_dispatch', 'integer', (c) => c.notNull())
    .addColumn('logo_key', 'text')
    .addColumn('cover_key', 'text')
    .addColumn('position', 'integer', (c) => c.notNull())
    .addColumn('created_at', 'text', (c) => c.notNull())
    .execute();
  // The day check matches the 1 to 7 that `guayaquilClock` answers. No check orders the two
  // minutes, because a close before the open is valid: 1080 to 120 means 18:00 to 02:00, and a
  // close of 0 is the end of the day. Several ranges may share a day, but `isOpenNow` takes the
  // first one it is given, so the order in which the rows are read decides which counts.
  await db.schema
    .createTable('restaurant_schedule')
    .addColumn('id', ...numberedKey(db))
    .addColumn('restaurant_id', 'text', (c) =>
      c.notNull().references('restaurant.id').onDelete('cascade'),
    )
    .addColumn('day_of_week', 'integer', (c) => c.notNull().check(sql`day_of_week between 1 and 7`))
    .addColumn('open_minute', 'integer', (c) => c.notNull())
    .addColumn('close_minute', 'integer', (c) => c.notNull())
    .addColumn('position', 'integer', (c) => c.notNull())
    .execute();
  await db.schema
    .createIndex('restaurant_schedule_restaurant')
    .on('restaurant_schedule')
    .column('restaurant_id')
    .execute();
  await db.schema
    .createTable('tag')
    .addColumn('id', 'text', (c) => c.primaryKey())
    .addColumn('name', 'text', (c) => c.notNull())
    .addColumn('image_key', 'text')
    .addColumn('position', 'integer', (c) => c.notNull())
    .execute();
  // The pair as key stops a tag from being linked twice to one restaurant.
  await db.schema
    .createTable('restaurant_tag')
    .addColumn('restaurant_id', 'text', (c) =>
      c.notNull().references('restaurant.id').onDelete('cascade'),
    )
    .addColumn('tag_id', 'text', (c) => c.notNull().references('tag.id').onDelete('cascade'))
    .addColumn('position', 'integer', (c) => c.notNull())
    .addPrimaryKeyConstraint('restaurant_tag_pk', ['restaurant_id', 'tag_id'])
    .execute();
  // The primary key starts with `restaurant_id` and serves lookups by restaurant; going from a tag
  // to its restaurants needs this index.
  await db.schema.createIndex('restaurant_tag_tag').on('restaurant_tag').column('tag_id').execute();
  await db.schema
    .createTable('category')
    .addColumn('id', 'text', (c) => c.primaryKey())
    .addColumn('restaurant_id', 'text', (c) =>
      c.notNull().references('restaurant.id').onDelete('cascade'),
    )
    .addColumn('name', 'text', (c) => c.notNull())
    .addColumn('position', 'integer', (c) => c.notNull())
    .execute();
  await db.schema
    .createIndex('category_restaurant')
    .on('category')
    .column('restaurant_id')
    .execute();
  // The two references are independent: the database does not compare the restaurant of the
  // category with that of the product, so whoever writes a row must keep them in agreement. A null
  // sale price means that none is set.
  await db.schema
    .createTable('product')
    .addColumn('id', 'text', (c) => c.primaryKey())
    .addColumn('restaurant_id', 'text', (c) =>
      c.notNull().references('restaurant.id').onDelete('cascade'),
    )
    .addColumn('category_id', 'text', (c) =>
      c.notNull().references('category.id').onDelete('cascade'),
    )
    .addColumn('name', 'text', (c) => c.notNull())
    .addColumn('description', 'text')
    .addColumn('image_key', 'text')
    .addColumn('price_cents', 'integer', (c) => c.notNull())
    .addColumn('sale_price_cents', 'integer')
    .addColumn('best_seller', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('position', 'integer', (c) => c.notNull())
    .execute();
  await db.schema.createIndex('product_restaurant').on('product').column('restaurant_id').execute();
  await db.schema.createIndex('product_category').on('product').column('category_id').execute();
  await db.schema
    .createTable('option_group')
    .addColumn('id', 'text', (c) => c.primaryKey())
    .addColumn('product_id', 'text', (c) =>
      c.notNull().references('product.id').onDelete('cascade'),
    )
    .addColumn('name', 'text', (c) => c.notNull())
    .addColumn('required', 'integer', (c) => c.notNull())
    .addColumn('position', 'integer', (c) => c.notNull())
    .execute();
  await db.schema
    .createIndex('option_group_product')
    .on('option_group')
    .column('product_id')
    .execute();
  await db.schema
    .createTable('option_item')
    .addColumn('id', 'text', (c) => c.primaryKey())
    .addColumn('group_id', 'text', (c) =>
      c.notNull().references('option_group.id').onDelete('cascade'),
    )
    .addColumn('name', 'text', (c) => c.notNull())
    .addColumn('price_delta_cents', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('position', 'integer', (c) => c.notNull())
    .execute();
  await db.schema.createIndex('option_item_group').on('option_item').column('group_id').execute();
  // One cart per user and restaurant: of two requests that create it at once, the second insert
  // fails with the unique violation that `isUniqueViolation` recognises. The constraint's own
  // index begins with `user_id`, so finding a user's carts needs no further index.
  await db.schema
    .createTable('shopping_cart')
    .addColumn('id', 'text', (c) => c.primaryKey())
    .addColumn('user_id', 'text', (c) => c.notNull().references('user.id').onDelete('cascade'))
    .addColumn('restaurant_id', 'text', (c) =>
      c.notNull().references('restaurant.id').onDelete('cascade'),
    )
    .addColumn('created_at', 'text', (c) => c.notNull())
    .addColumn('updated_at', 'text', (c) => c.notNull())
    .addUniqueConstraint('shopping_cart_user_restaurant', ['user_id', 'restaurant_id'])
    .execute();
  // Cart and product are not unique together, so one product can fill two lines of a cart, say
  // with different options.
  await db.schema
    .createTable('cart_line')
    .addColumn('id', 'text', (c) => c.primaryKey())
    .addColumn('cart_id', 'text', (c) =>
      c.notNull().references('shopping_cart.id').onDelete('cascade'),
    )
    .addColumn('product_id', 'text', (c) =>
      c.notNull().references('product.id').onDelete('cascade'),
    )
    .addColumn('quantity', 'integer', (c) => c.notNull())
    .addColumn('observation', 'text')
    .addColumn('created_at', 'text', (c) => c.notNull())
    .addColumn('updated_at', 'text', (c) => c.notNull())
    .execute();
  await db.schema.createIndex('cart_line_cart').on('cart_line').column('cart_id').execute();
  // With line and group as key, a line holds at most one item per group: a second choice in the
  // same group has to replace the first. Deleting an item from the catalogue removes the choice
  // but leaves the cart line itself.
  await db.schema
    .createTable('cart_line_option')
    .addColumn('line_id', 'text', (c) => c.notNull().references('cart_line.id').onDelete('cascade'))
    .addColumn('group_id', 'text', (c) =>
      c.notNull().references('option_group.id').onDelete('cascade'),
    )
    .addColumn('item_id', 'text', (c) =>
      c.notNull().references('option_item.id').onDelete('cascade'),
    )
    .addColumn('position', 'integer', (c) => c.notNull())
    .addPrimaryKeyConstraint('cart_line_option_pk', ['line_id', 'group_id'])
    .execute();
}
