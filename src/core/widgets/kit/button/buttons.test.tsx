/*
 * Renders the kit's buttons in the iOS and Material looks and checks what a user meets: captions,
 * accessible names, taps, inline sizes and colours. Most cases go through `renderKit`, whose
 * options choose the look, platform, brightness and whether the root's style is there. Tables run
 * one body over several looks or kinds, and `button` builds the widget for a kind so that these
 * tables stay short. The colour helpers turn the kit's CSS colours back into numbers, so contrast
 * can be worked out on what is seen after blending.
 */
import { screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { ReactNode } from "react";
import { describe, expect, it, vi } from "vitest";
import type { AppPlatform } from "#/app/platform_type/app_platform";
import { argbToCss } from "#/app/theme/color/app_color_theme";
import { commonColors } from "#/app/theme/color/palette";
import { ViewInsetsProvider } from "#/arch/view_insets";
import { contrastRatio } from "../counter/readable_colour";
import { renderKit, type TestLook } from "../kit_render_test_kit";
import { AdaptiveButtonAccent } from "./adaptive_button_accent";
import { AdaptiveButtonAccentWithPoints } from "./adaptive_button_accent_with_points";
import { AdaptiveButtonMainAction } from "./adaptive_button_main_action";
import {
  AdaptiveButtonUIModel,
  AdaptiveButtonWithPointsUIModel,
  AdaptiveButtonWithStateUIModel,
  ButtonState,
  buttonStateToString,
} from "./adaptive_button_models";
import { AdaptiveButtonSecondary } from "./adaptive_button_secondary";
import { AdaptiveClickableAccentTextWidget } from "./adaptive_clickable_accent_text_widget";
import { AdaptiveIconButton } from "./adaptive_icon_button";

/**
 * Mixed case on purpose of the checks: a caption put in capitals differs from one left alone, so
 * one constant tells the two treatments apart.
 */
const CAPTION = "Save Draft";

type Kind = "accent" | "main" | "secondary" | "clickable" | "withPoints";

/** An ARGB number from a CSS colour as the kit writes it: "#rrggbb" or "#rrggbbaa". */
function argbOfCss(css: string): number {
  // CSS keeps alpha in the last two digits and ARGB in the top byte, so "#74748014" becomes
  // 0x14747480. Six digits mean opaque. The closing `>>> 0` is needed because shifting an alpha of
  // 0x80 or more by 24 gives a negative number.
  const hex = css.replace("#", "");
  const alpha = hex.length === 8 ? Number.parseInt(hex.slice(6), 16) : 0xff;
  return ((alpha << 24) | Number.parseInt(hex.slice(0, 6), 16)) >>> 0;
}

/** `top` seen over the opaque `backdrop`. */
function over(top: number, backdrop: number): number {
  // Each channel is weighted by the top colour's alpha and the result is opaque. For 0x14747480
  // over white, alpha is 20/255: red is 116 × 20/255 + 235 = 244 and blue is 245, which gives
  // 0xfff4f4f5. The backdrop's own alpha is ignored, so a translucent backdrop has to be blended
  // first.
  const alpha = (top >>> 24) / 255;
  const mix = (shift: number) =>
    Math.round(((top >>> shift) & 0xff) * alpha + ((backdrop >>> shift) & 0xff) * (1 - alpha));
  return ((0xff << 24) | (mix(16) << 16) | (mix(8) << 8) | mix(0)) >>> 0;
}

/**
 * Builds one button of the given kind with the shared caption. Leaving out `onPressed` passes
 * undefined on to the widget. A new kind needs a case here as well as in `Kind`.
 */
function button(kind: Kind, onPressed?: () => void): ReactNode {
  const model = new AdaptiveButtonUIModel({ text: CAPTION });
  switch (kind) {
    case "accent":
      return <AdaptiveButtonAccent model={model} onPressed={onPressed} />;
    case "main":
      return (
        <AdaptiveButtonMainAction
          model={new AdaptiveButtonWithStateUIModel({ text: CAPTION, state: ButtonState.normal })}
          onPressed={onPressed}
        />
      );
    case "secondary":
      return <AdaptiveButtonSecondary model={model} onPressed={onPressed} />;
    case "clickable":
      return <AdaptiveClickableAccentTextWidget text={CAPTION} onTap={onPressed} />;
    case "withPoints":
      // `activeIndex` counts from zero, so 2 of 3 highlights the last dot; the dot test below
      // relies on these numbers.
      return (
        <AdaptiveButtonAccentWithPoints
          model={new AdaptiveButtonWithPointsUIModel({ count: 3, activeIndex: 2, buttonModel: model })}
          onPressed={onPressed}
        />
      );
  }
}

describe("captions", () => {
  // Material puts captions in capitals except above step dots, where the model's text stays as
  // given. The iOS look never changes it.
  it.each<[TestLook, Kind, string]>([
    ["android", "accent", "SAVE DRAFT"],
    ["android", "main", "SAVE DRAFT"],
    ["android", "secondary", "SAVE DRAFT"],
    ["android", "clickable", "SAVE DRAFT"],
    ["android", "withPoints", CAPTION],
    ["ios", "accent", CAPTION],
    ["ios", "main", CAPTION],
    ["ios", "secondary", CAPTION],
    ["ios", "clickable", CAPTION],
    ["ios", "withPoints", CAPTION],
  ])("%s, %s button: shows %j and one tap calls back once", async (look, kind, shown) => {
    const user = userEvent.setup();
    const onPressed = vi.fn();
    renderKit(button(kind, onPressed), { look });
    // A string name is matched whole and with its case, so this lookup checks the capitals too. It
    // also throws if two elements answer to the role and name, which catches a button nested in
    // another.
    const control = screen.getByRole("button", { name: shown });
    await user.click(control);
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  // The look and the platform are separate options: these platforms are neither Android nor iOS,
  // yet they must give the same captions as the Android rows above.
  it.each<[AppPlatform, Kind, string]>([
    ["unknown", "accent", "SAVE DRAFT"],
    ["unknown", "main", "SAVE DRAFT"],
    ["unknown", "secondary", "SAVE DRAFT"],
    ["unknown", "clickable", "SAVE DRAFT"],
    ["unknown", "withPoints", CAPTION],
    ["web", "accent", "SAVE DRAFT"],
    ["web", "clickable", "SAVE DRAFT"],
  ])("on the %s platform (Material look), the %s button shows %j", (platform, kind, shown) => {
    renderKit(
      button(kind, () => {}),
      { look: "android", platform },
    );
    expect(screen.getByRole("button", { name: shown })).toBeTruthy();
  });
});

describe("main action at the foot of a page", () => {
  const model = new AdaptiveButtonWithStateUIModel({ text: CAPTION, state: ButtonState.normal });
  // The two looks mark their row with different `data-kit` values, so the selector has to follow
  // the look under test.
  const rowOf = (container: HTMLElement, look: TestLook) =>
    container.querySelector(
      `[data-kit="${look === "ios" ? "cupertino" : "material"}-button-main-action"]`,
    ) as HTMLElement;

  // Whether a view around has kept the strip is the CSS variable's to say; the browser tests look
  // at that in real layout.
  it.each([
    ["ios", "alone", true],
    ["android", "alone", true],
    ["ios", "over the open keyboard", false],
    ["android", "over the open keyboard", false],
  ] as const)("%s, %s: leaves the bottom safe area below it: %s", (look, where, leaves) => {
    // A bottom inset of 300 plays the open keyboard. The button then sits above it, so the strip
    // kept for the device's bottom edge must not be added.
    const action = <AdaptiveButtonMainAction model={model} onPressed={() => {}} />;
    const view =
      where === "alone" ? action : <ViewInsetsProvider insets={{ bottom: 300 }}>{action}</ViewInsetsProvider>;
    const { container } = renderKit(view, { look });
    // Reads the inline style text, not a measured size, so the test looks for the `env(`
    // expression itself.
    const bottom = rowOf(container, look).style.paddingBottom;
    if (leaves) expect(bottom).toContain("env(safe-area-inset-bottom");
    else expect(bottom).not.toContain("env(");
  });
});

describe("main action while loading", () => {
  // Shared by the three loading tests; the caption is still set, so they can tell when it is
  // replaced by the indicator and when it is not.
  const loading = new AdaptiveButtonWithStateUIModel({ text: CAPTION, state: ButtonState.loading });

  it("iOS: only the indicator stands in the padded row, and nothing there takes a tap", async () => {
    const user = userEvent.setup();
    const onPressed = vi.fn();
    const { container } = renderKit(<AdaptiveButtonMainAction model={loading} onPressed={onPressed} />, {
      look: "ios",
    });
    // `queryByRole` returns null when nothing matches, where `getByRole` would throw, so it is the
    // one to use for proving absence.
    expect(screen.queryByRole("button")).toBeNull();
    const indicator = screen.getByRole("progressbar");
    expect(indicator.getAttribute("data-kit-progress")).toBe("cupertino");
    const row = container.querySelector('[data-kit="cupertino-button-main-action"]') as HTMLElement;
    // The row keeps its side padding of 16 while loading. The bottom is left out here because it
    // depends on the safe area, tested above.
    expect([row.style.paddingTop, row.style.paddingRight, row.style.paddingLeft]).toEqual([
      "0px",
      "16px",
      "16px",
    ]);
    // Both targets are clicked because a handler could sit on either: a click on the indicator
    // bubbles to the row, but one on the row never reaches the indicator.
    await user.click(indicator);
    await user.click(row);
    expect(onPressed).not.toHaveBeenCalled();
  });

  it("Material: the indicator replaces the caption inside a button that still takes taps", async () => {
    const user = userEvent.setup();
    const onPressed = vi.fn();
    renderKit(<AdaptiveButtonMainAction model={loading} onPressed={onPressed} />, { look: "android" });
    // The button keeps its caption as accessible name even though the indicator stands in its
    // place, so it can still be found by that name while loading.
    const control = screen.getByRole("button", { name: "SAVE DRAFT" });
    expect(within(control).getByRole("progressbar").getAttribute("data-kit-progress")).toBe("material");
    await user.click(control);
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  it.each<TestLook>(["ios", "android"])(
    "%s without a style provider: the caption shows, as there is no indicator",
    (look) => {
      // `root: false` leaves out the root's style. Without it a loading button falls back to its
      // caption, so it never turns up empty.
      renderKit(<AdaptiveButtonMainAction model={loading} onPressed={() => {}} />, { look, root: false });
      expect(screen.queryByRole("progressbar")).toBeNull();
      expect(screen.getByRole("button", { name: look === "ios" ? CAPTION : "SAVE DRAFT" })).toBeTruthy();
    },
  );
});

describe("a model with a child", () => {
  const child = <b data-testid="child">custom</b>;
  const model = new AdaptiveButtonUIModel({ text: CAPTION, child });

  const accent = () => <AdaptiveButtonAccent model={model} onPressed={() => {}} />;
  const mainAction = () => (
    <AdaptiveButtonMainAction
      model={new AdaptiveButtonWithStateUIModel({ text: CAPTION, child, state: ButtonState.normal })}
      onPressed={() => {}}
    />
  );
  const secondary = () => <AdaptiveButtonSecondary model={model} onPressed={() => {}} />;

  // Only the accent button shows a child in both looks. The main action does so on iOS alone, and
  // the secondary button keeps its caption in both.
  it.each<[TestLook, string, () => ReactNode, boolean]>([
    ["ios", "accent", accent, true],
    ["android", "accent", accent, true],
    ["ios", "main action", mainAction, true],
    ["android", "main action", mainAction, false],
    ["ios", "secondary", secondary, false],
    ["android", "secondary", secondary, false],
  ])("%s %s shows the child instead of the caption: %s", (look, _kind, view, showsChild) => {
    renderKit(view(), { look });
    expect(screen.queryByTestId("child") !== null).toBe(showsChild);
    // Exactly one of child and caption may be present. The caption is looked up in the form its
    // look would show, since a search for the wrong case would find nothing and pass for a hidden
    // caption.
    expect(screen.queryByText(look === "ios" ? CAPTION : CAPTION.toUpperCase()) !== null).toBe(!showsChild);
  });
});

describe("accent button boxes", () => {
  it("iOS with the root's style: 256 wide, 48 high, accent fill, round corners", () => {
    const { container } = renderKit(
      <AdaptiveButtonAccent
        model={new AdaptiveButtonUIModel({ text: CAPTION, width: 256 })}
        onPressed={() => {}}
      />,
      { look: "ios" },
    );
    // Size and paint sit on different elements: the outer box carries width and height, the button
    // inside it the fill and corners.
    const box = container.querySelector('[data-kit="cupertino-button-accent"]') as HTMLElement;
    expect([box.style.width, box.style.height]).toEqual(["256px", "48px"]);
    const control = screen.getByRole("button");
    expect(control.style.backgroundColor).toBe(argbToCss(commonColors.accent));
    expect(control.style.borderRadius).toBe("32px");
  });

  it("iOS without a provider: fills the width, no fixed height, no fill, no corner radius", () => {
    const { container } = renderKit(
      <AdaptiveButtonAccent model={new AdaptiveButtonUIModel({ text: CAPTION })} onPressed={() => {}} />,
      { look: "ios", root: false },
    );
    const box = container.querySelector('[data-kit="cupertino-button-accent"]') as HTMLElement;
    // An empty string means the inline style sets no height at all.
    expect([box.style.width, box.style.height]).toEqual(["100%", ""]);
    const control = screen.getByRole("button");
    // With no colour given, `KitCupertinoButton` writes "transparent", while a missing radius is
    // left unset; hence the two different expected values.
    expect([control.style.backgroundColor, control.style.borderRadius]).toEqual(["transparent", ""]);
  });

  it("iOS without a callback: disabled, with the quaternary system fill", async () => {
    renderKit(<AdaptiveButtonAccent model={new AdaptiveButtonUIModel({ text: CAPTION })} />, { look: "ios" });
    const control = screen.getByRole("button") as HTMLButtonElement;
    // The native `disabled` attribute is checked, which also takes the button out of the tab
    // order.
    expect(control.disabled).toBe(true);
    expect(control.style.backgroundColor).toBe(argbToCss(0x14747480));
  });

  it.each(["light", "dark"] as const)(
    "iOS without a callback, %s theme: the caption reads on the disabled fill (white would not)",
    (brightness) => {
      const { theme } = renderKit(
        <AdaptiveButtonAccent model={new AdaptiveButtonUIModel({ text: CAPTION })} />,
        {
          look: "ios",
          brightness,
        },
      );
      // Contrast is defined for opaque colours, so the layers are flattened from the bottom up:
      // fill over page, then caption over that result. Blending in another order would give
      // colours nobody sees.
      const control = screen.getByRole("button");
      // What the eye sees: the translucent fill over the page, the translucent caption over that.
      const fill = over(argbOfCss(control.style.backgroundColor), theme.colorTheme.surface);
      const caption = over(argbOfCss(screen.getByText(CAPTION).style.color), fill);
      // A ratio of 3 is the least accepted for the disabled caption. On the light theme the next
      // check shows why white was no choice: it stays under 1.5 against the same fill.
      expect(contrastRatio(caption, fill)).toBeGreaterThanOrEqual(3);
      expect(contrastRatio(over(0xffffffff, fill), fill)).toBeLessThan(brightness === "light" ? 1.5 : 21);
    },
  );

  // Infinity is no valid CSS length, so it has to come out as "100%". Leaving the width out fills
  // the parent as well, with the root's style in place.
  it.each<[number | undefined, string]>([
    [256, "256px"],
    [Number.POSITIVE_INFINITY, "100%"],
    [undefined, "100%"],
  ])("Material with width %s: the button's box is %s wide", (width, css) => {
    renderKit(
      <AdaptiveButtonAccent
        model={new AdaptiveButtonUIModel({ text: CAPTION, width })}
        onPressed={() => {}}
      />,
      {
        look: "android",
      },
    );
    expect(screen.getByTestId("material-button-accent").style.width).toBe(css);
  });

  it("Material with the root's style: accent fill and white caption", () => {
    renderKit(
      <AdaptiveButtonAccent model={new AdaptiveButtonUIModel({ text: CAPTION })} onPressed={() => {}} />,
      {
        look: "android",
      },
    );
    // The test id is on the outer layout box, which has no colour; the painted surface is its
    // first child.
    const surface = screen.getByTestId("material-button-accent").firstElementChild as HTMLElement;
    expect(surface.style.backgroundColor).toBe(argbToCss(commonColors.accent));
    // The colour is set on the element around the caption and inherited, so it is read from the
    // parent.
    expect(screen.getByText("SAVE DRAFT").parentElement?.style.color).toBe(argbToCss(0xffffffff));
  });
});

describe("AdaptiveButtonAccentWithPoints", () => {
  it.each<TestLook>(["ios", "android"])(
    "%s: 3 dots with the third highlighted under the unchanged caption",
    (look) => {
      const { container } = renderKit(
        button("withPoints", () => {}),
        { look },
      );
      // The child selector takes only the dots themselves, not spans that might be nested in them.
      const dots = [...container.querySelectorAll('[data-kit="step-dots"] > span')] as HTMLElement[];
      // Data attributes are strings, hence "false" and "true" in quotes.
      expect(dots.map((dot) => dot.dataset.selected)).toEqual(["false", "false", "true"]);
      expect(dots[2].style.backgroundColor).toBe(argbToCss(0xfffafafa));
      // Both dots share the colour fafafa and differ only in alpha: 0xff for the active one, 0xa1
      // for the rest.
      expect(dots[0].style.backgroundColor).toBe(argbToCss(0xa1fafafa));
      expect(screen.getByText(CAPTION)).toBeTruthy();
    },
  );

  it("iOS: the caption and dots sit 4 below the top edge, 16 in from the sides", () => {
    renderKit(
      button("withPoints", () => {}),
      { look: "ios" },
    );
    // Three values in the CSS shorthand are top, sides and bottom, so the bottom padding is 0.
    expect(screen.getByRole("button").style.padding).toBe("4px 16px 0px");
  });
});

describe("AdaptiveIconButton", () => {
  it.each<TestLook>(["ios", "android"])("%s: a 24 square that calls back once per tap", async (look) => {
    const user = userEvent.setup();
    const onPressed = vi.fn();
    const { container } = renderKit(
      <AdaptiveIconButton icon={<i>+</i>} label="Добавить" onPressed={onPressed} size={24} />,
      { look },
    );
    const box = container.querySelector('[data-kit="adaptive-icon-button"]') as HTMLElement;
    // The square is checked on the outer box; the touch area may reach past it without changing
    // these numbers.
    expect([box.style.width, box.style.height]).toEqual(["24px", "24px"]);
    // The name must be the label and not the "+" of the icon: iOS sets it as `aria-label`,
    // Material hides the icon from assistive tools and adds the label as hidden text.
    await user.click(screen.getByRole("button", { name: "Добавить" }));
    expect(onPressed).toHaveBeenCalledTimes(1);
  });
});

it("ButtonState prints as its enumeration member", () => {
  // `map` also passes an index and the array, which is harmless here because `buttonStateToString`
  // takes one argument.
  expect([ButtonState.normal, ButtonState.loading].map(buttonStateToString)).toEqual([
    "ButtonState.normal",
    "ButtonState.loading",
  ]);
});
