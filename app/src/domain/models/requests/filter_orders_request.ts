import { Model } from '../model';

/** A page of the order history, optionally filtered by state and period. */
export class FilterOrdersRequest extends Model {
  limit!: number;
  page!: number;
  /** "delivered" or "cancelled". */
  state?: string;
  /** Days back from today. */
  numberDays?: number;

  /** The query: "state" and "numberDays" only when present. */
  toQuery(): Record<string, string | number | undefined> {
    return { limit: this.limit, page: this.page, state: this.state, numberDays: this.numberDays };
  }
}
