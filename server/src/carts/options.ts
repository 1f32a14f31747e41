import { badRequest } from '../http/errors.js';
import { Statement, type Runner } from '../db/statement.js';

/** A choice as the app sends it; names and prices it may add are ignored in favour of the catalogue's. */
export interface OptionChoice {
  groupId: string;
  itemId: string;
}

/** A product as the choices are checked against it: its option groups in order, with their items. */
export interface OptionRules {
  restaurantId: string;
  groups: { id: string; name: string; required: boolean }[];
  groupOfItem: Map<string, string>;
}

// Raw: a grouped add runs it straight on the held connection, without Kysely's per-query cost.
const productOptions = new Statement<
  [productId: string],
  {
    restaurant_id: string;
    group_id: string | null;
    group_name: string | null;
    required: number | null;
    item_id: string | null;
  }
>(
  `select p.restaurant_id, g.id as group_id, g.name as group_name, g.required, i.id as item_id
   from product p
   left join option_group g on g.product_id = p.id
   left join option_item i on i.group_id = g.id
   where p.id = ?
   order by g.position`,
);

/** A product's restaurant and option groups in one query; undefined when there is no such product. */
export async function loadOptionRules(
  db: Runner,
  productId: string,
): Promise<OptionRules | undefined> {
  const rows = await productOptions.all(db, productId);
  if (rows.length === 0) return undefined;
  const groups = new Map<string, OptionRules['groups'][number]>();
  const groupOfItem = new Map<string, string>();
  for (const r of rows) {
    if (r.group_id === null) continue;
    groups.set(r.group_id, { id: r.group_id, name: r.group_name!, required: r.required === 1 });
    if (r.item_id !== null) groupOfItem.set(r.item_id, r.group_id);
  }
  return { restaurantId: rows[0]!.restaurant_id, groups: [...groups.values()], groupOfItem };
}

/**
 * Checks the choices against the product's option groups: every item belongs to its group of
 * this product, at most one item per group, and every required group has one. Answers the
 * choices in the order given, or throws a 400 with a Spanish message.
 */
export function checkChoices(rules: OptionRules, choices: readonly OptionChoice[]): OptionChoice[] {
  const chosenGroups = new Set<string>();
  for (const choice of choices) {
    if (rules.groupOfItem.get(choice.itemId) !== choice.groupId)
      throw badRequest('Una de las opciones elegidas no pertenece a este producto');
    if (chosenGroups.has(choice.groupId))
      throw badRequest('Solo se puede elegir una opción por grupo');
    chosenGroups.add(choice.groupId);
  }
  const missing = rules.groups.filter((g) => g.required && !chosenGroups.has(g.id));
  if (missing.length > 0)
    throw badRequest(`Selecciona una opción en: ${missing.map((g) => g.name).join(', ')}`);
  return choices.map(({ groupId, itemId }) => ({ groupId, itemId }));
}

/** The same set of chosen items, whatever their order. */
export function sameChoices(a: readonly OptionChoice[], b: readonly OptionChoice[]): boolean {
  if (a.length !== b.length) return false;
  const items = new Set(a.map((c) => c.itemId));
  return b.every((c) => items.has(c.itemId));
}
