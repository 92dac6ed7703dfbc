import { type Context, createContext, createElement, type ReactNode, useRef } from "react";

export interface StyleProviderProps<S> {
  readonly style: S;
  readonly children?: ReactNode;
}

/** The context of one kind of style record and how its provider notifies. */
export interface StyleContextKit<S> {
  readonly context: Context<S | null>;
  /**
   * Notify the readers on every rebuild, even with an equal style. Otherwise an equal style
   * (field by field) keeps the previous value, so readers that depend only on it stay put.
   */
  readonly notifyOnEveryBuild: boolean;
}

export function createStyleContext<S>(name: string, options: { notifyOnEveryBuild?: boolean } = {}) {
  const context = createContext<S | null>(null);
  context.displayName = name;
  return Object.freeze({
    context,
    notifyOnEveryBuild: options.notifyOnEveryBuild === true,
  }) as StyleContextKit<S>;
}

interface StyleProviderViewProps<S extends { equals(other: unknown): boolean }>
  extends StyleProviderProps<S> {
  readonly kit: StyleContextKit<S>;
}

/** Carries one style down to everything below it. */
export function StyleProvider<S extends { equals(other: unknown): boolean }>({
  kit,
  style,
  children,
}: StyleProviderViewProps<S>): ReactNode {
  const held = useRef(style);
  if (kit.notifyOnEveryBuild || !held.current.equals(style)) held.current = style;
  return createElement(kit.context.Provider, { value: held.current }, children);
}

/** `<StyleProvider kit={kit} ...props />` for the style's own provider view. */
export function provideStyle<S extends { equals(other: unknown): boolean }>(
  kit: StyleContextKit<S>,
  props: StyleProviderProps<S>,
): ReactNode {
  return createElement(StyleProvider<S>, { kit, style: props.style }, props.children);
}
