import { act, screen } from "@testing-library/react";
import { BehaviorSubject } from "rxjs";
import { beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import ruRu from "../../../../../public/assets/translations/ru.json";
import { appTranslations } from "../../../../app/localization/translations";
import { ColorToken } from "../../../../app/theme/color/token_to_color_mapper";
import type { BlocLike } from "../../../../arch/sr_bloc/bloc";
import { BlocProvider } from "../../../../arch/sr_bloc/bloc_provider";
import { renderKit } from "../../../../core/widgets/kit/kit_test_support";
import { ServiceNavAction } from "../../domain/service_nav_action";
import { ScreenState, ServicesState } from "../bloc/services_bloc_models";
import { ServiceItemUIModel, ServiceTabUIModel } from "../bloc/services_ui_models";
import { ServicesTabContent, TabListMemory, type TileActions } from "./services_tab_content";

// Which tiles are drawn, each time one is.
const drawn = vi.hoisted(() => ({ ids: [] as number[] }));

vi.mock("./service_tile_widget", async (importOriginal) => {
  const real = await importOriginal<typeof import("./service_tile_widget")>();
  return {
    ...real,
    ServiceTileWidget: (props: Parameters<typeof real.ServiceTileWidget>[0]) => {
      drawn.ids.push(props.item.id);
      return <real.ServiceTileWidget {...props} />;
    },
  };
});

const actions: TileActions = { onTap: () => {}, onHint: () => {} };

beforeAll(() => {
  appTranslations.init({ language: "ru-RU", texts: ruRu });
});

beforeEach(() => {
  drawn.ids = [];
});

const tile = (id: number, unread = false) =>
  new ServiceItemUIModel({
    id,
    tabId: 1,
    title: `Сервис ${id}`,
    description: `Описание ${id}`,
    navAction: ServiceNavAction.openWebView(`https://orvex.test/${id}`, `Сервис ${id}`),
    backgroundColorToken: unread ? ColorToken.surfaceSuccess : null,
  });

function catalog(count: number): ServicesState {
  return ServicesState.empty.copyWith({
    screenState: ScreenState.data,
    tabs: [new ServiceTabUIModel({ id: 1, position: 0, title: "Все" })],
    allServices: Array.from({ length: count }, (_, i) => tile(i + 1, i === 1)),
  });
}

/** A bloc that only holds states: the test emits them. */
function stateHolder(first: ServicesState) {
  const states = new BehaviorSubject(first);
  const bloc: BlocLike<ServicesState> = {
    get state() {
      return states.value;
    },
    stream: states.asObservable(),
    isClosed: false,
    add: () => {},
    close: async () => {},
  };
  return { bloc, emit: (state: ServicesState) => act(() => states.next(state)) };
}

function show(bloc: BlocLike<ServicesState>, memory = new TabListMemory()) {
  return renderKit(
    <BlocProvider bloc={bloc}>
      <ServicesTabContent tabIndex={0} tabId={1} memory={memory} actions={actions} />
    </BlocProvider>,
    { look: "android" },
  );
}

const shownIds = () =>
  screen.getAllByTestId("service-tile").map((element) => Number(element.getAttribute("data-service-id")));

describe("a tab's list", () => {
  it("renders only the tiles in and near view, each telling its place in the whole list", () => {
    const { bloc } = stateHolder(catalog(3000));
    show(bloc);

    const ids = shownIds();
    expect(ids[0]).toBe(1);
    expect(ids.length).toBeGreaterThan(3);
    expect(ids.length).toBeLessThan(30);
    expect(ids).toEqual(ids.map((_, i) => i + 1));
    const items = screen.getAllByRole("listitem");
    expect(items[0].getAttribute("aria-setsize")).toBe("3000");
    expect(items[2].getAttribute("aria-posinset")).toBe("3");
  });

  it("draws no tile again for a tab selection, nor for a reload with the same tiles; only a changed tile", () => {
    const first = catalog(40);
    const { bloc, emit } = stateHolder(first);
    show(bloc);
    const shown = shownIds();
    drawn.ids = [];

    emit(first.copyWith({ currentTabId: 1, currentTabIndex: 0 }));
    emit(catalog(40));
    expect(drawn.ids).toEqual([]);

    // The second service is visited now: it loses its unread background.
    const visited = catalog(40).allServices.map((t) => (t.id === 2 ? tile(2) : t));
    emit(first.copyWith({ allServices: visited }));
    expect(drawn.ids).toEqual([2]);
    expect(shownIds()).toEqual(shown);
    expect(screen.getAllByTestId("service-tile")[1].hasAttribute("data-unread")).toBe(false);
  });

  it("comes back where it was left", () => {
    const memory = new TabListMemory();
    const { bloc } = stateHolder(catalog(3000));
    const first = show(bloc, memory);
    const list = screen.getByTestId("services-tab-content");
    act(() => {
      list.scrollTop = 96 * 500;
      list.dispatchEvent(new Event("scroll"));
    });
    expect(shownIds()).toContain(501);
    first.unmount();

    expect(memory.placeOf(0)?.offset).toBe(96 * 500);
    const second = show(bloc, memory);
    expect(screen.getByTestId("services-tab-content").scrollTop).toBe(96 * 500);
    expect(shownIds()).toContain(501);
    expect(shownIds()).not.toContain(1);

    // Drawn in another page while it is still in this one, it starts where this one is now.
    act(() => {
      const list = screen.getByTestId("services-tab-content");
      list.scrollTop = 96 * 700;
      list.dispatchEvent(new Event("scroll"));
    });
    show(bloc, memory);
    const lists = screen.getAllByTestId("services-tab-content");
    expect(lists.map((list) => list.scrollTop)).toEqual([96 * 700, 96 * 700]);
    second.unmount();
    expect(memory.placeOf(0)?.offset).toBe(96 * 700);
  });
});
