/*
 * Renders the material in both looks and checks the fill and transition set on its box: a given
 * colour wins, the iOS look without one has no fill, and the Android look falls back to a surface
 * colour that depends on brightness.
 */
import { screen } from "@testing-library/react";
import { expect, it } from "vitest";
import { argbToCss } from "#/app/theme/color/app_color_theme";
import { renderKit, type TestBrightness, type TestLook } from "../kit/kit_render_test_kit";
import { AdaptiveMaterial } from "./adaptive_material";

it.each<[TestLook, TestBrightness, number | undefined, string]>([
  ["ios", "light", undefined, ""],
  ["ios", "dark", 0xffd0021b, argbToCss(0xffd0021b)],
  ["android", "light", undefined, argbToCss(0xffffffff)],
  ["android", "dark", undefined, argbToCss(0xff3a3a3c)],
  ["android", "dark", 0xffd0021b, argbToCss(0xffd0021b)],
])("%s %s with colour %s: filled %j", (look, brightness, color, fill) => {
  renderKit(
    <AdaptiveMaterial color={color}>
      <span>content</span>
    </AdaptiveMaterial>,
    { look, brightness },
  );
  // The box is the direct parent of the content, so another wrapper inside the component would
  // break this lookup.
  const box = screen.getByText("content").parentElement as HTMLElement;
  expect(box.style.backgroundColor).toBe(fill);
  expect(box.style.transition).toBe(look === "ios" ? "" : "background-color 200ms");
});
