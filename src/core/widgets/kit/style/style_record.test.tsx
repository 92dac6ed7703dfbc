/*
 * Checks the kit's style records, the context providers that hand them to components, and the
 * conversion of geometry values to CSS. The record tests compare plain values, while the provider
 * tests render small readers that write what they receive into the shared `reads` object. That
 * object outlives a single test, so the rebuild test sets its counters to zero before rendering.
 */
import { render } from "@testing-library/react";
import { memo, type ReactNode } from "react";
import { describe, expect, it } from "vitest";
import { commonColors } from "#/app/theme/color/palette";
import { FormTileStyle, FormTileStyleProvider, useFormTileStyle } from "../form_container/form_tile_style";
import { TileStyle, TileStyleProvider, useTileStyle } from "../tile/tile_style";
import { BoxDecoration, EdgeInsets } from "./geometry";
import { ScaffoldStyle, ScaffoldStyleProvider, useScaffoldStyle } from "./scaffold_style";
import { mergeStyles } from "./style_record";

describe("style records", () => {
  it("merge takes each field the other style sets, keeping the rest", () => {
    // The two records overlap in `isShowBottomDivider` alone. False and 0 are set values, since
    // only null and undefined count as unset, so the divider's false replaces true and the colour
    // 0 survives the merge.
    const provided = new FormTileStyle({
      tilePadding: EdgeInsets.all(16),
      spaceBetweenLabelAndField: 6,
      isShowBottomDivider: true,
    });
    const own = new FormTileStyle({ tileFocusedColor: 0, isShowBottomDivider: false });
    const merged = provided.merge(own);
    expect(merged.toFields()).toEqual({
      tilePadding: EdgeInsets.all(16),
      spaceBetweenLabelAndField: 6,
      isShowBottomDivider: false,
      tileFocusedColor: 0,
    });
    expect(merged).toBeInstanceOf(FormTileStyle);
    // Merging with null hands back the same instance instead of an equal copy, hence `toBe`.
    expect(provided.merge(null)).toBe(provided);
  });

  it.each([
    [null, null, null],
    [null, new ScaffoldStyle({ backgroundColor: 1 }), new ScaffoldStyle({ backgroundColor: 1 })],
    [new ScaffoldStyle({ backgroundColor: 1 }), null, new ScaffoldStyle({ backgroundColor: 1 })],
    [
      new ScaffoldStyle({ backgroundColor: 1, navigationBarColor: 2 }),
      new ScaffoldStyle({ navigationBarColor: 3 }),
      new ScaffoldStyle({ backgroundColor: 1, navigationBarColor: 3 }),
    ],
  ])("mergeStyles(%s, %s) draws with %s", (provided, own, expected) => {
    // Comparing the printed text covers null and records alike: null prints as "null", and a
    // record prints its unset fields too, so a lost field would show.
    expect(String(mergeStyles(provided, own))).toBe(String(expected));
  });

  it("copy-with keeps what is left out and unsets what is given as null", () => {
    const style = new TileStyle({
      tilePadding: EdgeInsets.all(1),
      decoration: BoxDecoration.of({ color: 5 }),
    });
    expect(style.copyWith({ decoration: null }).toFields()).toEqual({ tilePadding: EdgeInsets.all(1) });
    expect(style.copyWith({}).equals(style)).toBe(true);
    expect(style.copyWith({ tilePadding: EdgeInsets.zero }).tilePadding).toEqual(EdgeInsets.zero);
    expect(style.decoration).toEqual({ color: 5 });
  });

  it("compares field by field and prints every field in order", () => {
    const a = new ScaffoldStyle({ navigationBarBackColor: commonColors.accent });
    expect(a.equals(new ScaffoldStyle({ navigationBarBackColor: commonColors.accent }))).toBe(true);
    expect(a.equals(new ScaffoldStyle({ navigationBarBackColor: 1 }))).toBe(false);
    expect(a.hashCode).toBe(new ScaffoldStyle({ navigationBarBackColor: commonColors.accent }).hashCode);
    expect(String(a)).toBe(
      `ScaffoldStyle(backgroundColor: null, navigationBarColor: null, navigationBarBackColor: ${commonColors.accent})`,
    );
    expect(Object.isFrozen(a)).toBe(true);
  });
});

const reads = { scaffold: null as unknown, tile: null as unknown, tileBuilds: 0, formBuilds: 0 };

const ScaffoldReader = memo(function ScaffoldReader() {
  reads.scaffold = useScaffoldStyle();
  return null;
});

const TileReader = memo(function TileReader() {
  reads.tileBuilds++;
  reads.tile = useTileStyle();
  return null;
});

const FormTileReader = memo(function FormTileReader() {
  reads.formBuilds++;
  useFormTileStyle();
  return null;
});

describe("style providers", () => {
  it("give the nearest style, or null without a provider", () => {
    render(<ScaffoldReader />);
    expect(reads.scaffold).toBeNull();
    const outer = new ScaffoldStyle({ backgroundColor: 1 });
    const inner = new ScaffoldStyle({ backgroundColor: 2 });
    render(
      <ScaffoldStyleProvider style={outer}>
        <ScaffoldStyleProvider style={inner}>
          <ScaffoldReader />
        </ScaffoldStyleProvider>
      </ScaffoldStyleProvider>,
    );
    expect(reads.scaffold).toBe(inner);
  });

  it("rebuild the readers of a tile style only when it changes, and of a form-tile style on every build", () => {
    reads.tileBuilds = 0;
    reads.formBuilds = 0;
    // Builds new style instances on each call, so two calls with the same padding give equal but
    // not identical records.
    const tree = (padding: number, children: ReactNode) => (
      <TileStyleProvider style={new TileStyle({ tilePadding: EdgeInsets.all(padding) })}>
        <FormTileStyleProvider style={new FormTileStyle({ tilePadding: EdgeInsets.all(padding) })}>
          {children}
        </FormTileStyleProvider>
      </TileStyleProvider>
    );
    // Created once and passed to each render, so the readers' elements stay identical and a
    // rebuild can be put down to the providers.
    const children = (
      <>
        <TileReader />
        <FormTileReader />
      </>
    );
    const view = render(tree(1, children));
    view.rerender(tree(1, children));
    // The second tree carries equal padding: the tile reader stays at 1 build, while the form-tile
    // reader goes to 2 because its provider notifies even for an equal style.
    expect([reads.tileBuilds, reads.formBuilds]).toEqual([1, 2]);
    view.rerender(tree(2, children));
    expect([reads.tileBuilds, reads.formBuilds]).toEqual([2, 3]);
    expect((reads.tile as TileStyle).tilePadding).toEqual(EdgeInsets.all(2));
  });
});

describe("geometry", () => {
  it("writes decorations as CSS", () => {
    // Colours are ARGB integers. 0xffffffff is fully opaque and is written without alpha, while
    // 0x1f000000 has its leading alpha byte moved to the end, giving #0000001f. Sides without a
    // border are written as "none".
    expect(
      BoxDecoration.toCss(
        BoxDecoration.of({
          color: 0xffffffff,
          border: { top: { color: 0x1f000000, width: 0.5 }, bottom: { color: 0x1f000000, width: 0.5 } },
        }),
      ),
    ).toEqual({
      boxSizing: "border-box",
      backgroundColor: "#ffffff",
      borderTop: "0.5px solid #0000001f",
      borderRight: "none",
      borderBottom: "0.5px solid #0000001f",
      borderLeft: "none",
    });
    // Arguments run left, top, right, bottom, whereas CSS padding runs top, right, bottom, left,
    // so the left value 1 comes last.
    expect(EdgeInsets.toCss(EdgeInsets.fromLTRB(1, 2, 3, 4))).toBe("2px 3px 4px 1px");
  });
});
