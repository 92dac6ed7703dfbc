/*
 * Mounts small probe components through the kit and checks two things: which style hooks make
 * their readers render again when the root is rebuilt with an equal theme, and which look is
 * reported inside and outside a root. The probes write to module-level variables, so each test
 * resets those before rendering.
 */
import { render } from "@testing-library/react";
import { memo } from "react";
import { describe, expect, it } from "vitest";
import type { AppPlatform } from "#/app/platform_type/app_platform";
import { useFormTileStyle } from "./form_container/form_tile_style";
import { useKitLook } from "./kit_context";
import { renderKit, setTestPlatform, type TestLook } from "./kit_render_test_kit";
import { useTileStyle } from "./tile/tile_style";

const builds = { tile: 0, formTile: 0 };

/**
 * With no props, `memo` stops renders coming from the parent, so after mounting the count grows
 * only when the style's context notifies this reader.
 */
const TileReader = memo(function TileReader() {
  builds.tile++;
  useTileStyle();
  return null;
});

const FormTileReader = memo(function FormTileReader() {
  builds.formTile++;
  useFormTileStyle();
  return null;
});

let seenLook: string | null = null;

function LookProbe() {
  seenLook = useKitLook();
  return null;
}

describe.each<TestLook>(["ios", "android"])("the kit of the %s root", (look) => {
  it("keeps each style's rule: tile readers stay put on an equal rebuild, form-tile readers rebuild", () => {
    builds.tile = 0;
    builds.formTile = 0;
    const ui = () => (
      <>
        <TileReader />
        <FormTileReader />
      </>
    );
    const view = renderKit(ui(), { look });
    view.rerender(ui());
    view.rerender(ui());
    // Mounting plus two rerenders makes three form-tile builds, while the tile reader stays at its
    // mount.
    expect(builds).toEqual({ tile: 1, formTile: 3 });
  });

  it("says which look it draws", () => {
    seenLook = null;
    renderKit(<LookProbe />, { look });
    expect(seenLook).toBe(look === "ios" ? "cupertino" : "material");
  });
});

describe("the look outside an application root", () => {
  it.each<[AppPlatform, string]>([
    ["ios", "cupertino"],
    ["android", "material"],
    ["unknown", "material"],
    ["web", "material"],
  ])("on %s is %s, the platform's", (platform, expected) => {
    // Plain `render` sets no platform, so it must be registered before the probe falls back to it.
    setTestPlatform(platform);
    seenLook = null;
    render(<LookProbe />);
    expect(seenLook).toBe(expected);
  });
});
