import { action, makeObservable, observable } from 'mobx';
import type { OptionGroup, ProductModel } from '../../../domain/models/entities/product_model';
import { unitPrice } from '../../../domain/utils/restaurant_rules';

/** Option group id → the chosen item id, in the order the groups were first chosen. */
export type Choices = ReadonlyMap<string, string>;

/**
 * The product page's choice per option group. Until the customer picks, the product's stored
 * choices (a cart line being edited) stand; "Limpiar" therefore returns to them.
 */
export class ProductSelection {
  private readonly chosen = observable.map<string, string>();

  constructor() {
    makeObservable(this, { choose: action, clear: action });
  }

  choicesFor(product: ProductModel): Choices {
    if (this.chosen.size > 0) return this.chosen;
    return new Map(product.selectedOptions.map((option) => [option.groupId, option.itemId]));
  }

  choose(product: ProductModel, groupId: string, itemId: string): void {
    if (this.chosen.size === 0) {
      for (const [group, item] of this.choicesFor(product)) this.chosen.set(group, item);
    }
    this.chosen.set(groupId, itemId);
  }

  clear(): void {
    this.chosen.clear();
  }
}

/** Required groups without a choice, in the product's group order. */
export function missingGroups(product: ProductModel, choices: Choices): OptionGroup[] {
  return product.optionGroups.filter((group) => group.required && !choices.has(group.id));
}

/**
 * What the line costs: the unit price times the quantity, plus each chosen item's delta once for
 * the whole line. A choice whose group or item the product no longer has adds nothing.
 */
export function lineTotal(product: ProductModel, quantity: number, choices: Choices): number {
  let deltas = 0;
  for (const group of product.optionGroups) {
    const itemId = choices.get(group.id);
    const item = group.items.find((candidate) => candidate.id === itemId);
    deltas += item?.priceDelta ?? 0;
  }
  return unitPrice(product) * quantity + deltas;
}

/** The choices as the cart takes them, in the order they were made. */
export function chosenOptions(choices: Choices): { groupId: string; itemId: string }[] {
  return [...choices].map(([groupId, itemId]) => ({ groupId, itemId }));
}
