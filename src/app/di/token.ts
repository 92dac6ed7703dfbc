/**
 * A typed key of the dependency container. Interfaces vanish at run time, so every
 * registered service is looked up by one of these. Declare the token beside the
 * interface it names: `export const KeyValueStoreToken = new Token<KeyValueStore>("KeyValueStore");`
 */
export class Token<T> {
  declare readonly __type?: T;
  constructor(readonly name: string) {}
  toString(): string {
    return `Token(${this.name})`;
  }
}
