import {
  type AllHTMLAttributes,
  type ChangeEvent,
  type CSSProperties,
  type KeyboardEvent,
  type ReactNode,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import type { AppTextStyle } from "#/app/theme/text/text_style";
import { cssColor, textCss } from "../../kit/adaptive";
import { useFieldSemantics } from "../../kit/kit_a11y";
import { EdgeInsets } from "../../kit/style/geometry";
import { applyFormatters } from "./input_formatters";
import { TextEditingController, TextEditingValue } from "./text_editing";
import type {
  KeyboardType,
  TextCapitalization,
  TextFormFieldModel,
  TextInputAction,
} from "./text_field_model";

type FieldElement = HTMLInputElement | HTMLTextAreaElement;
type FieldAttributes = AllHTMLAttributes<FieldElement> & {
  readonly ref: (field: FieldElement | null) => void;
};

const inputModes: Record<KeyboardType, "text" | "numeric" | "tel" | "email" | "url"> = {
  text: "text",
  multiline: "text",
  // Digits get the numeric keyboard; the field stays a text input, so leading zeros and
  // long numbers are kept as typed.
  number: "numeric",
  phone: "tel",
  datetime: "text",
  emailAddress: "email",
  url: "url",
};

const enterKeyHints: Partial<
  Record<TextInputAction, "enter" | "done" | "go" | "next" | "previous" | "search" | "send">
> = {
  done: "done",
  go: "go",
  search: "search",
  send: "send",
  next: "next",
  previous: "previous",
  newline: "enter",
};

const capitalisation: Record<TextCapitalization, string> = {
  none: "off",
  words: "words",
  sentences: "sentences",
  characters: "characters",
};

export interface EditableTextProps {
  readonly model: TextFormFieldModel;
  readonly textStyle?: AppTextStyle;
  readonly cursorColor?: number;
  readonly padding: EdgeInsets;
  /** The box around the text (border, fill, corners). */
  readonly boxStyle?: CSSProperties;
  /** What a disabled field changes in the text's look. */
  readonly disabledStyle: CSSProperties;
}

/** React clears a style property given as undefined, which would undo the defaults above it. */
function definedOnly(style: CSSProperties | undefined): CSSProperties {
  if (style === undefined) return {};
  return Object.fromEntries(
    Object.entries(style).filter(([, value]) => value !== undefined),
  ) as CSSProperties;
}

function readValue(element: FieldElement): TextEditingValue {
  const text = element.value;
  return TextEditingValue.of(text, {
    start: element.selectionStart ?? text.length,
    end: element.selectionEnd ?? text.length,
  });
}

/**
 * The editable text of both looks: one line becomes an input, anything else a text area that
 * grows with its lines (up to `maxLines` when set). The text lives in the controller (the
 * caller's, or one of the field's own); every edit runs through the input formatters before
 * the field and the controller take it.
 */
export function EditableText({
  model,
  textStyle,
  cursorColor,
  padding,
  boxStyle,
  disabledStyle,
}: EditableTextProps): ReactNode {
  const inputs = model.controls.inputTextControls;
  const semantics = useFieldSemantics();
  const [ownController] = useState(() => new TextEditingController());
  const controller = inputs.controller ?? ownController;
  const focusNode = model.controls.focusNode;
  const element = useRef<FieldElement | null>(null);
  const composing = useRef(false);
  const beforeComposition = useRef<TextEditingValue>(controller.value);
  // The field's text and selection just before the user's edit. The controller's own selection
  // is the one of its last edit, stale once the caret was moved by a tap or a key; a formatter
  // that refuses the edit puts the caret back where this says.
  const beforeEdit = useRef<TextEditingValue | null>(null);
  const latest = useRef({ model, controller });
  latest.current = { model, controller };

  const singleLine = model.maxLines === 1;
  const multilineKeyboard =
    model.keyboardType === "multiline" || (model.keyboardType === undefined && !singleLine);
  const enabled = model.enabled !== false;

  const fontSize = textStyle?.fontSize ?? 16;
  const lineHeightPx = fontSize * (textStyle?.lineHeight ?? 1.2);

  const fitHeight = useCallback(() => {
    const area = element.current;
    if (!(area instanceof HTMLTextAreaElement)) return;
    area.style.height = "auto";
    const vertical = padding.top + padding.bottom;
    const limit =
      model.maxLines === undefined ? Number.POSITIVE_INFINITY : model.maxLines * lineHeightPx + vertical;
    const wanted = Math.max(area.scrollHeight, lineHeightPx * (model.minLines ?? 1) + vertical);
    area.style.height = `${Math.min(wanted, limit)}px`;
    area.style.overflowY = wanted > limit ? "auto" : "hidden";
  }, [padding.top, padding.bottom, model.maxLines, model.minLines, lineHeightPx]);

  // The controller is the truth: write its text into the element whenever they differ.
  const writeFromController = useCallback(() => {
    const field = element.current;
    if (field === null || composing.current) return;
    const { text, selection } = latest.current.controller.value;
    if (field.value !== text) {
      field.value = text;
      if (field.ownerDocument.activeElement === field)
        field.setSelectionRange(selection.start, selection.end);
    }
    fitHeight();
  }, [fitHeight]);

  useLayoutEffect(() => {
    writeFromController();
    return controller.addListener(writeFromController);
  }, [controller, writeFromController]);

  // The element is another one only when the field turns from one line into many or back.
  // biome-ignore lint/correctness/useExhaustiveDependencies: see above
  useLayoutEffect(() => {
    const field = element.current;
    if (field === null) return;
    const remember = () => {
      if (!composing.current) beforeEdit.current = readValue(field);
    };
    field.addEventListener("beforeinput", remember);
    return () => field.removeEventListener("beforeinput", remember);
  }, [singleLine]);

  /** What the field held before the edit: the controller's text with the field's own selection. */
  const valueBeforeEdit = (seen: TextEditingValue | null): TextEditingValue => {
    const held = latest.current.controller.value;
    return seen !== null && seen.text === held.text ? seen : held;
  };

  useEffect(() => {
    if (focusNode === undefined) return;
    focusNode.attach(element.current);
    return () => focusNode.attach(null);
  }, [focusNode]);

  const takeEdit = (field: FieldElement) => {
    const { model: now, controller: owner } = latest.current;
    const oldValue = composing.current ? owner.value : beforeComposition.current;
    const edited = readValue(field);
    if (composing.current) {
      // While a composition runs the text is provisional; formatting waits for its end.
      owner.value = edited;
    } else {
      const formatted = applyFormatters(now.inputFormatters, oldValue, edited);
      if (formatted.text !== field.value) {
        field.value = formatted.text;
        field.setSelectionRange(formatted.selection.start, formatted.selection.end);
      }
      owner.value = formatted;
    }
    fitHeight();
    if (owner.text !== oldValue.text) now.controls.inputTextControls.onChanged?.(owner.text);
    if (!composing.current) beforeComposition.current = owner.value;
  };

  const onChange = (event: ChangeEvent<FieldElement>) => {
    if (!composing.current) beforeComposition.current = valueBeforeEdit(beforeEdit.current);
    beforeEdit.current = null;
    takeEdit(event.currentTarget);
  };

  const onKeyDown = (event: KeyboardEvent<FieldElement>) => {
    if (event.key !== "Enter" || multilineKeyboard || event.nativeEvent.isComposing || composing.current)
      return;
    event.preventDefault();
    const controls = latest.current.model.controls.inputTextControls;
    controls.onSubmitted?.(latest.current.controller.text);
    if (controls.onEditingComplete !== undefined) controls.onEditingComplete();
    else event.currentTarget.blur();
  };

  const style: CSSProperties = {
    display: "block",
    width: "100%",
    boxSizing: "border-box",
    margin: 0,
    border: "none",
    outline: "none",
    backgroundColor: "transparent",
    resize: "none",
    overflow: "hidden",
    font: "inherit",
    // Typed text stays selectable (with its menu) inside a tile's tap surface, which is not.
    userSelect: "text",
    WebkitUserSelect: "text",
    WebkitTouchCallout: "default",
    ...textCss(textStyle),
    padding: EdgeInsets.toCss(padding),
    caretColor: cssColor(cursorColor),
    textAlign: model.textAlign,
    scrollMarginTop: model.scrollPadding.top,
    scrollMarginBottom: model.scrollPadding.bottom,
    ...definedOnly(boxStyle),
    ...(enabled ? {} : definedOnly(disabledStyle)),
  };

  const attributes: FieldAttributes = {
    ref: (field) => {
      element.current = field;
      if (field !== null) {
        if (field.value !== latest.current.controller.text) field.value = latest.current.controller.text;
        focusNode?.attach(field);
      }
    },
    style,
    id: semantics?.id,
    "aria-labelledby": semantics?.labelledBy,
    "aria-describedby": semantics?.describedBy,
    "aria-required": semantics?.required === true ? true : undefined,
    "aria-invalid": semantics?.invalid === true ? true : undefined,
    defaultValue: controller.text,
    disabled: !enabled,
    readOnly: model.readOnly,
    autoFocus: model.autofocus,
    inputMode: inputModes[model.keyboardType ?? (singleLine ? "text" : "multiline")],
    enterKeyHint: enterKeyHints[model.textInputAction ?? (multilineKeyboard ? "newline" : "done")],
    autoCapitalize: capitalisation[model.textCapitalization],
    autoCorrect: model.autocorrect ? "on" : "off",
    spellCheck: model.autocorrect && model.enableSuggestions,
    autoComplete: model.autofillHints !== undefined ? model.autofillHints.join(" ") : "off",
    maxLength: model.maxLength,
    onChange,
    onKeyDown,
    onCompositionStart: (event) => {
      composing.current = true;
      beforeComposition.current = valueBeforeEdit(readValue(event.currentTarget));
    },
    onCompositionEnd: (event) => {
      composing.current = false;
      takeEdit(event.currentTarget);
    },
    // The field keeps its own presses: the tile's tap surface around it does not react.
    onPointerDown: (event) => event.stopPropagation(),
    onClick: (event) => event.stopPropagation(),
  };

  if (singleLine) {
    return <input type={model.obscureText ? "password" : "text"} {...attributes} />;
  }
  return <textarea rows={model.minLines ?? 1} {...attributes} />;
}
