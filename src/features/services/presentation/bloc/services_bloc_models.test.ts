/*
 * Checks ServicesState as a value: how it groups tiles by tab, shares lists between copies,
 * compares, prints and shields itself from later changes to a caller's list. The states are built
 * from ServicesState.empty with copyWith, without a bloc. Identity checks (toBe) matter here as
 * much as equality, since the shared lists are what the cached groups and texts hang on.
 */
import { describe, expect, it } from "vitest";
import { ServiceNavAction } from "../../domain/service_nav_action";
import { ScreenState, ServicesState } from "./services_bloc_models";
import { ServiceItemUIModel, ServiceTabUIModel } from "./services_ui_models";

const tile = (id: number, tabId: number) =>
  new ServiceItemUIModel({
    id,
    tabId,
    title: `Сервис ${id}`,
    description: "",
    navAction: ServiceNavAction.none(),
  });

function catalog(): ServicesState {
  // The `tabs` list names just tab 1, yet a tile of tab 2 is present: grouping follows each tile's
  // tabId and does not consult `tabs`.
  return ServicesState.empty.copyWith({
    screenState: ScreenState.data,
    tabs: [new ServiceTabUIModel({ id: 1, position: 0, title: "Все" })],
    // A tab may name a service twice, and tabs need not come in one run.
    allServices: [tile(11, 1), tile(21, 2), tile(12, 1), tile(11, 1)],
  });
}

describe("ServicesState", () => {
  it("gives each tab its tiles in their order, read-only, and none for a tab without tiles", () => {
    const state = catalog();
    // The repeated 11 stays, and the tile of tab 2 standing in between is skipped without
    // disturbing the order.
    expect(state.filterServicesByTabId(1).map((t) => t.id)).toEqual([11, 12, 11]);
    expect(state.filterServicesByTabId(2).map((t) => t.id)).toEqual([21]);
    expect(state.filterServicesByTabId(9)).toEqual([]);
    for (const tabId of [1, 2, 9]) expect(Object.isFrozen(state.filterServicesByTabId(tabId))).toBe(true);
  });

  it("a selection keeps the catalog's lists: a tab's tiles are the same list in both states", () => {
    const state = catalog();
    const selected = state.copyWith({ currentTabId: 2, currentTabIndex: 1 });
    expect(selected.allServices).toBe(state.allServices);
    // Holds because copyWith passes the frozen tile list on as it is, and the groups are cached
    // under that list.
    expect(selected.filterServicesByTabId(1)).toBe(state.filterServicesByTabId(1));
    expect(selected.equals(state)).toBe(false);
    // Setting the selection back gives a different object with equal fields, which counts as
    // equal.
    expect(selected.copyWith({ currentTabId: 0, currentTabIndex: 0 }).equals(state)).toBe(true);
  });

  it("prints the type and every field, each tile in full, also for states that share the tiles", () => {
    const state = ServicesState.empty.copyWith({ screenState: ScreenState.data, allServices: [tile(11, 1)] });
    const expected =
      "ServicesState(screenState: ScreenState.data, tabs: [], allServices: [ServiceItemUIModel(id: 11, " +
      "tabId: 1, title: Сервис 11, description: , navAction: ServiceNavAction.none(), hintNavAction: null, " +
      "iconUri: null, backgroundColorToken: null, chipUiModel: null, counterUiModel: null)], " +
      "startTabIndex: 0, currentTabId: %d, currentTabIndex: %d)";
    // replace with a string pattern changes the first match only, so the two calls fill the tab id
    // first and the index second.
    expect(state.toString()).toBe(expected.replace("%d", "0").replace("%d", "0"));
    // Same tile list, other selection: the stored text of the tiles may be reused, but the text of
    // the whole state may not.
    expect(state.copyWith({ currentTabId: 3, currentTabIndex: 2 }).toString()).toBe(
      expected.replace("%d", "3").replace("%d", "2"),
    );
    expect(ServicesState.empty.toString()).toBe(
      "ServicesState(screenState: ScreenState.loading, tabs: [], allServices: [], startTabIndex: 0, " +
        "currentTabId: 0, currentTabIndex: 0)",
    );
  });

  it("never shares a list its caller can still change", () => {
    const tiles = [tile(11, 1)];
    const state = ServicesState.empty.copyWith({ allServices: tiles });
    // The caller's array was not frozen, so the state took a copy, and this push reaches the
    // original alone.
    tiles.push(tile(12, 1));
    expect(state.allServices.map((t) => t.id)).toEqual([11]);
    expect(state.filterServicesByTabId(1).map((t) => t.id)).toEqual([11]);
  });
});
