/*
 * Checks the form tile and the action field, text field and header tiles that are used with it in
 * forms. The first suites pin the label, the message under the field and the dividers; the later
 * ones drive taps and typing and follow them to the callback, the focus or the controller. The
 * helpers find parts by data attribute across the whole document, which works because each case
 * mounts a single tile. Touches are split into press and release where a test has to look at the
 * state in between.
 */
import { screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { argbToCss } from "#/app/theme/color/app_color_theme";
import { GestureControls } from "../../atoms/base_controls";
import { FilteringTextInputFormatter } from "../../atoms/text_field/input_formatters";
import { FocusNode, TextEditingController } from "../../atoms/text_field/text_editing";
import { AdaptiveActionFieldTile } from "../action_field_tile/adaptive_action_field_tile";
import { AdaptiveHeaderWithActionTile } from "../header_with_action_tile/adaptive_header_with_action_tile";
import { renderKit, type TestLook } from "../kit_render_test_kit";
import { AdaptiveTextFieldTile, simpleTextFieldTile } from "../text_field_tile/adaptive_text_field_tile";
import { AdaptiveFormTile } from "./adaptive_form_tile";
import { FormTileUiModel } from "./form_tile_model";
import { FormTileStyle } from "./form_tile_style";

const RED = argbToCss(0xffd0021b);

/**
 * A model with no error, no helper and nothing required. The given fields are spread last, so they
 * replace these defaults.
 */
function tileModel(fields: Partial<ConstructorParameters<typeof FormTileUiModel>[0]> = {}): FormTileUiModel {
  return new FormTileUiModel({
    gestureControls: GestureControls.empty,
    isRequired: false,
    canTileRequestFocus: true,
    labelText: "ИНН",
    ...fields,
  });
}

/**
 * The cast hides a missing label: the query then gives null and the test fails at the first
 * property it reads.
 */
function label(): HTMLElement {
  return document.querySelector("[data-form-label]") as HTMLElement;
}

function dividers(): HTMLElement[] {
  return [...document.querySelectorAll<HTMLElement>("[data-divider]")];
}

/**
 * Stays nullable, unlike the label, because having no message is a valid outcome that cases check
 * for.
 */
function message(): HTMLElement | null {
  return document.querySelector("[data-form-message]");
}

describe("AdaptiveFormTile label", () => {
  it.each<[TestLook, boolean, string]>([
    ["ios", true, "* ИНН"],
    ["ios", false, "ИНН"],
    ["android", true, "ИНН *"],
    ["android", false, "ИНН "],
  ])("%s, required %s: the label reads %j", (look, isRequired, text) => {
    renderKit(<AdaptiveFormTile model={tileModel({ isRequired })}>field</AdaptiveFormTile>, { look });
    // textContent is not trimmed, so the trailing space of the optional Android label counts as
    // part of the expected text.
    expect(label().textContent).toBe(text);
    const mark = document.querySelector("[data-required-mark]") as HTMLElement | null;
    // If the mark is missing the optional chain gives undefined, which does not equal the red, so
    // a required label without its mark fails here.
    if (isRequired) expect(mark?.style.color).toBe(RED);
    else expect(mark).toBeNull();
  });

  it.each<[TestLook, string]>([
    ["ios", "6px"],
    ["android", "0px"],
  ])("%s under the root: a gap of %s between label and field", (look, gap) => {
    renderKit(<AdaptiveFormTile model={tileModel()}>field</AdaptiveFormTile>, { look });
    // The gap is an element of its own right after the label, present on Android too, where its
    // height is 0.
    const spacer = label().nextElementSibling as HTMLElement;
    expect(spacer.style.height).toBe(gap);
  });
});

describe.each<TestLook>(["ios", "android"])("AdaptiveFormTile in the %s look", (look) => {
  it.each<[string, string | undefined, string | undefined, string | null]>([
    ["an error replaces the helper", "Неверный ИНН", "10 или 12 цифр", "Неверный ИНН"],
    ["the helper alone", undefined, "10 или 12 цифр", "10 или 12 цифр"],
    ["an empty error still counts as set", "", "10 или 12 цифр", ""],
    ["neither: no message at all", undefined, undefined, null],
  ])("%s", (_case, errorText, helperText, shown) => {
    renderKit(<AdaptiveFormTile model={tileModel({ errorText, helperText })}>field</AdaptiveFormTile>, {
      look,
    });
    // Null means that no message element is expected at all. An empty string goes on to the checks
    // below, since an empty error must still produce an element and push the helper out.
    if (shown === null) {
      expect(message()).toBeNull();
      return;
    }
    expect(message()?.textContent).toBe(shown);
    // The attribute's value tells which kind of message is shown. It is compared with undefined
    // and not by truthiness, so the empty error counts as an error.
    expect(message()?.dataset.formMessage).toBe(errorText !== undefined ? "error" : "helper");
    if (errorText !== undefined) expect(screen.queryByText("10 или 12 цифр")).toBeNull();
  });

  it.each<[string, FormTileStyle, number, number]>([
    ["by default", new FormTileStyle(), 0, 1],
    ["top shown", new FormTileStyle({ isShowTopDivider: true }), 1, 1],
    ["bottom hidden", new FormTileStyle({ isShowBottomDivider: false }), 0, 0],
  ])("dividers %s: %s above, %s below", (_case, style, top, bottom) => {
    renderKit(
      <AdaptiveFormTile model={tileModel()} style={style}>
        field
      </AdaptiveFormTile>,
      { look },
    );
    // Counts both sides together: with the top shown the total is 1 + 1 = 2, because the bottom
    // divider is on by default.
    expect(dividers()).toHaveLength(top + bottom);
  });

  it("an indent of 0 runs the dividers the full width", () => {
    renderKit(
      <AdaptiveFormTile model={tileModel()} style={new FormTileStyle({ overrideDividerIndent: 0 })}>
        field
      </AdaptiveFormTile>,
      { look },
    );
    // The default style has no top divider, so the first one found is the bottom one.
    const divider = dividers()[0];
    expect([divider.style.paddingLeft, divider.style.paddingRight]).toEqual(["0px", "0px"]);
  });

  it("without a provider only the tile's own style applies: no padding, a bottom divider", () => {
    renderKit(<AdaptiveFormTile model={tileModel({ helperText: "подсказка" })}>field</AdaptiveFormTile>, {
      look,
      root: false,
    });
    // The padded row is two levels above the label, so a wrapper added or removed between them
    // changes which element is read here.
    const row = label().parentElement?.parentElement as HTMLElement;
    expect(row.style.paddingLeft).toBe("0px");
    expect(dividers()).toHaveLength(1);
    // With no provider to give a message style, the helper carries no inline colour.
    expect((screen.getByText("подсказка") as HTMLElement).style.color).toBe("");
  });
});

describe("dividers under the root", () => {
  it.each<[TestLook, string]>([
    ["ios", "0px"],
    ["android", "16px"],
  ])("%s: the divider theme's indent is %s", (look, indent) => {
    renderKit(<AdaptiveFormTile model={tileModel()}>field</AdaptiveFormTile>, { look });
    // No override is given here, so the indent comes from the theme of the look.
    expect(dividers()[0].style.paddingLeft).toBe(indent);
  });
});

describe("AdaptiveActionFieldTile", () => {
  it("on iOS the press layer covers the tile body, not the message, and a tap opens the picker once", async () => {
    const user = userEvent.setup();
    const onTap = vi.fn();
    renderKit(AdaptiveActionFieldTile.simple("Город", onTap, "Москва", { helperText: "из справочника" }), {
      look: "ios",
    });
    const body = screen.getByRole("button");
    // Presses without releasing, because the layer is looked up while the finger is still down.
    await user.pointer({ keys: "[TouchA>]", target: screen.getByText("Москва") });
    const layer = document.querySelector("[data-press-layer]") as HTMLElement;
    expect(layer.parentElement).toBe(body);
    expect(body.contains(screen.getByText("Город"))).toBe(true);
    // The message sits outside the button, so it is not covered by the press layer.
    expect(body.contains(message())).toBe(false);
    // The release completes the tap, so the callback is counted only after it.
    await user.pointer({ keys: "[/TouchA]", target: screen.getByText("Москва") });
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it.each<[TestLook, number]>([
    ["ios", 17],
    ["android", 16],
  ])("%s: the value is drawn at %spx", (look, size) => {
    renderKit(
      AdaptiveActionFieldTile.simple("Город", () => {}, "Москва"),
      { look },
    );
    expect((screen.getByText("Москва") as HTMLElement).style.fontSize).toBe(`${size}px`);
  });
});

describe("AdaptiveTextFieldTile", () => {
  it("Material: a tap on the label focuses the field, with a ripple; the tile is no button and never takes focus", async () => {
    const user = userEvent.setup();
    renderKit(AdaptiveTextFieldTile.simple(true, "ИНН", { maxLines: 1 }), { look: "android" });
    expect(screen.queryByRole("button")).toBeNull();
    // No element carries a tabindex, not even -1. The text input needs none, being focusable by
    // itself.
    expect(document.querySelectorAll("[tabindex]")).toHaveLength(0);
    await user.pointer({ keys: "[TouchA>]", target: screen.getByText("ИНН") });
    // The splash is looked for during the press; focus is checked after the release, when the tap
    // is complete.
    expect(document.querySelector('[data-ink="splash"]')).not.toBeNull();
    await user.pointer({ keys: "[/TouchA]", target: screen.getByText("ИНН") });
    expect(document.activeElement).toBe(screen.getByRole("textbox"));
  });

  it("iOS: a tap on the label focuses the field and shows no press layer", async () => {
    const user = userEvent.setup();
    renderKit(AdaptiveTextFieldTile.simple(true, "ИНН", { maxLines: 1 }), { look: "ios" });
    expect(screen.queryByRole("button")).toBeNull();
    await user.pointer({ keys: "[TouchA>]", target: screen.getByText("ИНН") });
    // Looked for while the touch is held, the moment at which the action field does show its
    // layer.
    expect(document.querySelector("[data-press-layer]")).toBeNull();
    await user.pointer({ keys: "[/TouchA]", target: screen.getByText("ИНН") });
    expect(document.activeElement).toBe(screen.getByRole("textbox"));
  });

  it.each<[TestLook, string | undefined, string | undefined]>([
    ["ios", undefined, undefined],
    ["android", undefined, "10 или 12 цифр"],
    ["ios", "ИНН должен состоять из 10 цифр", undefined],
    ["android", "ИНН должен состоять из 10 цифр", "10 или 12 цифр"],
  ])(
    "%s, error %s, helper %s: the field is named by its label, required, invalid as shown and described by its message",
    (look, errorText, helperText) => {
      renderKit(AdaptiveTextFieldTile.simple(true, "ИНН", { maxLines: 1, errorText, helperText }), { look });
      const field = screen.getByRole("textbox", { name: "ИНН" });
      expect(field.getAttribute("aria-required")).toBe("true");
      // A valid field has no aria-invalid attribute at all, rather than one set to false.
      expect(field.getAttribute("aria-invalid")).toBe(errorText === undefined ? null : "true");
      const described = field.getAttribute("aria-describedby");
      // Mirrors the tile's rule that an error replaces the helper: with both given, the
      // description must be the error's text.
      const message = errorText ?? helperText;
      // With no message the attribute must be absent, so that the field does not point at an id
      // with no element.
      if (message === undefined) expect(described).toBeNull();
      else expect(document.getElementById(described ?? "")?.textContent).toBe(message);
    },
  );

  it.each<TestLook>(["ios", "android"])("%s: a field that is not required says so", (look) => {
    renderKit(AdaptiveTextFieldTile.simple(false, "КПП", { maxLines: 1 }), { look });
    const field = screen.getByRole("textbox", { name: "КПП" });
    // Null means the attribute is left out, not that it is set to false.
    expect(field.getAttribute("aria-required")).toBeNull();
    expect(field.getAttribute("aria-invalid")).toBeNull();
  });

  it("a caller's focus node is the one focused, and the tile never disposes it", async () => {
    const user = userEvent.setup();
    const node = new FocusNode();
    // The spy still calls the real method; it only records whether the tile disposed a node that
    // belongs to the caller.
    const dispose = vi.spyOn(node, "dispose");
    const { model, style } = simpleTextFieldTile(false, "КПП", { maxLines: 1 });
    // Swaps the focus node alone and keeps the rest of the model that the simple builder made.
    const withNode = model.copyWith({
      textFormFieldModel: model.textFormFieldModel.copyWithControls({ focusNode: node }),
    });
    const view = renderKit(<AdaptiveTextFieldTile model={withNode} style={style} />, { look: "android" });
    await user.click(screen.getByText("КПП"));
    // Read before unmounting, while the field still exists to hold the focus.
    expect(node.hasFocus).toBe(true);
    // Unmounting is when a tile would release a node of its own, so the check for disposal has to
    // follow it.
    view.unmount();
    expect(dispose).not.toHaveBeenCalled();
  });

  it.each<TestLook>(["ios", "android"])(
    "%s: inputMaxLength 6 after a digits-only formatter refuses a seventh digit",
    async (look) => {
      const user = userEvent.setup();
      const controller = new TextEditingController();
      renderKit(
        AdaptiveTextFieldTile.simple(true, "БИК", {
          controller,
          maxLines: 1,
          keyboardType: "number",
          inputFormatters: [FilteringTextInputFormatter.digitsOnly],
          inputMaxLength: 6,
        }),
        { look },
      );
      await user.type(screen.getByRole("textbox"), "04-4525974");
      // The dash is dropped and does not use up the limit: the digits typed are 044525974, the
      // first six are kept, and the 9, 7 and 4 after them are refused.
      expect(controller.text).toBe("044525");
    },
  );

  it("shows the error instead of the helper", () => {
    renderKit(
      AdaptiveTextFieldTile.simple(true, "ИНН", { errorText: "Обязательное поле", helperText: "цифры" }),
      {
        look: "android",
      },
    );
    expect(message()?.textContent).toBe("Обязательное поле");
    // The helper must be gone from the document, not merely placed after the error.
    expect(screen.queryByText("цифры")).toBeNull();
  });
});

describe.each<TestLook>(["ios", "android"])("AdaptiveHeaderWithActionTile in the %s look", (look) => {
  it("without an action shows the title alone", () => {
    renderKit(<AdaptiveHeaderWithActionTile title="Подписанты" gestureControls={GestureControls.empty} />, {
      look,
    });
    expect(screen.getByRole("heading").textContent).toBe("Подписанты");
    // Without an action text there is nothing to press, so no button may be announced.
    expect(screen.queryByRole("button")).toBeNull();
  });

  it("with an action the accent action at the end calls the tap", async () => {
    const user = userEvent.setup();
    const onTap = vi.fn();
    renderKit(
      <AdaptiveHeaderWithActionTile
        title="Подписанты"
        actionText="Добавить"
        gestureControls={new GestureControls({ onTap })}
      />,
      { look },
    );
    // The query throws if it finds more than one button, so this also shows that the action is the
    // single control in the header.
    await user.click(screen.getByRole("button"));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
