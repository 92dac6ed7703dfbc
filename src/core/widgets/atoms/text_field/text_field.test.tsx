/*
 * Checks text fields from the model up to the rendered element: equality, copying and printing of
 * `TextFormFieldModel`, then the formatters as plain functions from an old and a new value, then
 * the adaptive widget in both looks. `fieldModel` builds the models and `field` finds the rendered
 * element, so a test names only the settings it is about. The widget tests drive real key presses
 * and pastes, and compare the element with the controller and the callbacks. The last group covers
 * padding that only the iOS look has.
 */
import { act, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { renderKit, type TestLook } from "../../kit/kit_render_test_kit";
import { InputTextControls } from "../base_controls";
import { AdaptiveTextFieldWidget } from "./adaptive_text_field_widget";
import {
  FilteringTextInputFormatter,
  LengthLimitingTextInputFormatter,
  type TextInputFormatter,
} from "./input_formatters";
import { FocusNode, TextEditingController, TextEditingValue } from "./text_editing";
import { type KeyboardType, TextFieldControls, TextFormFieldModel } from "./text_field_model";

/**
 * Takes flat settings and sorts them into the nested controls: the controller and text callbacks
 * go to `InputTextControls`, the focus node to `TextFieldControls`, and what remains in `rest`
 * straight to the model.
 */
function fieldModel(
  fields: {
    keyboardType?: KeyboardType;
    maxLines?: number;
    enabled?: boolean;
    inputFormatters?: readonly TextInputFormatter[];
    controller?: TextEditingController;
    focusNode?: FocusNode;
    onChanged?: (text: string) => void;
    onSubmitted?: (text: string) => void;
  } = {},
): TextFormFieldModel {
  const { controller, focusNode, onChanged, onSubmitted, ...rest } = fields;
  return new TextFormFieldModel({
    ...rest,
    controls: new TextFieldControls({
      inputTextControls: new InputTextControls({ controller, onChanged, onSubmitted }),
      focusNode,
    }),
  });
}

/**
 * `getByRole` throws unless exactly one element matches, so a test must render a single field. A
 * one-line text input and a textarea both have the textbox role, while a number input would be a
 * spinbutton and would not be found.
 */
function field(): HTMLInputElement | HTMLTextAreaElement {
  return screen.getByRole("textbox") as HTMLInputElement | HTMLTextAreaElement;
}

describe("TextFormFieldModel", () => {
  const digits = FilteringTextInputFormatter.digitsOnly;
  const six = new LengthLimitingTextInputFormatter(6);

  it("defaults to the settings every field of the app carries", () => {
    const model = fieldModel();
    expect(model.autocorrect).toBe(true);
    expect(model.obscuringCharacter).toBe("•");
    expect(model.scrollPadding).toEqual({ left: 20, top: 20, right: 20, bottom: 20 });
    expect(model.maxLines).toBeUndefined();
    expect(model.maxLength).toBeUndefined();
  });

  it.each([
    ["the same formatters in the same order", [digits, six], [digits, six], true],
    ["the same formatters in another order", [digits, six], [six, digits], false],
    ["equal formatters", [digits, six], [digits, new LengthLimitingTextInputFormatter(6)], true],
    ["one formatter more", [digits], [digits, six], false],
  ])("%s: equal %s", (_case, a, b, equal) => {
    // Both models share one controls object, so only the formatter lists can make them differ. The
    // "equal formatters" row builds a second limit of 6, which shows that formatters compare by
    // their settings and not by instance.
    const controls = fieldModel().controls;
    const left = new TextFormFieldModel({ controls, inputFormatters: a });
    const right = new TextFormFieldModel({ controls, inputFormatters: b });
    expect(left.equals(right)).toBe(equal);
  });

  it("compares controllers by identity", () => {
    const a = fieldModel({ controller: new TextEditingController("x") });
    const b = fieldModel({ controller: new TextEditingController("x") });
    expect(a.equals(b)).toBe(false);
    // An empty copy keeps the same controller instance, so it stays equal, while two controllers
    // that both hold "x" do not.
    expect(a.equals(a.copyWith({}))).toBe(true);
  });

  it("copies with single fields of its controls and keeps the rest", () => {
    const controller = new TextEditingController();
    const node = new FocusNode();
    const model = fieldModel({ controller, maxLines: 1 });
    const copy = model.copyWithControls({ focusNode: node });
    expect(copy.controls.focusNode).toBe(node);
    expect(copy.controls.inputTextControls.controller).toBe(controller);
    expect(copy.maxLines).toBe(1);
    // Null clears a setting, whereas leaving it out keeps it: `maxLines` goes from 1 to undefined
    // here, but stayed 1 in the copy above.
    expect(copy.copyWith({ maxLines: null }).maxLines).toBeUndefined();
  });

  it("prints every field in order, callbacks as closures", () => {
    const text = fieldModel({ onChanged: () => {} }).toString();
    // The first and last printed fields pin both ends of the order. A callback prints as a fixed
    // word, so the output does not depend on the function's source, and an unset field prints as
    // null.
    expect(text.startsWith("TextFormFieldModel(autofocus: false, controls: TextFieldControls(")).toBe(true);
    expect(text).toContain("onChanged: Closure");
    expect(text.endsWith("obscuringCharacter: •, autofillHints: null)")).toBe(true);
  });
});

describe("input formatters", () => {
  it.each([
    ["12a3", "123"],
    ["+7 (900) 12", "790012"],
    ["", ""],
  ])("digits only: %s gives %s", (typed, kept) => {
    const value = FilteringTextInputFormatter.digitsOnly.formatEditUpdate(
      TextEditingValue.empty,
      TextEditingValue.of(typed),
    );
    expect(value.text).toBe(kept);
    // The caret has to follow the shortened text: "+7 (900) 12" has its caret at 11, but the kept
    // "790012" is only 6 long, so the caret must end at 6.
    expect(value.selection).toEqual({ start: kept.length, end: kept.length });
  });

  it.each([
    ["12345", "123456", "123456"],
    ["123456", "1234567", "123456"],
    ["", "1234567890", "123456"],
  ])("a limit of 6 after %s takes %s as %s", (before, after, kept) => {
    // The rows cover a text that just reaches the limit, one more character on a full text, and
    // ten characters arriving at once in an empty field, of which the first six stay.
    const limit = new LengthLimitingTextInputFormatter(6);
    expect(limit.formatEditUpdate(TextEditingValue.of(before), TextEditingValue.of(after)).text).toBe(kept);
  });

  it.each([
    ["emoji count one each", "", "😀😀😀😀", "😀😀😀"],
    ["joined emoji count one", "ab", "ab👨‍👩‍👧🇷🇺", "ab👨‍👩‍👧"],
    ["a full field of emoji refuses one more", "👍🏽👍🏽👍🏽", "👍🏽👍🏽👍🏽😀", "👍🏽👍🏽👍🏽"],
    ["an accent joins the last letter of a full field", "абв", "абв\u0301", "абв\u0301"],
  ])("a limit of 3: %s", (_case, before, after, kept) => {
    // The limit counts characters as a reader sees them, not UTF-16 units. The family emoji takes
    // 8 units but counts as one, so "ab" plus the family makes 3 and the flag after it is dropped.
    // A combining accent adds a unit but no character, so a full field still accepts it.
    const limit = new LengthLimitingTextInputFormatter(3);
    const value = limit.formatEditUpdate(TextEditingValue.of(before), TextEditingValue.of(after));
    expect(value.text).toBe(kept);
    // A caret left past the cut would be an invalid offset: four emoji put it at 8, while the
    // three that are kept span 6 units.
    expect(value.selection.end).toBeLessThanOrEqual(value.text.length);
  });

  // The limit became smaller under a longer text (another ownership form was chosen).
  it.each([
    ["a deletion", "1234567", "123456", "123456"],
    ["a digit replaced", TextEditingValue.of("1234567", { start: 0, end: 1 }), "9234567", "9234567"],
    ["one more digit", "1234567", "12345678", "1234567"],
    [
      "a longer paste over a selection",
      TextEditingValue.of("1234567", { start: 0, end: 1 }),
      "99234567",
      "1234567",
    ],
  ])("a text over a limit of 5 is never cut: %s", (_case, before, after, kept) => {
    // Once the old text is over the limit, its own length becomes the ceiling: from 7 characters,
    // a result of 6 or 7 passes and a result of 8 gives the old text back unchanged.
    const limit = new LengthLimitingTextInputFormatter(5);
    // A plain string stands for a caret at the end; rows that replace a character carry the
    // selection 0 to 1 themselves.
    const old = typeof before === "string" ? TextEditingValue.of(before) : before;
    expect(limit.formatEditUpdate(old, TextEditingValue.of(after)).text).toBe(kept);
  });
});

// The whole group runs once for each look, and `renderDigits` takes `look` from this closure.
describe.each<TestLook>(["ios", "android"])("AdaptiveTextFieldWidget in the %s look", (look) => {
  it.each<[KeyboardType | undefined, number | undefined, string, string]>([
    ["number", 1, "INPUT", "numeric"],
    ["text", 1, "INPUT", "text"],
    ["url", 1, "INPUT", "url"],
    [undefined, 1, "INPUT", "text"],
    [undefined, undefined, "TEXTAREA", "text"],
    ["number", undefined, "TEXTAREA", "numeric"],
  ])(
    "keyboard %s with maxLines %s: a %s with input mode %s, never a number input",
    (keyboardType, maxLines, tag, mode) => {
      renderKit(<AdaptiveTextFieldWidget model={fieldModel({ keyboardType, maxLines })} />, { look });
      expect(field().tagName).toBe(tag);
      expect(field().getAttribute("inputmode")).toBe(mode);
      // The digit keyboard comes from `inputmode` alone. A number input offers no selection
      // offsets, which the caret test below reads and sets. A textarea has no `type` attribute, so
      // it passes with null.
      expect(field().getAttribute("type")).not.toBe("number");
    },
  );

  /** A one-line digits field of at most `limit` digits. */
  function renderDigits(
    controller: TextEditingController,
    limit: number,
    onChanged?: (text: string) => void,
  ) {
    renderKit(
      <AdaptiveTextFieldWidget
        model={fieldModel({
          keyboardType: "number",
          maxLines: 1,
          controller,
          onChanged,
          inputFormatters: [
            FilteringTextInputFormatter.digitsOnly,
            new LengthLimitingTextInputFormatter(limit),
          ],
        })}
      />,
      { look },
    );
  }

  it("keeps digits as typed, leading zeros and all, through a digits-only formatter with a limit", async () => {
    const user = userEvent.setup();
    const controller = new TextEditingController();
    const onChanged = vi.fn();
    renderDigits(controller, 6, onChanged);
    await user.type(field(), "00a12345");
    expect(field().value).toBe("001234");
    expect(controller.text).toBe("001234");
    expect(onChanged).toHaveBeenLastCalledWith("001234");
    // Eight keys give six changes: "a" is filtered out and the final "5" meets a full field, and
    // neither refused key reaches `onChanged`.
    expect(onChanged).toHaveBeenCalledTimes(6);
  });

  it("a full field refuses a key typed in its middle and keeps the caret there", async () => {
    const user = userEvent.setup();
    renderDigits(new TextEditingController("1234567890"), 10);
    await user.click(field());
    // Moving the caret is no edit: the controller does not hear of it.
    field().setSelectionRange(3, 3);
    // Ten digits fill the field, so "5" is refused. Writing a different value into an input moves
    // its caret to the end, so the caret at 3 shows that the position is kept through the refusal.
    await user.keyboard("5");
    expect(field().value).toBe("1234567890");
    expect([field().selectionStart, field().selectionEnd]).toEqual([3, 3]);
    // Backspace at 3 removes the "3" and leaves the caret at 2; the "9" then fits the freed place
    // and moves the caret back to 3.
    await user.keyboard("{Backspace}9");
    expect(field().value).toBe("1294567890");
    expect([field().selectionStart, field().selectionEnd]).toEqual([3, 3]);
  });

  it("cuts a longer pasted text to the limit", async () => {
    const user = userEvent.setup();
    const controller = new TextEditingController();
    renderKit(
      <AdaptiveTextFieldWidget
        model={fieldModel({
          maxLines: 1,
          controller,
          inputFormatters: [new LengthLimitingTextInputFormatter(6)],
        })}
      />,
      { look },
    );
    await user.click(field());
    // A paste arrives as one change, so the part that fits is kept rather than the whole text
    // being refused.
    await user.paste("1234567890");
    expect(field().value).toBe("123456");
    expect(controller.text).toBe("123456");
  });

  it("shows what the controller is given from outside", () => {
    const controller = new TextEditingController("старое");
    renderKit(<AdaptiveTextFieldWidget model={fieldModel({ controller, maxLines: 1 })} />, { look });
    expect(field().value).toBe("старое");
    // The assignment notifies listeners outside any user event; `act` flushes the resulting render
    // before the element is read.
    act(() => {
      controller.text = "новое";
    });
    expect(field().value).toBe("новое");
  });

  it.each([
    [1, true],
    [undefined, false],
  ])("maxLines %s: Enter submits %s", async (maxLines, submits) => {
    const user = userEvent.setup();
    const onSubmitted = vi.fn();
    renderKit(<AdaptiveTextFieldWidget model={fieldModel({ maxLines, onSubmitted })} />, { look });
    // The "c" typed after Enter tells the cases apart: a one-line field submits "ab" before "c"
    // exists, while a multi-line field takes Enter as a line break and keeps going.
    await user.type(field(), "ab{Enter}c");
    if (submits) {
      expect(onSubmitted).toHaveBeenCalledWith("ab");
    } else {
      expect(onSubmitted).not.toHaveBeenCalled();
      expect(field().value).toBe("ab\nc");
    }
  });

  // An unset `enabled` counts as enabled; only an explicit false disables the element.
  it.each([
    [undefined, false],
    [true, false],
    [false, true],
  ])("enabled %s: disabled %s", (enabled, disabled) => {
    renderKit(<AdaptiveTextFieldWidget model={fieldModel({ enabled })} />, { look });
    expect((field() as HTMLInputElement).disabled).toBe(disabled);
  });

  it.each([true, false])("enabled %s: the field draws no fill of its own", (enabled) => {
    renderKit(<AdaptiveTextFieldWidget model={fieldModel({ enabled, maxLines: 1 })} />, {
      look,
      brightness: "dark",
    });
    expect(field().style.backgroundColor).toBe("transparent");
  });

  it("focuses through the caller's focus node", () => {
    const node = new FocusNode();
    renderKit(<AdaptiveTextFieldWidget model={fieldModel({ focusNode: node, maxLines: 1 })} />, { look });
    // The node is already attached after the render, so the request focuses the element at once.
    // `hasFocus` then turns true through the node's own focus listener, not through the request
    // itself.
    act(() => node.requestFocus());
    expect(document.activeElement).toBe(field());
    expect(node.hasFocus).toBe(true);
  });
});

describe("iOS field padding and decoration", () => {
  // Without the root's styles the field falls back to 6px on each side; with them the padding is
  // zero.
  it.each([
    [false, "6px"],
    [true, "0px"],
  ])("with the root's styles %s: %s on every side, no fill, no border", (root, padding) => {
    renderKit(<AdaptiveTextFieldWidget model={fieldModel({ maxLines: 1 })} />, { look: "ios", root });
    const style = field().style;
    expect([style.paddingLeft, style.paddingTop, style.paddingRight, style.paddingBottom]).toEqual(
      Array(4).fill(padding),
    );
    expect(style.backgroundColor).toBe("transparent");
    // An inline border style that was not set reads as an empty string, which counts as no border
    // here.
    expect(style.borderTopStyle || "none").toBe("none");
  });
});
