// The kit's one context. The application root of each look places a single `KitProvider`: the
// look it draws, that look's theme data and the styles of the kit's parts, made from the current
// theme. Kit views read a style through its own hook: each style travels on a channel of its own,
// so that each keeps its rule of when its readers rebuild (and a subtree can still be given
// another one by the style's own provider). Features never ask which look is drawn; they ask the
// kit for a part, or for a value by look (`useByLook`).

import { createContext, createElement, type ReactNode, useContext } from "react";
import type {
  CupertinoThemeData,
  DividerThemeData,
  IconThemeData,
  MaterialThemeData,
} from "#/app/theme/theme_data";
import {
  type CupertinoTextFieldStyle,
  cupertinoTextFieldStyleKit,
  type TextFieldStyle,
  textFieldStyleKit,
} from "../atoms/text_field/text_field_style";
import { type KitLook, kitLook } from "./adaptive";
import { type FormTileStyle, formTileStyleKit } from "./form_container/form_tile_style";
import {
  type CupertinoButtonAccentStyle,
  type CupertinoButtonMainStyle,
  type CupertinoButtonSecondaryStyle,
  cupertinoButtonAccentKit,
  cupertinoButtonMainKit,
  cupertinoButtonSecondaryKit,
  type MaterialButtonAccentStyle,
  type MaterialButtonMainStyle,
  materialButtonAccentKit,
  materialButtonMainKit,
} from "./style/button_styles";
import { type IconWithTextStyle, iconWithTextStyleKit } from "./style/icon_with_text_style";
import { type ScaffoldStyle, scaffoldStyleKit } from "./style/scaffold_style";
import { type StepDotsProgressStyle, stepDotsProgressStyleKit } from "./style/step_dots_progress_style";
import { type StyleContextKit, StyleProvider } from "./style/style_provider";
import { type TileStyle, tileStyleKit } from "./tile/tile_style";

/** The styles of the iOS look's parts. */
export interface CupertinoKitStyles {
  readonly scaffold: ScaffoldStyle;
  readonly buttonMain: CupertinoButtonMainStyle;
  readonly buttonSecondary: CupertinoButtonSecondaryStyle;
  readonly buttonAccent: CupertinoButtonAccentStyle;
  readonly iconWithText: IconWithTextStyle;
  readonly tile: TileStyle;
  readonly textField: TextFieldStyle;
  readonly cupertinoTextField: CupertinoTextFieldStyle;
  readonly formTile: FormTileStyle;
  readonly stepDotsProgress: StepDotsProgressStyle;
}

/** The styles of the Material look's parts. */
export interface MaterialKitStyles {
  readonly scaffold: ScaffoldStyle;
  readonly buttonMain: MaterialButtonMainStyle;
  readonly buttonAccent: MaterialButtonAccentStyle;
  readonly iconWithText: IconWithTextStyle;
  readonly textField: TextFieldStyle;
  readonly formTile: FormTileStyle;
  readonly tile: TileStyle;
  readonly stepDotsProgress: StepDotsProgressStyle;
}

/** What an application root gives the kit: its look, the look's theme data and the parts' styles. */
export type Kit =
  | {
      readonly look: "cupertino";
      readonly theme: CupertinoThemeData;
      readonly divider: DividerThemeData;
      readonly icon: IconThemeData;
      readonly styles: CupertinoKitStyles;
    }
  | {
      readonly look: "material";
      readonly theme: MaterialThemeData;
      readonly divider: DividerThemeData;
      readonly styles: MaterialKitStyles;
    };

type Channels<S> = { readonly [K in keyof S]: StyleContextKit<S[K]> };

const cupertinoChannels: Channels<CupertinoKitStyles> = {
  scaffold: scaffoldStyleKit,
  buttonMain: cupertinoButtonMainKit,
  buttonSecondary: cupertinoButtonSecondaryKit,
  buttonAccent: cupertinoButtonAccentKit,
  iconWithText: iconWithTextStyleKit,
  tile: tileStyleKit,
  textField: textFieldStyleKit,
  cupertinoTextField: cupertinoTextFieldStyleKit,
  formTile: formTileStyleKit,
  stepDotsProgress: stepDotsProgressStyleKit,
};

const materialChannels: Channels<MaterialKitStyles> = {
  scaffold: scaffoldStyleKit,
  buttonMain: materialButtonMainKit,
  buttonAccent: materialButtonAccentKit,
  iconWithText: iconWithTextStyleKit,
  textField: textFieldStyleKit,
  formTile: formTileStyleKit,
  tile: tileStyleKit,
  stepDotsProgress: stepDotsProgressStyleKit,
};

const KitContext = createContext<Kit | null>(null);
KitContext.displayName = "KitContext";

type AnyStyle = { equals(other: unknown): boolean };

/** Each style of the set on its channel, the first outermost. */
function provideStyles<S extends { readonly [K in keyof S]: AnyStyle }>(
  channels: Channels<S>,
  styles: S,
  children: ReactNode,
): ReactNode {
  // A look's set of styles never changes, so the tree of channels keeps its shape.
  return (Object.keys(channels) as (keyof S & string)[]).reduceRight<ReactNode>(
    (inner, key) =>
      createElement(StyleProvider<S[keyof S & string]>, { kit: channels[key], style: styles[key] }, inner),
    children,
  );
}

/** Carries the kit of an application root, and each of its styles, down to every page. */
export function KitProvider({
  kit,
  children,
}: {
  readonly kit: Kit;
  readonly children?: ReactNode;
}): ReactNode {
  const tree =
    kit.look === "cupertino"
      ? provideStyles(cupertinoChannels, kit.styles, children)
      : provideStyles(materialChannels, kit.styles, children);
  return <KitContext value={kit}>{tree}</KitContext>;
}

/** The look being drawn: the application root's, or the platform's for a view shown on its own. */
export function useKitLook(): KitLook {
  return useContext(KitContext)?.look ?? kitLook();
}

export function useMaterialThemeData(): MaterialThemeData | null {
  const kit = useContext(KitContext);
  return kit?.look === "material" ? kit.theme : null;
}

export function useCupertinoThemeData(): CupertinoThemeData | null {
  const kit = useContext(KitContext);
  return kit?.look === "cupertino" ? kit.theme : null;
}

/** The dividers' colour, thickness and indent in the current look; none outside a root. */
export function useDividerTheme(): DividerThemeData | null {
  return useContext(KitContext)?.divider ?? null;
}

/** The iOS look's icon colour; the Material look has no icon theme of its own. */
export function useIconTheme(): IconThemeData | null {
  const kit = useContext(KitContext);
  return kit?.look === "cupertino" ? kit.icon : null;
}
