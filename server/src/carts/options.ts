import type { Db } from '../db/database.js';
import { badRequest } from '../http/errors.js';

/** A choice as the app sends it; names and prices it may add are ignored in favour of the catalogue's. */
export interface OptionChoice {
  groupId: string;
  itemId: string;
}

/**
 * Checks the choices against the product's option groups: every item belongs to its group of
 * this product, at most one item per group, and every required group has one. Answers the
 * choices in the order given, or throws a 400 with a Spanish message.
 */
export async function validateChoices(
  db: Db,
  productId: string,
  choices: readonly OptionChoice[],
): Promise<OptionChoice[]> {
  const groups = await db
    .selectFrom('option_group')
    .select(['id', 'name', 'required'])
    .where('product_id', '=', productId)
    .orderBy('position')
    .execute();
  const items =
    groups.length === 0
      ? []
      : await db
          .selectFrom('option_item')
          .select(['id', 'group_id'])
          .where(
            'group_id',
            'in',
            groups.map((g) => g.id),
          )
          .execute();
  const groupOfItem = new Map(items.map((i) => [i.id, i.group_id]));
  const chosenGroups = new Set<string>();
  for (const choice of choices) {
    if (groupOfItem.get(choice.itemId) !== choice.groupId)
      throw badRequest('Una de las opciones elegidas no pertenece a este producto');
    if (chosenGroups.has(choice.groupId))
      throw badRequest('Solo se puede elegir una opción por grupo');
    chosenGroups.add(choice.groupId);
  }
  const missing = groups.filter((g) => g.required === 1 && !chosenGroups.has(g.id));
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
