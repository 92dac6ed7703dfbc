/*
 * Checks the chip and the counter badge by the inline styles they set in each look. Expected
 * colours go through the same ARGB to CSS conversion as a plain number or a theme colour, the
 * theme being the one renderKit hands back. The counter cases cover the badge with and without a
 * disc, the choice of a readable digit colour, and the iOS box that widens for long counts.
 */
import { screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { argbToCss } from "#/app/theme/color/app_color_theme";
import { commonColors } from "#/app/theme/color/palette";
import { AdaptiveTextCounter } from "../counter/adaptive_text_counter";
import { renderKit, type TestLook } from "../kit_render_test_kit";
import { AdaptiveChipWidget } from "./adaptive_chip_widget";

describe("AdaptiveChipWidget", () => {
  it.each<[TestLook, string, string, string]>([
    ["ios", "новинка", "НОВИНКА", "16px"],
    ["android", "новинка", "НОВИНКА", "18px"],
    ["ios", "New", "NEW", "16px"],
  ])("%s: %s is shown as %s, %s high", (look, text, shown, height) => {
    renderKit(<AdaptiveChipWidget text={text} color={0xff64b82a} />, { look });
    // The query matches the text in the document, so the capitals have to be in the content
    // itself; a CSS transform would not be found.
    const chip = screen.getByText(shown);
    expect(chip.style.height).toBe(height);
    expect(chip.style.backgroundColor).toBe(argbToCss(0xff64b82a));
    expect(chip.style.color).toBe(argbToCss(0xffffffff));
  });

  it.each<[TestLook, string, string]>([
    ["ios", "16px", "600"],
    ["android", "3px", "700"],
  ])("%s: corners of %s, weight %s", (look, radius, weight) => {
    renderKit(<AdaptiveChipWidget text="x" color={0xff64b82a} />, { look });
    const chip = screen.getByText("X");
    expect(chip.style.borderRadius).toBe(radius);
    // The weight comes from the theme's caption style, the medium one on iOS and the bold one on
    // Android.
    expect(chip.style.fontWeight).toBe(weight);
  });
});

describe.each<TestLook>(["ios", "android"])("AdaptiveTextCounter in the %s look", (look) => {
  it("without a colour: no disc, the count in the tertiary text colour", () => {
    const { theme } = renderKit(<AdaptiveTextCounter text="3" />, { look });
    const count = screen.getByText("3");
    expect(count.style.color).toBe(argbToCss(theme.colorTheme.textTertiary));
    expect(document.querySelector("[data-counter-disc]")).toBeNull();
    // On iOS the fill would sit on the count's own element, so the search for a separate disc
    // cannot show its absence there.
    if (look === "ios") expect(count.style.backgroundColor).toBe("");
  });

  it("with a colour: a disc of that colour, the count in the popup text colour", () => {
    const { theme } = renderKit(<AdaptiveTextCounter text="3" color={0xffd0021b} />, { look });
    const count = screen.getByText("3");
    expect(count.style.color).toBe(argbToCss(theme.colorTheme.textPopup));
    // On iOS the count element is itself the disc; on Android the disc is a separate element
    // behind the text.
    const disc = look === "ios" ? count : (document.querySelector("[data-counter-disc]") as HTMLElement);
    expect(disc.style.backgroundColor).toBe(argbToCss(0xffd0021b));
    // Round: on iOS a 20 high box with corners of half its height; on Android corners that come
    // to half the disc's shorter side, whatever its size (its sizes are measured in the browser).
    expect(disc.style.borderRadius).toBe(look === "ios" ? "10px" : "9999px");
  });

  it.each<[string, "light" | "dark", number, "textPopup" | number]>([
    ["the red counter disc, light theme", "light", 0xffd0021b, "textPopup"],
    // The dark themes' popup text is black, which reads poorly on red.
    ["the red counter disc, dark theme", "dark", 0xffd0021b, 0xffffffff],
    ["the accent disc, light theme", "light", commonColors.accent, "textPopup"],
    ["the accent disc, dark theme", "dark", commonColors.accent, "textPopup"],
    ["a pale pink disc, light theme", "light", 0xffffd6dd, 0xff000000],
    ["a pale pink disc, dark theme", "dark", 0xffffd6dd, "textPopup"],
  ])("on %s the digits read: %s", (_name, brightness, disc, expected) => {
    const { theme } = renderKit(<AdaptiveTextCounter text="7" color={disc} />, { look, brightness });
    // The theme is known only after rendering, so the table names the popup colour and it is
    // resolved here. A number marks a fallback: black on the red disc comes to about 3.7:1, under
    // the 4.5 required, so white at about 5.7:1 is taken. On pale pink white reaches only about
    // 1.3:1, under 3, so black is.
    const want = expected === "textPopup" ? theme.colorTheme.textPopup : expected;
    expect(screen.getByText("7").style.color).toBe(argbToCss(want));
  });
});

it("the iOS counter is a 20 by 20 circle for a digit and grows sideways for longer counts, never cut", () => {
  renderKit(
    <>
      <AdaptiveTextCounter text="7" color={0xffd0021b} />
      <AdaptiveTextCounter text="1000+" color={0xffd0021b} />
    </>,
    { look: "ios" },
  );
  for (const text of ["7", "1000+"]) {
    const count = screen.getByText(text);
    expect([count.style.minWidth, count.style.height]).toEqual(["20px", "20px"]);
    // With no fixed width the minimum of 20 holds for one digit, and a longer count can push the
    // box wider.
    expect(count.style.width).toBe("");
    expect(count.style.overflow).not.toBe("hidden");
  }
});
