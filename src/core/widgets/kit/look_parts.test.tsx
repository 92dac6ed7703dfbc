/*
 * Renders the look-dependent parts and the navigation bar title, then reads the resulting text and
 * inline styles from the DOM. The first suite runs one probe component both under an application
 * root and on its own, to separate what the root decides from what the platform decides. The
 * second compares the title with the text theme that `renderKit` returns.
 */
import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import type { AppPlatform } from "#/app/platform_type/app_platform";
import { renderKit, setTestPlatform, type TestLook } from "./kit_render_test_kit";
import { PageFootGap, SectionGap, useByLook, useLookCaption } from "./look_parts";
import { NavigationBarTitle } from "./scaffold/navigation_bar_title";

function Parts({ caption }: { readonly caption: string }) {
  const picked = useByLook({ cupertino: "iOS value", material: "Material value" });
  return (
    <div data-testid="parts">
      <span data-testid="picked">{picked}</span>
      <span data-testid="caption">{useLookCaption(caption)}</span>
      <div data-testid="foot">
        <PageFootGap />
      </div>
      <div data-testid="section">
        <SectionGap />
      </div>
    </div>
  );
}

/**
 * Gives null when the wrapper has no child element, meaning the gap drew nothing; a child without
 * an inline height would give an empty string instead, so the two cases stay distinct.
 */
const gapHeight = (testId: string) =>
  (screen.getByTestId(testId).firstElementChild as HTMLElement | null)?.style.height ?? null;

describe("look parts", () => {
  it.each<[string, TestLook, AppPlatform, string, string, string | null, string | null]>([
    ["the iOS root", "ios", "ios", "iOS value", "Удалить", "16px", "8px"],
    ["the Material root", "android", "android", "Material value", "УДАЛИТЬ", null, null],
    // Not Android, yet the Material look: its captions are in capitals too.
    ["the Material root on another platform", "android", "unknown", "Material value", "УДАЛИТЬ", null, null],
  ])(
    "under %s: the value, the caption and the gaps of the look",
    (_case, look, platform, picked, caption, foot, section) => {
      // `look` picks the root and `platform` what the run reports, so the third row pairs the
      // Material root with an unknown platform.
      renderKit(<Parts caption="Удалить" />, { look, platform });
      expect(screen.getByTestId("picked").textContent).toBe(picked);
      expect(screen.getByTestId("caption").textContent).toBe(caption);
      expect([gapHeight("foot"), gapHeight("section")]).toEqual([foot, section]);
    },
  );

  it.each<[AppPlatform, string]>([
    ["ios", "iOS value"],
    ["web", "Material value"],
  ])("a view shown on its own on %s takes the platform's look", (platform, picked) => {
    setTestPlatform(platform);
    // No root supplies a kit here, so the look comes from the platform set just before.
    render(<Parts caption="Удалить" />);
    expect(screen.getByTestId("picked").textContent).toBe(picked);
  });
});

describe("NavigationBarTitle", () => {
  it.each<[TestLook, boolean, string]>([
    ["android", true, "56px"],
    ["android", false, ""],
    ["ios", true, ""],
    ["ios", false, ""],
  ])("in the %s look, centred on the bar %s: right padding %j", (look, centredOnBar, padding) => {
    const { theme } = renderKit(
      <NavigationBarTitle testId="title" centredOnBar={centredOnBar}>
        Сервисы
      </NavigationBarTitle>,
      { look },
    );
    const title = screen.getByTestId("title");
    expect(title.textContent).toBe("Сервисы");
    // An empty string means no inline right padding; only the Material title centred on the bar
    // expects 56px.
    expect(title.style.paddingRight).toBe(padding);
    const h6 = theme.textTheme.h6Medium;
    // Inline styles read back as strings, hence the `px` suffix and the `String` conversion of the
    // theme's numbers.
    expect([title.style.fontSize, title.style.fontWeight, title.style.color]).toEqual([
      `${h6.fontSize}px`,
      String(h6.fontWeight),
      h6.color,
    ]);
    expect([
      title.style.textAlign,
      title.style.whiteSpace,
      title.style.textOverflow,
      title.style.overflow,
    ]).toEqual(["center", "nowrap", "ellipsis", "hidden"]);
  });
});
