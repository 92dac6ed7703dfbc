/*
 * Renders the back control and the whole scaffold in the iOS and Android looks, and checks the
 * navigation bar model as a plain value. The component tests go through `renderKit`, which picks
 * the look, and then read roles, `data-kit` marks and inline styles. The scaffold tests start from
 * one shared `model` helper and override only the fields they are about. Russian texts are loaded
 * once beforehand, because the names of the buttons partly come from the translations.
 */
import { screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeAll, describe, expect, it, vi } from "vitest";
import { appTranslations } from "#/app/localization/translations";
import { argbToCss } from "#/app/theme/color/app_color_theme";
import { commonColors } from "#/app/theme/color/palette";
import ruRu from "../../../../../public/assets/translations/ru.json";
import { KitIcon } from "../icons/kit_icons";
import { renderKit, type TestLook } from "../kit_render_test_kit";
import { PreferredSizeView } from "../preferred_size";
import { AdaptiveScaffold } from "./adaptive_scaffold";
import { CustomCupertinoNavigationBarBackButton } from "./custom_cupertino_navigation_bar_back_button";
import {
  CupertinoNavigationBarComponents,
  MaterialNavigationBarComponents,
  NavigationBarModel,
} from "./navigation_bar_model";

beforeAll(() => {
  // The texts are the application's own asset, so a changed `back_btn` entry there also changes
  // the button names expected below.
  appTranslations.init({ language: "ru-RU", texts: ruRu });
});

/**
 * Derived from the palette, so a new accent colour needs no edit here.
 */
const ACCENT = argbToCss(commonColors.accent);

function model(
  fields: Partial<ConstructorParameters<typeof NavigationBarModel>[0]> = {},
): NavigationBarModel {
  // The overrides are spread last and replace whole fields: a caller that passes
  // `cupertinoNavigationBarComponents` must give all its parts. There is no `onLeadingTap` by
  // default, so tests that tap the leading control must pass one.
  return new NavigationBarModel({
    heroTag: "page",
    middleWidget: <span>Реквизиты</span>,
    cupertinoNavigationBarComponents: new CupertinoNavigationBarComponents({
      backButtonLabel: "Закрыть",
      hasBackButton: true,
    }),
    ...fields,
  });
}

describe("the iOS back control", () => {
  // The last column lists the row's children in document order. The gap belongs to the chevron, so
  // it is missing when only the label is shown.
  it.each<[string, boolean, string | undefined, readonly string[]]>([
    ["chevron and label", true, "Назад", ["chevron", "gap", "label"]],
    ["label only", false, "Закрыть", ["label"]],
    ["chevron only", true, undefined, ["chevron", "gap"]],
  ])("%s: shows %s", (_case, hasBackIcon, backLabel, parts) => {
    renderKit(
      <CustomCupertinoNavigationBarBackButton
        hasBackIcon={hasBackIcon}
        backLabel={backLabel}
        onPressed={() => {}}
      />,
      { look: "ios" },
    );
    // The test id sits on the button, and its first child element is the row that holds the parts.
    const row = screen.getByTestId("cupertino-back-button").firstElementChild as HTMLElement;
    // The chevron is found by elimination: no colour is passed, so it is a plain image without a
    // `data-kit` mark.
    const shown = [...row.children].map((child) =>
      child.getAttribute("data-kit") === "back-label"
        ? "label"
        : child.getAttribute("data-kit") === "back-chevron-gap"
          ? "gap"
          : "chevron",
    );
    expect(shown).toEqual(parts);
  });

  // In the second case there is no label to announce, so the name falls back to the translated
  // `back_btn`, "Назад".
  it.each<[string | undefined, string]>([
    ["Закрыть", "Закрыть"],
    [undefined, "Назад"],
  ])("its accessible name is what it shows, translated (label %s)", (backLabel, name) => {
    renderKit(
      <CustomCupertinoNavigationBarBackButton hasBackIcon backLabel={backLabel} onPressed={() => {}} />,
      {
        look: "ios",
      },
    );
    // `getByRole` throws when no button has this name, so the query itself is the real check.
    expect(screen.getByRole("button", { name })).toBeTruthy();
  });

  it("keeps at least 50 wide and cuts a long label to one line with an ellipsis", () => {
    const label = "Очень длинная подпись кнопки возврата к списку реквизитов";
    renderKit(<CustomCupertinoNavigationBarBackButton hasBackIcon backLabel={label} onPressed={() => {}} />, {
      look: "ios",
    });
    const row = screen.getByTestId("cupertino-back-button").firstElementChild as HTMLElement;
    expect(row.style.minWidth).toBe("50px");
    const text = screen.getByText(label);
    // These are the inline styles that cause the cut, not measured widths, so the check needs no
    // real layout. React writes a zero without a unit, hence "0" here but "50px" above.
    expect([
      text.style.whiteSpace,
      text.style.textOverflow,
      text.style.overflow,
      text.style.minWidth,
    ]).toEqual(["nowrap", "ellipsis", "hidden", "0"]);
  });

  it("the label keeps the accent while the chevron takes the given colour", () => {
    // Passing a colour switches the chevron from the plain image to the tinted icon, which is why
    // the query below looks for `data-asset`.
    renderKit(<CustomCupertinoNavigationBarBackButton color={0xff112233} hasBackIcon backLabel="Назад" />, {
      look: "ios",
    });
    const chevron = screen.getByTestId("cupertino-back-button").querySelector("[data-asset]") as HTMLElement;
    expect(chevron.dataset.asset).toBe("assets/icons/back_chevron.svg");
    expect([chevron.style.width, chevron.style.height]).toEqual(["12px", "20.5px"]);
    // The tinted icon shows its colour as a background, so this is the property to compare, not
    // `color`.
    expect(chevron.style.backgroundColor).toBe(argbToCss(0xff112233));
    expect(screen.getByText("Назад").style.color).toBe(ACCENT);
  });

  it("without a callback it is disabled", () => {
    renderKit(<CustomCupertinoNavigationBarBackButton hasBackIcon backLabel="Назад" />, { look: "ios" });
    expect((screen.getByRole("button", { name: "Назад" }) as HTMLButtonElement).disabled).toBe(true);
  });

  it("with neither a label nor the chevron it refuses to build", () => {
    // React reports errors thrown while rendering to the console; the mock keeps this expected one
    // out of the test output.
    vi.spyOn(console, "error").mockImplementation(() => {});
    expect(() =>
      renderKit(<CustomCupertinoNavigationBarBackButton hasBackIcon={false} />, { look: "ios", root: false }),
    ).toThrow("Need to provide either backLabel or hasBackIcon: true");
  });
});

describe("AdaptiveScaffold", () => {
  it("iOS: the leading control gets the iOS parts and the bar's colours from the style", async () => {
    const user = userEvent.setup();
    const onLeadingTap = vi.fn();
    const { container, theme } = renderKit(
      <AdaptiveScaffold body={<p>body</p>} navigationBarModel={model({ onLeadingTap })} />,
      { look: "ios" },
    );
    const bar = container.querySelector('[data-kit="cupertino-navigation-bar"]') as HTMLElement;
    expect(bar.dataset.heroTag).toBe("page");
    // Bar and page have the reverse of the scaffold's last fallbacks, which are `windowBackground`
    // for the bar and `surface` for the page. A scaffold that ignored the provided style and went
    // straight to them would swap the two.
    expect(bar.style.backgroundColor).toBe(argbToCss(theme.colorTheme.surface));
    expect(bar.style.borderBottomStyle).toBe("none");
    const page = container.querySelector('[data-kit="cupertino-page-scaffold"]') as HTMLElement;
    expect(page.style.backgroundColor).toBe(argbToCss(theme.colorTheme.windowBackground));
    // The name comes from `backButtonLabel` in the shared model.
    await user.click(within(bar).getByRole("button", { name: "Закрыть" }));
    expect(onLeadingTap).toHaveBeenCalledTimes(1);
    expect(within(bar).getByText("Реквизиты")).toBeTruthy();
  });

  it("Material: the back arrow by default, named in the user's language", async () => {
    const user = userEvent.setup();
    const onLeadingTap = vi.fn();
    const { container } = renderKit(<AdaptiveScaffold navigationBarModel={model({ onLeadingTap })} />, {
      look: "android",
    });
    const bar = container.querySelector('[data-kit="material-app-bar"]') as HTMLElement;
    expect(bar.querySelector('[data-icon="arrowBack"]')).not.toBeNull();
    // The model's iOS label "Закрыть" is not used by the Material bar. With no leading icon the
    // button is named by the translated `back_btn` instead.
    await user.click(within(bar).getByRole("button", { name: "Назад" }));
    expect(onLeadingTap).toHaveBeenCalledTimes(1);
  });

  it("Material: a leading icon of the page's components replaces the arrow", () => {
    // Once a leading icon is given, the scaffold passes no label to the button, so the icon brings
    // its own.
    const components = new MaterialNavigationBarComponents({
      leadingIcon: <KitIcon name="close" label="Закрыть" />,
    });
    const { container } = renderKit(
      <AdaptiveScaffold navigationBarModel={model({ materialNavigationBarComponents: components })} />,
      { look: "android" },
    );
    const bar = container.querySelector('[data-kit="material-app-bar"]') as HTMLElement;
    expect(bar.querySelector('[data-icon="close"]')).not.toBeNull();
    expect(bar.querySelector('[data-icon="arrowBack"]')).toBeNull();
  });

  it.each<[TestLook, boolean]>([
    ["ios", false],
    ["android", true],
  ])("%s: the bottom view stands under the bar (inside the app bar: %s), above the body", (look, inside) => {
    // The height of 50 travels through `preferredSize.height` to the slot, which is read back
    // below as "50px".
    const bottom = PreferredSizeView.ofHeight(<div data-testid="tabs">tabs</div>, 50);
    const { container } = renderKit(
      <AdaptiveScaffold
        body={<p data-testid="body">body</p>}
        navigationBarModel={model({ bottomWidget: bottom })}
      />,
      { look },
    );
    const slot = screen.getByTestId("tabs").parentElement as HTMLElement;
    expect(slot.style.height).toBe("50px");
    // Material nests the slot in the header, under the same shadow; iOS places it between the
    // header and the body.
    expect(slot.closest("header") !== null).toBe(inside);
    // `querySelectorAll` returns matches in document order, whatever the order of the selectors,
    // so the list shows which view comes first.
    const order = [...container.querySelectorAll('[data-testid="tabs"], [data-testid="body"]')].map(
      (element) => (element as HTMLElement).dataset.testid,
    );
    expect(order).toEqual(["tabs", "body"]);
  });

  it.each<TestLook>(["ios", "android"])(
    "%s without a scaffold style: the look's own default colours",
    (look) => {
      const { container, theme } = renderKit(<AdaptiveScaffold navigationBarModel={model()} />, {
        look,
        root: false,
      });
      const page = container.querySelector(
        look === "ios" ? '[data-kit="cupertino-page-scaffold"]' : '[data-kit="material-scaffold"]',
      ) as HTMLElement;
      // With `root: false` the iOS page takes `surface`, where the iOS test above, rendered with
      // the default root, expects `windowBackground`.
      const expected = look === "ios" ? theme.colorTheme.surface : theme.colorTheme.windowBackground;
      expect(page.style.backgroundColor).toBe(argbToCss(expected));
    },
  );
});

describe("NavigationBarModel", () => {
  it("copy-with adds a bottom view and keeps the rest; views compare by identity", () => {
    const base = model();
    const bottom = PreferredSizeView.ofHeight(<div />, 50);
    const withBottom = base.copyWith({ bottomWidget: bottom });
    expect(withBottom.bottomWidget).toBe(bottom);
    expect(withBottom.heroTag).toBe("page");
    // The two copies are separate objects, but they hold the same bottom view and share the base's
    // other fields, so they are equal.
    expect(withBottom.equals(base.copyWith({ bottomWidget: bottom }))).toBe(true);
    // Same content and same height, yet a new view object: identity decides, so the models differ.
    expect(withBottom.equals(base.copyWith({ bottomWidget: PreferredSizeView.ofHeight(<div />, 50) }))).toBe(
      false,
    );
    // Null clears a field in `copyWith`, and it must then read as undefined, because the scaffold
    // compares with undefined to decide whether to draw the bottom slot.
    expect(withBottom.copyWith({ bottomWidget: null }).bottomWidget).toBeUndefined();
  });

  it("prints views by their kind", () => {
    // An absent field is still printed, as null, so the text lists the full set of fields.
    expect(
      new CupertinoNavigationBarComponents({ backButtonLabel: "Назад", hasBackButton: true }).toString(),
    ).toBe("CupertinoNavigationBarComponents(backButtonLabel: Назад, hasBackButton: true, trailing: null)");
    // Fields follow the order declared by the class, not the order in which the helper passes
    // them. An element prints as its tag, here `span`, and the nested components print through
    // their own `toString`.
    expect(model().toString()).toBe(
      "NavigationBarModel(heroTag: page, onLeadingTap: null, middleWidget: span, bottomWidget: null, " +
        "materialNavigationBarComponents: null, cupertinoNavigationBarComponents: " +
        "CupertinoNavigationBarComponents(backButtonLabel: Закрыть, hasBackButton: true, trailing: null))",
    );
  });
});
