import {
  type AriaAttributes,
  type CSSProperties,
  createContext,
  type KeyboardEvent,
  type ReactNode,
  useContext,
} from "react";
import { isCupertinoLook } from "./adaptive";

/** Read by assistive technology, not drawn. */
export const visuallyHidden: CSSProperties = Object.freeze({
  position: "absolute",
  width: 1,
  height: 1,
  margin: -1,
  padding: 0,
  border: 0,
  overflow: "hidden",
  clip: "rect(0 0 0 0)",
  whiteSpace: "nowrap",
});

/**
 * The heading of a page that has no bar to title it: said, and where focus goes when the page
 * comes, but not drawn.
 */
export function HiddenPageHeading({ text }: { readonly text: string }): ReactNode {
  return (
    <h1 data-page-heading="" tabIndex={-1} style={visuallyHidden}>
      {text}
    </h1>
  );
}

/** The smallest touch area of a control, as the look's native toolkit gives it. */
export function minTouchSize(): number {
  return isCupertinoLook() ? 44 : 48;
}

/**
 * A transparent touch area centred on the control it sits in, at least the look's minimum in
 * each direction: a tap near a small control still reaches it, and nothing drawn changes. The
 * control must be positioned (relative) and must not clip its overflow.
 */
export function HitArea({ size }: { readonly size?: number }): ReactNode {
  const min = size ?? minTouchSize();
  return (
    <span
      aria-hidden="true"
      data-hit-area=""
      style={{
        position: "absolute",
        left: "50%",
        top: "50%",
        width: `max(100%, ${min}px)`,
        height: `max(100%, ${min}px)`,
        transform: "translate(-50%, -50%)",
        background: "transparent",
      }}
    />
  );
}

/**
 * What a tap surface tells assistive technology. `none`: the surface only widens the touch area
 * of a control inside it (a field, a radio) that speaks for itself; it takes no keyboard focus.
 */
export interface TapSemantics {
  readonly role?: "button" | "checkbox" | "radio" | "tab" | "none";
  readonly checked?: boolean;
  readonly selected?: boolean;
  readonly labelledBy?: string;
  readonly describedBy?: string;
  /** Keyboard focus: -1 leaves it to arrow keys (the tabs of a row). */
  readonly tabIndex?: number;
}

/** The ARIA attributes of a tap surface with these semantics; `focusable` says whether it may take focus. */
export function tapSemanticsProps(
  semantics: TapSemantics | undefined,
  focusable: boolean,
): AriaAttributes & { role?: string; tabIndex?: number } {
  const role = semantics?.role ?? "button";
  if (role === "none") return {};
  const checked = role === "checkbox" || role === "radio" ? (semantics?.checked ?? false) : undefined;
  return {
    role,
    tabIndex: focusable ? (semantics?.tabIndex ?? 0) : undefined,
    "aria-checked": checked,
    "aria-selected": role === "tab" ? (semantics?.selected ?? false) : undefined,
    "aria-labelledby": semantics?.labelledBy,
    "aria-describedby": semantics?.describedBy,
  };
}

/**
 * Keyboard activation for an element that stands for a pointer-only tap surface around it: Enter
 * or Space acts as its tap.
 */
export function keyboardAction(onTap: () => void): {
  readonly role: "button";
  readonly tabIndex: 0;
  readonly onKeyDown: (event: KeyboardEvent<HTMLElement>) => void;
} {
  return {
    role: "button",
    tabIndex: 0,
    onKeyDown(event) {
      if (event.target !== event.currentTarget || event.repeat) return;
      if (event.key !== "Enter" && event.key !== " ") return;
      event.preventDefault();
      event.stopPropagation();
      onTap();
    },
  };
}

const SurfaceTapContext = createContext<(() => void) | null>(null);

/** A pointer-only tap surface (semantics "none") hands its tap to the element that speaks for it. */
export const SurfaceTapProvider = SurfaceTapContext.Provider;

/**
 * The element that stands for the tap surface around it when that surface holds controls of its
 * own (a tile with a hint button): the keyboard and assistive technology reach the surface's tap
 * here, as a button named by this element's text. Outside such a surface it is a plain span.
 */
export function SurfaceAction({
  describedBy,
  style,
  children,
  ...data
}: {
  readonly describedBy?: string;
  readonly style?: CSSProperties;
  readonly children?: ReactNode;
  readonly "data-testid"?: string;
}): ReactNode {
  const onTap = useContext(SurfaceTapContext);
  if (onTap === null) {
    return (
      <span style={style} {...data}>
        {children}
      </span>
    );
  }
  return (
    <span {...keyboardAction(onTap)} aria-describedby={describedBy} style={style} {...data}>
      {children}
    </span>
  );
}

/** What a form tile hands the field inside it: the field's id and the ids of its texts. */
export interface FieldSemantics {
  readonly id: string;
  readonly labelledBy: string;
  readonly describedBy?: string;
  readonly required: boolean;
  readonly invalid: boolean;
}

const FieldSemanticsContext = createContext<FieldSemantics | null>(null);

export const FieldSemanticsProvider = FieldSemanticsContext.Provider;

/** The semantics of the form tile around a field, or null outside one. */
export function useFieldSemantics(): FieldSemantics | null {
  return useContext(FieldSemanticsContext);
}

const DialogTitleContext = createContext<string | undefined>(undefined);

/** A modal frame gives its content the id that names the dialog. */
export const DialogTitleProvider = DialogTitleContext.Provider;

/** The id that the title of the modal around this view takes, or none outside a modal. */
export function useDialogTitleId(): string | undefined {
  return useContext(DialogTitleContext);
}

/** The elements that can take the keyboard focus. */
export const focusableSelector =
  'a[href], button:not([disabled]), input:not([disabled]), textarea:not([disabled]), select:not([disabled]), [tabindex]:not([tabindex="-1"])';

/** Whether the element is shown and can be reached: not inside an inert or hidden part. */
export function isReachable(element: Element): boolean {
  if (element.closest('[inert], [aria-hidden="true"]') !== null) return false;
  const box = element.getBoundingClientRect();
  return box.width > 0 || box.height > 0;
}

/**
 * Focuses the first field inside `scope` that shows an error, as a native form does when its
 * check fails; answers whether there was one.
 */
export function focusFirstInvalidField(scope: ParentNode): boolean {
  for (const field of scope.querySelectorAll<HTMLElement>('[aria-invalid="true"]')) {
    if (!isReachable(field)) continue;
    field.focus({ preventScroll: false });
    if (field.ownerDocument.activeElement === field) return true;
  }
  return false;
}
