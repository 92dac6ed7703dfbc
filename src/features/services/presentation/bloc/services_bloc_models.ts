// The services bloc's screen state, events and single results.

import { applyPatch, deepEquals, formatValue, valueString } from "../../../../arch/value/value";
import type { ServiceNavAction } from "../../domain/service_nav_action";
import type { ServiceItemUIModel, ServiceTabUIModel } from "./services_ui_models";

/**
 * Value and type share one name: the object gives the constants, and the type below is derived
 * from it, so a new key widens the type too.
 */
export const ScreenState = { loading: "loading", data: "data" } as const;

export type ScreenState = (typeof ScreenState)[keyof typeof ScreenState];

export interface ServicesStateFields {
  readonly screenState: ScreenState;
  /** In display order. */
  readonly tabs: readonly ServiceTabUIModel[];
  /** The tiles of every tab, tab after tab in the order of `tabs`. */
  readonly allServices: readonly ServiceItemUIModel[];
  /** The tab that the page opens on. */
  readonly startTabIndex: number;
  /** The tab that the user selected last; 0 until the first selection. */
  readonly currentTabId: number;
  /**
   * Position of the selected tab in `tabs`. It is 0 both before a selection and for the first tab;
   * currentTabId tells the two apart, so a real tab must not have the id 0.
   */
  readonly currentTabIndex: number;
}

/** A list as a state holds it: one that is frozen already is shared, as nothing can change it. */
function heldList<T>(list: readonly T[]): readonly T[] {
  // Keeping a frozen list as it is preserves its identity through copyWith, and the two WeakMaps
  // below use that identity as their key. The freeze is shallow: it guards the list, not the
  // objects in it.
  return Object.isFrozen(list) ? list : Object.freeze([...list]);
}

// Each tile list's tiles grouped by tab, made once per list: the states of one catalog share it.
const tilesByTab = new WeakMap<readonly ServiceItemUIModel[], Map<number, readonly ServiceItemUIModel[]>>();

/**
 * Must be given a list that no longer changes, as the groups are not recomputed for a list seen
 * before. The constructor of ServicesState ensures this by freezing.
 */
function groupedByTab(
  allServices: readonly ServiceItemUIModel[],
): Map<number, readonly ServiceItemUIModel[]> {
  let groups = tilesByTab.get(allServices);
  if (groups !== undefined) return groups;
  const lists = new Map<number, ServiceItemUIModel[]>();
  // One pass in list order. Tiles 11, 21, 12, 11 with tabs 1, 2, 1, 1 give 1: [11, 12, 11] and 2:
  // [21]; duplicates are kept.
  for (const tile of allServices) {
    const list = lists.get(tile.tabId);
    if (list === undefined) lists.set(tile.tabId, [tile]);
    else list.push(tile);
  }
  groups = new Map([...lists].map(([tabId, tiles]) => [tabId, Object.freeze(tiles)]));
  // A weak key: once no state holds the list, its groups can be collected with it.
  tilesByTab.set(allServices, groups);
  return groups;
}

/**
 * One shared list for every tab without tiles, so repeated lookups return the same object, frozen
 * like the others.
 */
const noTiles: readonly ServiceItemUIModel[] = Object.freeze([]);

// The string form of each tile list, made once: the states of one catalog share it.
const listStrings = new WeakMap<readonly ServiceItemUIModel[], string>();

function listString(allServices: readonly ServiceItemUIModel[]): string {
  let text = listStrings.get(allServices);
  if (text === undefined) {
    text = formatValue(allServices);
    listStrings.set(allServices, text);
  }
  return text;
}

export class ServicesState implements ServicesStateFields {
  /**
   * The state the bloc starts from: loading, with no tab selected.
   */
  static readonly empty = new ServicesState({
    screenState: ScreenState.loading,
    tabs: [],
    allServices: [],
    startTabIndex: 0,
    currentTabId: 0,
    currentTabIndex: 0,
  });

  readonly screenState: ScreenState;
  readonly tabs: readonly ServiceTabUIModel[];
  readonly allServices: readonly ServiceItemUIModel[];
  readonly startTabIndex: number;
  readonly currentTabId: number;
  readonly currentTabIndex: number;

  constructor(fields: ServicesStateFields) {
    this.screenState = fields.screenState;
    this.tabs = heldList(fields.tabs);
    this.allServices = heldList(fields.allServices);
    this.startTabIndex = fields.startTabIndex;
    this.currentTabId = fields.currentTabId;
    this.currentTabIndex = fields.currentTabIndex;
    // Together with the frozen lists this makes a state safe to share between listeners; a change
    // goes through copyWith, which builds a new one.
    Object.freeze(this);
  }

  /** A field left out keeps its value. */
  copyWith(patch: Partial<ServicesStateFields>): ServicesState {
    // Lists that the patch leaves out are frozen already, so the new state takes them by reference
    // and the cached groups and texts still apply.
    return new ServicesState(applyPatch<ServicesStateFields>(this.fields(), patch));
  }

  /** The tiles of one tab, in their order: the same list for every state with these tiles. */
  filterServicesByTabId(tabId: number): readonly ServiceItemUIModel[] {
    return groupedByTab(this.allServices).get(tabId) ?? noTiles;
  }

  /**
   * Compares the contents field by field, so two states built separately can be equal.
   */
  equals(other: unknown): boolean {
    return other instanceof ServicesState && deepEquals(this.fields(), other.fields());
  }

  toString(): string {
    // The tiles' part as its own text: valueString prints a plain string as it is.
    return valueString("ServicesState", {
      ...this.fields(),
      screenState: `ScreenState.${this.screenState}`,
      allServices: listString(this.allServices),
    });
  }

  /**
   * The single list of fields behind copyWith, equals and toString. A required field added to the
   * interface must be returned here too, or the type check fails.
   */
  private fields(): ServicesStateFields {
    return {
      screenState: this.screenState,
      tabs: this.tabs,
      allServices: this.allServices,
      startTabIndex: this.startTabIndex,
      currentTabId: this.currentTabId,
      currentTabIndex: this.currentTabIndex,
    };
  }
}

/**
 * Gives the events equality and a printed form from two parts, the tag and the fields. A subclass
 * that leaves a value out of fields() would make events with different values equal.
 */
abstract class ServicesEventBase {
  abstract readonly tag: string;
  protected abstract fields(): Record<string, unknown>;

  equals(other: unknown): boolean {
    return (
      other instanceof ServicesEventBase &&
      other.tag === this.tag &&
      deepEquals(this.fields(), other.fields())
    );
  }

  toString(): string {
    return valueString(`ServicesEvent.${this.tag}`, this.fields());
  }
}

export class ServicesEventInit extends ServicesEventBase {
  /**
   * `as const` keeps the literal type, so the tag can tell the members of the union apart. The
   * bloc registers its handlers under these same strings.
   */
  readonly tag = "init" as const;
  protected fields() {
    return {};
  }
}

export class ServicesEventOnMenuPressed extends ServicesEventBase {
  readonly tag = "onMenuPressed" as const;
  protected fields() {
    return {};
  }
}

export class ServicesEventOnTabSelected extends ServicesEventBase {
  readonly tag = "onTabSelected" as const;
  /**
   * A position in the state's `tabs`, not a tab id. The bloc throws a RangeError for an index
   * without a tab.
   */
  constructor(readonly nextTabIndex: number) {
    super();
  }
  protected fields() {
    return { nextTabIndex: this.nextTabIndex };
  }
}

export class ServicesEventOnServicePressed extends ServicesEventBase {
  readonly tag = "onServicePressed" as const;
  /**
   * The action travels with the event: the bloc uses it as given and does not look the service up
   * by its id.
   */
  constructor(
    readonly serviceId: number,
    readonly navAction: ServiceNavAction,
  ) {
    super();
  }
  protected fields() {
    return { serviceId: this.serviceId, navAction: this.navAction };
  }
}

export class ServicesEventOnHintPressed extends ServicesEventBase {
  readonly tag = "onHintPressed" as const;
  /**
   * Carries no service id, so the handler has nothing to mark as visited.
   */
  constructor(readonly navAction: ServiceNavAction) {
    super();
  }
  protected fields() {
    return { navAction: this.navAction };
  }
}

/**
 * Added by the bloc itself after a service or hint tap, so that opening a screen runs apart from
 * the handler of the tap.
 */
export class ServicesEventOnServiceNavAction extends ServicesEventBase {
  readonly tag = "onServiceNavAction" as const;
  constructor(readonly action: ServiceNavAction) {
    super();
  }
  protected fields() {
    return { action: this.action };
  }
}

export type ServicesEvent =
  | ServicesEventInit
  | ServicesEventOnMenuPressed
  | ServicesEventOnTabSelected
  | ServicesEventOnServicePressed
  | ServicesEventOnHintPressed
  | ServicesEventOnServiceNavAction;

/**
 * Each factory is typed as the whole union rather than its own class, so callers narrow by tag.
 */
export const ServicesEvent = Object.freeze({
  init: (): ServicesEvent => new ServicesEventInit(),
  onMenuPressed: (): ServicesEvent => new ServicesEventOnMenuPressed(),
  onTabSelected: (nextTabIndex: number): ServicesEvent => new ServicesEventOnTabSelected(nextTabIndex),
  onServicePressed: (serviceId: number, navAction: ServiceNavAction): ServicesEvent =>
    new ServicesEventOnServicePressed(serviceId, navAction),
  onHintPressed: (navAction: ServiceNavAction): ServicesEvent => new ServicesEventOnHintPressed(navAction),
  onServiceNavAction: (action: ServiceNavAction): ServicesEvent =>
    new ServicesEventOnServiceNavAction(action),
});

export class ServicesSRClosePage {
  readonly tag = "closePage" as const;

  /**
   * Without fields, any two instances are equal.
   */
  equals(other: unknown): boolean {
    return other instanceof ServicesSRClosePage;
  }

  toString(): string {
    return "ServicesSR.closePage()";
  }
}

export class ServicesSRShowSnackbar {
  readonly tag = "showSnackbar" as const;

  /** `text` is already translated. */
  constructor(readonly text: string) {}

  /**
   * Equality is by text, so two snackbars with the same message are equal even when different taps
   * caused them.
   */
  equals(other: unknown): boolean {
    return other instanceof ServicesSRShowSnackbar && other.text === this.text;
  }

  toString(): string {
    return `ServicesSR.showSnackbar(text: ${this.text})`;
  }
}

export type ServicesSR = ServicesSRClosePage | ServicesSRShowSnackbar;

/**
 * Same pairing as for the events: the type names the union, this object of the same name builds
 * its members.
 */
export const ServicesSR = Object.freeze({
  closePage: (): ServicesSR => new ServicesSRClosePage(),
  showSnackbar: (text: string): ServicesSR => new ServicesSRShowSnackbar(text),
});
