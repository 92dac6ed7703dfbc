// The small geometry values of the kit's styles. Each is a frozen plain object, so two values
// with the same numbers are equal field by field; colours are ARGB numbers (0xAARRGGBB).

import type { CSSProperties } from "react";
import { argbToCss } from "#/app/theme/color/app_color_theme";

export interface EdgeInsets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export const EdgeInsets = Object.freeze({
  fromLTRB(left: number, top: number, right: number, bottom: number): EdgeInsets {
    return Object.freeze({ left, top, right, bottom });
  },
  all(value: number): EdgeInsets {
    return EdgeInsets.fromLTRB(value, value, value, value);
  },
  symmetric({ horizontal = 0, vertical = 0 }: { horizontal?: number; vertical?: number }): EdgeInsets {
    return EdgeInsets.fromLTRB(horizontal, vertical, horizontal, vertical);
  },
  only({
    left = 0,
    top = 0,
    right = 0,
    bottom = 0,
  }: {
    left?: number;
    top?: number;
    right?: number;
    bottom?: number;
  }): EdgeInsets {
    return EdgeInsets.fromLTRB(left, top, right, bottom);
  },
  zero: Object.freeze({ left: 0, top: 0, right: 0, bottom: 0 }) as EdgeInsets,
  /** The CSS `padding` (or `margin`) of the insets. */
  toCss(insets: EdgeInsets): string {
    return `${insets.top}px ${insets.right}px ${insets.bottom}px ${insets.left}px`;
  },
});

/** One corner radius per corner, in px. */
export interface BorderRadius {
  readonly topLeft: number;
  readonly topRight: number;
  readonly bottomRight: number;
  readonly bottomLeft: number;
}

export const BorderRadius = Object.freeze({
  circular(radius: number): BorderRadius {
    return Object.freeze({ topLeft: radius, topRight: radius, bottomRight: radius, bottomLeft: radius });
  },
  zero: Object.freeze({ topLeft: 0, topRight: 0, bottomRight: 0, bottomLeft: 0 }) as BorderRadius,
  toCss(radius: BorderRadius): string {
    return `${radius.topLeft}px ${radius.topRight}px ${radius.bottomRight}px ${radius.bottomLeft}px`;
  },
});

/** A border line; a side left out of a `Border` draws nothing. */
export interface BorderSide {
  readonly color: number;
  readonly width: number;
}

export const BorderSide = Object.freeze({
  /** Width 1 unless given. */
  of(color: number, width = 1): BorderSide {
    return Object.freeze({ color, width });
  },
});

export interface Border {
  readonly top?: BorderSide;
  readonly right?: BorderSide;
  readonly bottom?: BorderSide;
  readonly left?: BorderSide;
}

export const Border = Object.freeze({
  /** The same side all round. */
  all(side: BorderSide): Border {
    return Object.freeze({ top: side, right: side, bottom: side, left: side });
  },
  only(sides: Border): Border {
    const border: { -readonly [K in keyof Border]: Border[K] } = {};
    for (const key of ["top", "right", "bottom", "left"] as const) {
      if (sides[key] !== undefined) border[key] = sides[key];
    }
    return Object.freeze(border);
  },
});

/** What is drawn behind a box: a fill, a border and rounded corners, each optional. */
export interface BoxDecoration {
  readonly color?: number;
  readonly border?: Border;
  readonly borderRadius?: BorderRadius;
}

function sideCss(side: BorderSide | undefined): string {
  return side === undefined || side.width <= 0 ? "none" : `${side.width}px solid ${argbToCss(side.color)}`;
}

export const BoxDecoration = Object.freeze({
  of(decoration: BoxDecoration): BoxDecoration {
    const box: { -readonly [K in keyof BoxDecoration]: BoxDecoration[K] } = {};
    if (decoration.color !== undefined) box.color = decoration.color;
    if (decoration.border !== undefined) box.border = decoration.border;
    if (decoration.borderRadius !== undefined) box.borderRadius = decoration.borderRadius;
    return Object.freeze(box);
  },
  /** A plain rectangle: no fill, no border, square corners. */
  none: Object.freeze({}) as BoxDecoration,
  /** The CSS of the decoration; the border is drawn inside the box, as a decoration is. */
  toCss(decoration: BoxDecoration): CSSProperties {
    const css: CSSProperties = { boxSizing: "border-box" };
    if (decoration.color !== undefined) css.backgroundColor = argbToCss(decoration.color);
    if (decoration.border !== undefined) {
      css.borderTop = sideCss(decoration.border.top);
      css.borderRight = sideCss(decoration.border.right);
      css.borderBottom = sideCss(decoration.border.bottom);
      css.borderLeft = sideCss(decoration.border.left);
    }
    if (decoration.borderRadius !== undefined) css.borderRadius = BorderRadius.toCss(decoration.borderRadius);
    return css;
  },
});

/** A minimum size in px; `Infinity` as width means "as wide as the space allows". */
export interface Size {
  readonly width: number;
  readonly height: number;
}

export const Size = Object.freeze({
  of(width: number, height: number): Size {
    return Object.freeze({ width, height });
  },
});
