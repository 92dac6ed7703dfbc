import type { ReactNode } from "react";
import { KitValue } from "../kit_value";
import type { PreferredSizeView } from "../preferred_size";
import { formatViewAware, viewAwareEquals } from "../view_value";

interface ValueShape {
  readonly name: string;
  readonly order: readonly string[];
}

// The base class freezes each instance, so a type's name and field order are kept per class.
const shapes = new WeakMap<object, ValueShape>();

/**
 * The base of value types that hold views: equality field by field with views by identity,
 * and views printed by their kind.
 */
abstract class ViewHoldingValue<F extends object> extends KitValue<F> {
  protected constructor(name: string, order: readonly (keyof F & string)[], fields: F) {
    shapes.set(new.target, { name, order });
    super(name, order, fields);
  }

  private get shape(): ValueShape {
    return shapes.get(this.constructor) as ValueShape;
  }

  override equals(other: unknown): boolean {
    if (!(other instanceof ViewHoldingValue) || other.constructor !== this.constructor) return false;
    const mine = this as unknown as Record<string, unknown>;
    const theirs = other as unknown as Record<string, unknown>;
    return this.shape.order.every((key) => viewAwareEquals(mine[key], theirs[key]));
  }

  override toString(): string {
    const own = this as unknown as Record<string, unknown>;
    const { name, order } = this.shape;
    return `${name}(${order.map((key) => `${key}: ${formatViewAware(own[key])}`).join(", ")})`;
  }
}

export interface MaterialNavigationBarComponentsFields {
  /** The icon of the leading button (none: the back arrow). */
  readonly leadingIcon?: ReactNode;
  readonly actions?: readonly ReactNode[];
}

/** What only the Material bar uses. */
export class MaterialNavigationBarComponents extends ViewHoldingValue<MaterialNavigationBarComponentsFields> {
  declare readonly leadingIcon?: ReactNode;
  declare readonly actions?: readonly ReactNode[];

  constructor(fields: MaterialNavigationBarComponentsFields = {}) {
    super("MaterialNavigationBarComponents", ["leadingIcon", "actions"], fields);
  }

  protected rebuild(fields: MaterialNavigationBarComponentsFields): this {
    return new MaterialNavigationBarComponents(fields) as this;
  }
}

export interface CupertinoNavigationBarComponentsFields {
  readonly backButtonLabel: string;
  /** Whether the back control shows its chevron. */
  readonly hasBackButton: boolean;
  readonly trailing?: ReactNode;
}

/** What only the iOS bar uses. */
export class CupertinoNavigationBarComponents extends ViewHoldingValue<CupertinoNavigationBarComponentsFields> {
  declare readonly backButtonLabel: string;
  declare readonly hasBackButton: boolean;
  declare readonly trailing?: ReactNode;

  constructor(fields: CupertinoNavigationBarComponentsFields) {
    super("CupertinoNavigationBarComponents", ["backButtonLabel", "hasBackButton", "trailing"], fields);
  }

  protected rebuild(fields: CupertinoNavigationBarComponentsFields): this {
    return new CupertinoNavigationBarComponents(fields) as this;
  }
}

export interface NavigationBarModelFields {
  readonly heroTag: string;
  /** What the leading control does (back or close). */
  readonly onLeadingTap?: () => void;
  /** The title. */
  readonly middleWidget?: ReactNode;
  /** A view under the bar, in practice a tab bar. */
  readonly bottomWidget?: PreferredSizeView;
  readonly materialNavigationBarComponents?: MaterialNavigationBarComponents;
  readonly cupertinoNavigationBarComponents: CupertinoNavigationBarComponents;
}

/** A page's navigation bar, both looks' parts in one. */
export class NavigationBarModel extends ViewHoldingValue<NavigationBarModelFields> {
  declare readonly heroTag: string;
  declare readonly onLeadingTap?: () => void;
  declare readonly middleWidget?: ReactNode;
  declare readonly bottomWidget?: PreferredSizeView;
  declare readonly materialNavigationBarComponents?: MaterialNavigationBarComponents;
  declare readonly cupertinoNavigationBarComponents: CupertinoNavigationBarComponents;

  constructor(fields: NavigationBarModelFields) {
    super(
      "NavigationBarModel",
      [
        "heroTag",
        "onLeadingTap",
        "middleWidget",
        "bottomWidget",
        "materialNavigationBarComponents",
        "cupertinoNavigationBarComponents",
      ],
      fields,
    );
  }

  protected rebuild(fields: NavigationBarModelFields): this {
    return new NavigationBarModel(fields) as this;
  }
}
