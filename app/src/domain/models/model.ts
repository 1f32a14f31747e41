/** The data fields of a model class, its methods left out; optional fields stay optional. */
export type Fields<T> = {
  [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]: T[K];
};

/** Base of the JSON models: `Xxx.create({...})` builds an instance from all its fields. */
export abstract class Model {
  static create<T extends Model>(this: new () => T, fields: Fields<T>): T {
    return Object.assign(new this(), fields);
  }
}
