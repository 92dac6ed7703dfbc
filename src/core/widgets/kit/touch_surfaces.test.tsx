/*
 * Renders each row of the `surfaces` table in both looks, finds its controls by ARIA role and
 * compares the inline `user-select` and `touch-action` that `touchStyleOf` finds on or around
 * them. The style may sit on the control or on a box inside it, so both places are probed. The
 * last test covers the opposite case, an editable field nested in an ink well, whose text must
 * stay selectable. A further surface needs just one more row.
 */
import { screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { describe, expect, it } from "vitest";
import { GestureControls, InputTextControls } from "../atoms/base_controls";
import { AdaptiveInkWell } from "../atoms/ink_well/adaptive_ink_well";
import { AdaptiveTextFieldWidget } from "../atoms/text_field/adaptive_text_field_widget";
import { TextFieldControls, TextFormFieldModel } from "../atoms/text_field/text_field_model";
import { AdaptiveButtonAccent } from "./button/adaptive_button_accent";
import { AdaptiveButtonMainAction } from "./button/adaptive_button_main_action";
import {
  AdaptiveButtonUIModel,
  AdaptiveButtonWithStateUIModel,
  ButtonState,
} from "./button/adaptive_button_models";
import { AdaptiveButtonSecondary } from "./button/adaptive_button_secondary";
import { AdaptiveClickableAccentTextWidget } from "./button/adaptive_clickable_accent_text_widget";
import { AdaptiveIconButton } from "./button/adaptive_icon_button";
import { AdaptiveCheckboxTile } from "./checkbox/adaptive_checkbox_tile";
import {
  AdaptiveIconWithTextTile,
  AdaptiveIconWithTextUIModel,
} from "./icon_with_text/adaptive_icon_with_text";
import { renderKit, type TestLook } from "./kit_render_test_kit";
import { AdaptiveMenuList } from "./menu/adaptive_menu_list";
import { MenuItemUiModel, MenuUIModel } from "./menu/menu_ui_models";
import { AdaptiveTabBar, adaptiveTab } from "./tab_bar/adaptive_tab_bar";
import { TabController } from "./tab_bar/tab_controller";

// On a touch screen a long press on a control selects none of its text and opens no callout, and a
// tap is not held back for a double tap: every tap surface of the kit, in both looks.

const noop = () => {};
const item = (title: string) => new MenuItemUiModel<string>("String", { title, data: title });

/**
 * Each row holds the name put into the test title, a factory for the view and the role its control
 * is found by. The factory runs inside the test, so the two looks don't share elements or, for the
 * tab row, a `TabController`.
 */
const surfaces: readonly (readonly [string, () => ReactNode, string])[] = [
  [
    "accent button",
    () => <AdaptiveButtonAccent model={new AdaptiveButtonUIModel({ text: "Далее" })} onPressed={noop} />,
    "button",
  ],
  [
    "disabled accent button",
    () => <AdaptiveButtonAccent model={new AdaptiveButtonUIModel({ text: "Далее" })} />,
    "button",
  ],
  [
    "main action",
    () => (
      <AdaptiveButtonMainAction
        model={new AdaptiveButtonWithStateUIModel({ text: "Сохранить", state: ButtonState.normal })}
        onPressed={noop}
      />
    ),
    "button",
  ],
  [
    "secondary button",
    () => <AdaptiveButtonSecondary model={new AdaptiveButtonUIModel({ text: "Позже" })} onPressed={noop} />,
    "button",
  ],
  ["clickable text", () => <AdaptiveClickableAccentTextWidget text="Подробнее" onTap={noop} />, "button"],
  ["icon button", () => <AdaptiveIconButton icon={<svg />} label="Добавить" onPressed={noop} />, "button"],
  [
    "tile",
    () => (
      <AdaptiveIconWithTextTile
        model={new AdaptiveIconWithTextUIModel({ text: "Добавить реквизиты" })}
        onTap={noop}
      />
    ),
    "button",
  ],
  [
    "checkbox row",
    () => <AdaptiveCheckboxTile text="Плательщик НДС" value={false} onChanged={noop} />,
    "checkbox",
  ],
  [
    "menu entry",
    () => (
      <AdaptiveMenuList
        model={new MenuUIModel({ title: "Меню", items: [item("Организация")] })}
        onItemSelected={noop}
      />
    ),
    "button",
  ],
  [
    "tab cell",
    () => (
      <AdaptiveTabBar tabs={[adaptiveTab("Все"), adaptiveTab("Мои")]} controller={new TabController(2)} />
    ),
    "tab",
  ],
];

/** The element itself or the nearest around it that carries the tap surface's style. */
function touchStyleOf(element: HTMLElement): { select: string; action: string } {
  // Stops at the first element that sets either property and returns both from there, without
  // mixing levels: a box with only `user-select: none` inside a parent with `touch-action:
  // manipulation` gives `none` and an empty action, which fails the comparison. Only inline styles
  // are read; a rule from a style sheet would not be seen.
  for (let e: HTMLElement | null = element; e !== null; e = e.parentElement) {
    if (e.style.userSelect !== "" || e.style.touchAction !== "") {
      return { select: e.style.userSelect, action: e.style.touchAction };
    }
  }
  // Reached past the root when nothing on the way sets a style; the empty strings then fail the
  // expectation.
  return { select: "", action: "" };
}

// Ten rows in two looks make twenty table cases, plus the text field test once per look.
describe.each(["ios", "android"] as const)("%s tap surfaces", (look: TestLook) => {
  it.each(surfaces)(
    "a %s selects no text on a long press and waits for no double tap",
    (_name, view, role) => {
      renderKit(view(), { look });
      const controls = screen.getAllByRole(role);
      expect(controls.length).toBeGreaterThan(0);
      for (const control of controls) {
        // The press surface is the control or a box inside it around the caption.
        const inner = control.querySelector<HTMLElement>("[role], span, div") ?? control;
        // Starting at the control alone would miss a different style set on the box inside it.
        // `inner` is just the first matching descendant; a control without one is checked twice.
        for (const element of [control, inner]) {
          expect(touchStyleOf(element)).toEqual({ select: "none", action: "manipulation" });
        }
      }
    },
  );

  it("a text field inside a tap surface keeps its text selectable", () => {
    renderKit(
      <AdaptiveInkWell gestureControls={new GestureControls({ onTap: noop })}>
        <AdaptiveTextFieldWidget
          model={
            new TextFormFieldModel({
              controls: new TextFieldControls({ inputTextControls: new InputTextControls({}) }),
            })
          }
        />
      </AdaptiveInkWell>,
      { look },
    );
    const field = screen.getByRole("textbox");
    // Read from the field itself, not through `touchStyleOf`, which could answer with an
    // ancestor's style. The field needs its own value because `user-select: auto` resolves to
    // `none` under a parent that has `none`.
    expect(field.style.userSelect).toBe("text");
  });
});
