import { KitValue } from "../kit_value";

export interface MenuItemUiModelFields<T> {
  readonly title: string;
  /** What the caller acts on; compared element by element. */
  readonly data: T;
}

// The instances are frozen, so the payload type is kept beside them.
const payloadTypes = new WeakMap<object, string>();

/**
 * One entry of a menu. The payload's type is named at run time (`typeName`), since two entries
 * are equal only when their payload types are the same too.
 */
export class MenuItemUiModel<T> extends KitValue<MenuItemUiModelFields<T>> {
  declare readonly title: string;
  declare readonly data: T;

  constructor(typeName: string, fields: MenuItemUiModelFields<T>) {
    super(`MenuItemUiModel<${typeName}>`, ["title", "data"], fields);
    payloadTypes.set(this, typeName);
  }

  /** The payload's type, as named when the entry was made. */
  get typeName(): string {
    return payloadTypes.get(this) ?? "";
  }

  protected rebuild(fields: MenuItemUiModelFields<T>): this {
    return new MenuItemUiModel<T>(this.typeName, fields) as this;
  }

  override equals(other: unknown): boolean {
    return other instanceof MenuItemUiModel && other.typeName === this.typeName && super.equals(other);
  }
}

export interface MenuUIModelFields {
  readonly title: string;
  /** In display order; handed out read-only. */
  readonly items: readonly MenuItemUiModel<unknown>[];
  /** Shown apart from the others. */
  readonly cancelItem?: MenuItemUiModel<unknown>;
}

/** A menu's heading, entries and optional cancel entry. */
export class MenuUIModel extends KitValue<MenuUIModelFields> {
  declare readonly title: string;
  declare readonly items: readonly MenuItemUiModel<unknown>[];
  declare readonly cancelItem?: MenuItemUiModel<unknown>;

  constructor(fields: MenuUIModelFields) {
    super("MenuUIModel", ["title", "items", "cancelItem"], fields);
  }

  protected rebuild(fields: MenuUIModelFields): this {
    return new MenuUIModel(fields) as this;
  }
}
