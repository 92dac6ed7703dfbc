/*
 * Checks the menu's value models first and then the drawn list. The model suite renders nothing;
 * the next suite runs the same press and title checks in both looks, and the last two pin what
 * belongs to one look: the separate cancel button on iOS, and the surface, height limits and
 * closing gap of the Material list. The entries made at the top are shared by the suites and stay
 * unchanged, while menu() puts them in a new model with the same title on each call. renderKit
 * draws in the requested look and returns the theme, from which expected colours are read.
 */
import { screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { argbToCss } from "#/app/theme/color/app_color_theme";
import { commonColors } from "#/app/theme/color/palette";
import { renderKit, type TestBrightness, type TestLook } from "../kit_render_test_kit";
import { AdaptiveMenuList } from "./adaptive_menu_list";
import { MenuItemUiModel, MenuUIModel } from "./menu_ui_models";

const ip = new MenuItemUiModel("String", { title: "ИП", data: "ip" });
const ooo = new MenuItemUiModel("String", { title: "ООО", data: "ooo" });
/**
 * The payload is null, yet this is a full entry: leaving out the cancel entry means passing
 * undefined, not an entry with null data.
 */
const cancel = new MenuItemUiModel<null>("Null", { title: "Отмена", data: null });

function menu(
  items: readonly MenuItemUiModel<unknown>[],
  cancelItem?: MenuItemUiModel<unknown>,
): MenuUIModel {
  return new MenuUIModel({ title: "Добавить реквизиты", items, cancelItem });
}

describe("menu models", () => {
  it.each([
    ["the same items in the same order", menu([ip, ooo]), menu([ip, ooo]), true],
    ["the same items in another order", menu([ip, ooo]), menu([ooo, ip]), false],
    ["with and without a cancel entry", menu([ip], cancel), menu([ip]), false],
  ])("%s: equal %s", (_case, a, b, equal) => {
    expect(a.equals(b)).toBe(equal);
    // Equal models must share a hash. Unequal ones could collide by chance, so nothing is claimed
    // about their hashes here.
    if (equal) expect(a.hashCode).toBe(b.hashCode);
  });

  it("items with the same title and data but another payload type are unequal", () => {
    // Title and payload are the same in both, the number 1 included, so only the type name given
    // to the constructor can tell the two apart.
    const asText = new MenuItemUiModel("String", { title: "1", data: 1 });
    const asNumber = new MenuItemUiModel("int", { title: "1", data: 1 });
    expect(asText.equals(asNumber)).toBe(false);
    expect(asText.hashCode).not.toBe(asNumber.hashCode);
    expect(asText.equals(new MenuItemUiModel("String", { title: "1", data: 1 }))).toBe(true);
  });

  it("compares payloads element by element", () => {
    // Each model gets its own array, so comparing payloads by reference would fail the first
    // expectation; the swapped [2, 1] shows that order counts too.
    const a = new MenuItemUiModel("List<int>", { title: "x", data: [1, 2] });
    expect(a.equals(new MenuItemUiModel("List<int>", { title: "x", data: [1, 2] }))).toBe(true);
    expect(a.equals(new MenuItemUiModel("List<int>", { title: "x", data: [2, 1] }))).toBe(false);
  });

  it("names the payload type in its string form", () => {
    expect(ip.toString()).toBe("MenuItemUiModel<String>(title: ИП, data: ip)");
    // Items print in their own string form inside the brackets, and an absent cancel entry prints
    // as null.
    expect(menu([ip]).toString()).toBe(
      "MenuUIModel(title: Добавить реквизиты, items: [MenuItemUiModel<String>(title: ИП, data: ip)], cancelItem: null)",
    );
  });

  it("hands its items out read-only", () => {
    const items = [ip];
    const model = menu(items);
    // Grows the caller's array after the model was made. A model that kept that array would now
    // show two items; the frozen check below covers changes made through the model itself.
    items.push(ooo);
    expect(model.items).toHaveLength(1);
    expect(Object.isFrozen(model.items)).toBe(true);
  });
});

describe.each<TestLook>(["ios", "android"])("AdaptiveMenuList in the %s look", (look) => {
  it.each([0, 1])("a press on entry %s reports that entry once and the menu stays open", async (index) => {
    const user = userEvent.setup();
    const onItemSelected = vi.fn();
    const items = [ip, ooo];
    renderKit(<AdaptiveMenuList model={menu(items)} onItemSelected={onItemSelected} />, { look });
    await user.click(screen.getByText(items[index].title));
    expect(onItemSelected).toHaveBeenCalledTimes(1);
    expect(onItemSelected).toHaveBeenCalledWith(items[index]);
    // Title and second entry must still be there after either press, since closing is left to the
    // caller.
    expect(screen.getByText("Добавить реквизиты")).toBeTruthy();
    expect(screen.getByText("ООО")).toBeTruthy();
  });

  it("the cancel entry reports itself", async () => {
    const user = userEvent.setup();
    const onItemSelected = vi.fn();
    renderKit(<AdaptiveMenuList model={menu([ip], cancel)} onItemSelected={onItemSelected} />, { look });
    await user.click(screen.getByText("Отмена"));
    expect(onItemSelected).toHaveBeenCalledTimes(1);
    // Asks for the very same object, so a rebuilt entry with equal fields would not pass.
    expect(onItemSelected.mock.calls[0][0]).toBe(cancel);
  });

  it("an empty list still shows the title", () => {
    renderKit(<AdaptiveMenuList model={menu([])} onItemSelected={() => {}} />, { look });
    expect(screen.getByText("Добавить реквизиты")).toBeTruthy();
    // With neither entries nor a cancel entry there is nothing to press, so the title must not be
    // exposed as a button in either look.
    expect(screen.queryAllByRole("button")).toHaveLength(0);
  });
});

describe("iOS action sheet", () => {
  it("puts the cancel entry apart, below the group of entries", () => {
    renderKit(<AdaptiveMenuList model={menu([ip, ooo], cancel)} onItemSelected={() => {}} />, {
      look: "ios",
    });
    const apart = document.querySelector("[data-sheet-cancel]") as HTMLElement;
    expect(apart.textContent).toBe("Отмена");
    // The texts run together because title and entries share one element: "Добавить реквизиты",
    // "ИП" and "ООО" in display order. The null sibling below then shows that the cancel box comes
    // last.
    expect(apart.previousElementSibling?.textContent).toBe("Добавить реквизитыИПООО");
    expect(apart.nextElementSibling).toBeNull();
  });

  it("has no cancel button without a cancel entry", () => {
    renderKit(<AdaptiveMenuList model={menu([ip])} onItemSelected={() => {}} />, { look: "ios" });
    expect(document.querySelector("[data-sheet-cancel]")).toBeNull();
  });

  it("draws entries in the accent colour, the title in the secondary text colour", () => {
    const { theme } = renderKit(<AdaptiveMenuList model={menu([ip])} onItemSelected={() => {}} />, {
      look: "ios",
    });
    expect(screen.getByText("ИП").style.color).toBe(argbToCss(commonColors.accent));
    expect(screen.getByText("Добавить реквизиты").style.color).toBe(
      argbToCss(theme.colorTheme.textSecondary),
    );
  });
});

/** The relative luminance of an sRGB colour given as 0..255 channels. */
function luminance([r, g, b]: readonly number[]): number {
  // Turns a stored channel into linear light: 0 stays 0 and 255 becomes 1. Channels 0 to 10 fall
  // on the straight part (10 / 255 is about 0.0392), and from 11 on the power curve applies.
  const linear = (c: number) => {
    const v = c / 255;
    return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
  };
  // The weights add up to 1, so white gives 1 and black gives 0.
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

/** Contrast of an ARGB text colour drawn over an opaque ARGB background. */
function contrast(text: number, background: number): number {
  // The unsigned shift matters: a colour with alpha ff has its top bit set, and a signed shift
  // would give -1 instead of 255.
  const alpha = (text >>> 24) / 255;
  const channel = (argb: number, shift: number) => (argb >>> shift) & 0xff;
  const back = [16, 8, 0].map((shift) => channel(background, shift));
  // Blends the text over the background before measuring, since a translucent text looks paler
  // than its own channels. Black with alpha 0x80 over white gives 255 * (1 - 128 / 255) = 127 in
  // each channel.
  const front = [16, 8, 0].map((shift, i) => channel(text, shift) * alpha + back[i] * (1 - alpha));
  // The brighter of the two goes on top, so the ratio is at least 1 whether the text is light or
  // dark. Black on white gives 1.05 / 0.05 = 21.
  const [hi, lo] = [luminance(front), luminance(back)].sort((a, b) => b - a);
  return (hi + 0.05) / (lo + 0.05);
}

describe("Material menu list", () => {
  it.each<TestBrightness>(["light", "dark"])(
    "%s theme: the header sits on the list's own surface, readable whatever fills the sheet",
    (brightness) => {
      // The wrapper is white in both themes. In the dark theme a list that painted no surface of
      // its own would leave its header on white.
      const { theme } = renderKit(
        <div style={{ backgroundColor: "#ffffff" }}>
          <AdaptiveMenuList model={menu([ip])} onItemSelected={() => {}} />
        </div>,
        { look: "android", brightness },
      );
      const colors = theme.colorTheme;
      const header = document.querySelector("[data-menu-header]") as HTMLElement;
      const box = screen.getByRole("group");
      expect(header.style.color).toBe(argbToCss(colors.textSecondary));
      expect(box.style.backgroundColor).toBe(argbToCss(colors.surface));
      // The ratio is worked out from the theme's numbers; the two expectations above tie those
      // numbers to what is really drawn.
      expect(contrast(colors.textSecondary, colors.surface)).toBeGreaterThanOrEqual(4.5);
    },
  );

  it("is 100 to 500 high and scrolls beyond", () => {
    renderKit(<AdaptiveMenuList model={menu([ip])} onItemSelected={() => {}} />, { look: "android" });
    const box = screen.getByRole("group");
    expect([box.style.minHeight, box.style.maxHeight, box.style.overflowY]).toEqual([
      "100px",
      "500px",
      "auto",
    ]);
  });

  it("without a cancel entry: the header, the entries and the 16 high gap, nothing else", () => {
    renderKit(<AdaptiveMenuList model={menu([ip, ooo])} onItemSelected={() => {}} />, { look: "android" });
    const rows = [...screen.getByRole("group").children] as HTMLElement[];
    // The last row is the empty gap, hence the empty string; with a header and two entries before
    // it, it has index 3.
    expect(rows.map((row) => row.textContent)).toEqual(["Добавить реквизиты", "ИП", "ООО", ""]);
    expect(rows[3].style.height).toBe("16px");
  });

  it("fills the entries with the surface colour, keeps the provided padding, and leaves the red cancel entry unfilled", () => {
    const { theme } = renderKit(<AdaptiveMenuList model={menu([ip], cancel)} onItemSelected={() => {}} />, {
      look: "android",
      brightness: "dark",
    });
    // Header and gap are not tiles, so two tiles means one entry and the cancel entry, in that
    // order.
    const tiles = document.querySelectorAll<HTMLElement>('[data-kit="icon-with-text-tile"]');
    expect(tiles).toHaveLength(2);
    expect(tiles[0].style.backgroundColor).toBe(argbToCss(theme.colorTheme.surface));
    // Filling the entry replaces only the colour of the provided box. The padding comes from the
    // same provided style and has to survive that copy.
    expect([tiles[0].style.paddingLeft, tiles[0].style.paddingTop]).toEqual(["16px", "20px"]);
    // The cancel tile is passed no style by the list, so the surface fill must not reach it.
    expect(tiles[1].style.backgroundColor).toBe(argbToCss(theme.colorTheme.windowBackground));
    expect(screen.getByText("Отмена").style.color).toBe(argbToCss(0xffd0021b));
    expect(screen.getByText("ИП").style.color).toBe(argbToCss(commonColors.accent));
  });
});
