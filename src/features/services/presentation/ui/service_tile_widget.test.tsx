/*
 * Renders the service tile and the tab label in both looks and checks the DOM they produce: the
 * order of parts, gaps, colours, text styles, picture addresses and where taps go. `item` supplies
 * a minimal tile that a case overrides, and `titleRow` reduces the title row to a list of words
 * compared as a whole. Expected colours and font sizes are read from the theme `renderKit`
 * returns, while gaps and paddings are literal numbers.
 */
import { fireEvent, screen } from "@testing-library/react";
import { beforeAll, describe, expect, it, vi } from "vitest";
import { appTranslations } from "#/app/localization/translations";
import { argbToCss } from "#/app/theme/color/app_color_theme";
import { ColorToken } from "#/app/theme/color/token_to_color_mapper";
import { renderKit, type TestLook } from "#/core/widgets/kit/kit_render_test_kit";
import ruRu from "../../../../../public/assets/translations/ru.json";
import { ServiceNavAction } from "../../domain/service_nav_action";
import { Uri } from "../../domain/uri_parser";
import {
  ChipUiModel,
  CounterUiModel,
  ServiceItemUIModel,
  type ServiceItemUIModelInit,
  ServiceTabUIModel,
} from "../bloc/services_ui_models";
import { PicturesHeld } from "./service_icon_widget";
import { ServiceTabWidget, serviceTab } from "./service_tab_widget";
import { ServiceTileWidget } from "./service_tile_widget";

beforeAll(async () => {
  // The cases find the hint button by its Russian name, so the Russian texts are loaded before the
  // first render.
  appTranslations.init({ language: "ru-RU", texts: ruRu });
});

const looks: TestLook[] = ["android", "ios"];

/**
 * `fields` is spread last, so it replaces the defaults. With no argument the model's constructor
 * sets the icon, chip, counter and background token to null, which makes `item()` the plain, read
 * tile.
 */
function item(fields: Partial<ServiceItemUIModelInit> = {}): ServiceItemUIModel {
  return new ServiceItemUIModel({
    id: 4,
    tabId: 1,
    title: "Поиск грузов",
    description: "Новые грузы\nпо вашим направлениям",
    navAction: ServiceNavAction.none(),
    ...fields,
  });
}

/** The title row's parts in order: icon, gap:<width>, title, counter, hint. */
function titleRow(): string[] {
  const row = screen.getByTestId("service-title-part");
  return [...row.children].map((child) => {
    const element = child as HTMLElement;
    if (element.tagName === "IMG") return "icon";
    if (element.dataset.testid === "service-title") return "title";
    if (element.dataset.testid === "service-counter") return "counter";
    if (element.dataset.kit === "adaptive-icon-button") return "hint";
    // A child that matches nothing above is reported as a gap with its inline width, so an
    // unexpected element also shows up in the list and fails the comparison.
    return `gap:${element.style.width}`;
  });
}

describe.each(looks)("ServiceTileWidget in the %s look", (look) => {
  // Each row gives the case name, the model fields, whether a hint handler is passed, and the
  // expected row. A counter has 6 before it and 14 after it, and the 14 stays even without a hint;
  // a hint without a counter has 8 before it.
  it.each<[string, Partial<ServiceItemUIModelInit>, boolean, string[]]>([
    ["no icon, no counter, no hint", {}, false, ["gap:8px", "title"]],
    [
      "an icon",
      { iconUri: Uri.parse("assets/icons/services/board.svg") },
      false,
      ["icon", "gap:8px", "title"],
    ],
    [
      "a counter and a hint",
      { counterUiModel: new CounterUiModel(3, ColorToken.iconError) },
      true,
      ["gap:8px", "title", "gap:6px", "counter", "gap:14px", "hint"],
    ],
    ["a hint without a counter", {}, true, ["gap:8px", "title", "gap:8px", "hint"]],
    [
      "a counter without a hint",
      { counterUiModel: new CounterUiModel(2) },
      false,
      ["gap:8px", "title", "gap:6px", "counter", "gap:14px"],
    ],
  ])("title row with %s", (_, fields, hasHint, expected) => {
    // The hint depends on `onHintTap` being passed: these items set no `hintNavAction`, yet the
    // hint is expected whenever the handler is there.
    renderKit(
      <ServiceTileWidget item={item(fields)} onTap={() => {}} onHintTap={hasHint ? () => {} : undefined} />,
      {
        look,
      },
    );
    expect(titleRow()).toEqual(expected);
    expect(screen.queryAllByRole("button", { name: "Подсказка" })).toHaveLength(hasHint ? 1 : 0);
  });

  it("a held tile fetches neither its icon nor the hint's picture until they are let go", () => {
    const tile = (held: boolean) => (
      <PicturesHeld.Provider value={held}>
        <ServiceTileWidget
          item={item({ iconUri: Uri.parse("assets/icons/services/board.svg") })}
          onTap={() => {}}
          onHintTap={() => {}}
        />
      </PicturesHeld.Provider>
    );
    // Reads the attribute, not the `src` property: React leaves out an undefined `src`, so a held
    // picture gives null here.
    const sources = () =>
      [...screen.getByTestId("service-title-part").querySelectorAll("img")].map((img) =>
        img.getAttribute("src"),
      );
    const view = renderKit(tile(true), { look });
    // The `img` elements are already in place while held; only their addresses are missing.
    expect(titleRow()).toEqual(["icon", "gap:8px", "title", "gap:8px", "hint"]);
    expect(sources()).toEqual([null, null]);
    view.rerender(tile(false));
    expect(sources()).toEqual(["assets/icons/services/board.svg", "assets/icons/question.svg"]);
  });

  it("an unread tile takes its token's colour; a read one the surface; both have a 0.5 border", () => {
    const unread = renderKit(
      <ServiceTileWidget item={item({ backgroundColorToken: ColorToken.surfaceSuccess })} onTap={() => {}} />,
      { look },
    );
    const colors = unread.theme.colorTheme;
    // A function, so that the tile is looked up again after the rerender.
    const tile = () => screen.getByTestId("service-tile");
    expect(tile().style.backgroundColor).toBe(argbToCss(colors.surfaceSuccess));
    expect(tile().style.border).toBe(`0.5px solid ${argbToCss(colors.dividerPrimary)}`);
    unread.rerender(<ServiceTileWidget item={item()} onTap={() => {}} />);
    expect(tile().style.backgroundColor).toBe(argbToCss(colors.surface));
  });

  it("the chip, the title and the description in the look's styles, the texts with their line breaks", () => {
    const { theme } = renderKit(
      <ServiceTileWidget
        item={item({ chipUiModel: new ChipUiModel("Новинка", ColorToken.iconSuccess) })}
        onTap={() => {}}
      />,
      { look },
    );
    const text = theme.textTheme;
    const title = screen.getByTestId("service-title");
    const description = screen.getByTestId("service-description");
    const titleStyle = look === "ios" ? text.body1Medium : text.subtitle1Medium;
    const descriptionStyle = look === "ios" ? text.subtitle1Regular : text.body2Regular;
    expect([title.style.fontSize, title.style.fontWeight]).toEqual([
      `${titleStyle.fontSize}px`,
      String(titleStyle.fontWeight),
    ]);
    expect(title.style.color).toBe(argbToCss(theme.colorTheme.textPrimary));
    expect(description.style.fontSize).toBe(`${descriptionStyle.fontSize}px`);
    expect(description.style.color).toBe(argbToCss(theme.colorTheme.textSecondary));
    expect(description.style.whiteSpace).toBe("pre-wrap");
    expect(description.textContent).toBe("Новые грузы\nпо вашим направлениям");
    // Chip, then a gap of 8, then the description; above the chip a gap of 6 (iOS) or 8.
    const chip = screen.getByTestId("service-chip");
    expect((chip.previousElementSibling as HTMLElement).style.height).toBe(look === "ios" ? "6px" : "8px");
    expect((chip.nextElementSibling as HTMLElement).style.height).toBe("8px");
    // The chip's text is upper-cased in both looks, unlike the tab title, which is upper-cased
    // only on Android.
    expect(screen.getByText("НОВИНКА").style.backgroundColor).toBe(argbToCss(theme.colorTheme.iconSuccess));
  });

  it("a tap on the hint sends only the hint; a tap elsewhere only the tile's", () => {
    const onTap = vi.fn();
    const onHintTap = vi.fn();
    renderKit(<ServiceTileWidget item={item()} onTap={onTap} onHintTap={onHintTap} />, { look });

    fireEvent.click(screen.getByRole("button", { name: "Подсказка" }));
    // A click event bubbles, so a hint press that also reached the tile's handler would give [1,
    // 1] here.
    expect([onTap.mock.calls.length, onHintTap.mock.calls.length]).toEqual([0, 1]);

    fireEvent.click(screen.getByTestId("service-description"));
    // The counts add up over both clicks: the hint's 1 is left from the first, and only the tile's
    // goes from 0 to 1.
    expect([onTap.mock.calls.length, onHintTap.mock.calls.length]).toEqual([1, 1]);
  });

  it("the inner spacing is the app's tile style, none without one", () => {
    renderKit(<ServiceTileWidget item={item()} onTap={() => {}} />, { look });
    // The padded element is reached by its position, two levels inside the tile, so another
    // wrapper there would break this lookup.
    const padded = screen.getByTestId("service-tile").firstElementChild?.firstElementChild as HTMLElement;
    expect(padded.style.padding).toBe(look === "ios" ? "10px 8px 10px 16px" : "16px 16px 16px 14px");
    // Removes the first tile from the page; with two of them `getByTestId` would throw.
    document.body.innerHTML = "";
    renderKit(<ServiceTileWidget item={item()} onTap={() => {}} />, { look, root: false });
    const bare = screen.getByTestId("service-tile").firstElementChild?.firstElementChild as HTMLElement;
    expect(bare.style.padding).toBe("0px");
  });
});

describe.each<[TestLook, string]>([
  ["android", "ПЕРЕВОЗЧИКАМ"],
  ["ios", "Перевозчикам"],
])("ServiceTabWidget in the %s look", (look, shown) => {
  it(`shows the title as ${shown}, and the counter after a gap of 12 in its token's colour`, () => {
    const { theme } = renderKit(
      <ServiceTabWidget
        model={
          new ServiceTabUIModel({
            id: 3,
            position: 2,
            title: "Перевозчикам",
            counterUiModel: new CounterUiModel(5, ColorToken.iconSuccess),
          })
        }
      />,
      { look },
    );
    expect(screen.getByText(shown)).toBeTruthy();
    const counter = screen.getByTestId("service-tab-counter");
    expect((counter.previousElementSibling as HTMLElement).style.width).toBe("12px");
    // On iOS the element holding the number carries the colour itself; on Android a separate
    // marked element does.
    const disc =
      look === "ios" ? screen.getByText("5") : (counter.querySelector("[data-counter-disc]") as HTMLElement);
    expect(disc.style.backgroundColor).toBe(argbToCss(theme.colorTheme.iconSuccess));
  });

  it("without a counter shows the title alone and asks the tab bar for 48", () => {
    // The constructor turns the absent counter into null, and the widget then leaves out both the
    // gap and the counter.
    const model = new ServiceTabUIModel({ id: 1, position: 0, title: "Перевозчикам" });
    renderKit(<ServiceTabWidget model={model} />, { look });
    expect(screen.queryByTestId("service-tab-counter")).toBeNull();
    expect(serviceTab(model).preferredSize.height).toBe(48);
    expect(serviceTab(model).preferredSize.width).toBe(Number.POSITIVE_INFINITY);
  });
});
