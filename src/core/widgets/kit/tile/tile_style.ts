/*
 * Passes the padding and box of list rows down the React tree: `TileStyleProvider` puts a
 * `TileStyle` into the context held by `tileStyleKit`, and `useTileStyle` reads it from there.
 */
import { type ReactNode, useContext } from "react";
import type { BoxDecoration, EdgeInsets } from "../style/geometry";
import { createStyleContext, provideStyle, type StyleProviderProps } from "../style/style_provider";
import { StyleRecord } from "../style/style_record";

export interface TileStyleFields {
  readonly tilePadding?: EdgeInsets;
  readonly decoration?: BoxDecoration;
}

/** The padding and box of list rows. */
export class TileStyle extends StyleRecord<TileStyleFields> {
  /**
   * `declare` gives the type without emitting a field; under define semantics a plain field would
   * reset the property to undefined after `super` returns.
   */
  declare readonly tilePadding?: EdgeInsets;
  declare readonly decoration?: BoxDecoration;

  constructor(fields: TileStyleFields = {}) {
    super("TileStyle", ["tilePadding", "decoration"], fields);
  }
}

export const tileStyleKit = createStyleContext<TileStyle>("TileStyleProvider");

export function TileStyleProvider(props: StyleProviderProps<TileStyle>): ReactNode {
  return provideStyle(tileStyleKit, props);
}

/** The nearest provided `TileStyle`, or null without a provider. */
export function useTileStyle(): TileStyle | null {
  return useContext(tileStyleKit.context);
}
