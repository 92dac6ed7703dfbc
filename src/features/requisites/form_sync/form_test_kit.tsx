// Rendering the requisites forms in tests: the look's application root and the translations.
// Tests only.

import { fireEvent } from "@testing-library/react";
import type { ReactNode } from "react";
import type { Translations } from "#/app/localization/translations";
import { TranslationsProvider } from "#/app/localization/use_translation";
import { prepareI18n } from "#/app/router/shell_test_kit";
import { renderKit, type TestLook } from "#/core/widgets/kit/kit_render_test_kit";

let instance: Translations | null = null;

/** Call in `beforeAll`. */
export async function prepareFormTranslations(): Promise<void> {
  instance = await prepareI18n();
}

export function renderForm(ui: ReactNode, look: TestLook = "android") {
  if (instance === null) throw new Error("prepareFormTranslations() first");
  const translations = instance;
  const wrap = (view: ReactNode) => (
    <TranslationsProvider translations={translations}>{view}</TranslationsProvider>
  );
  const result = renderKit(wrap(ui), { look });
  return { ...result, rerender: (next: ReactNode) => result.rerender(wrap(next)) };
}

/** The field tile of a field id, inside `root`. */
export function fieldOf(root: ParentNode, id: string): HTMLElement {
  const found = root.querySelector<HTMLElement>(`[data-field="${id}"]`);
  if (found === null) throw new Error(`no field ${id}`);
  return found;
}

/** A text field's element: one line is an input, a field that grows with its text a text area. */
export type TextFieldElement = HTMLInputElement | HTMLTextAreaElement;

const textFieldSelector = 'input:not([type="checkbox"]):not([type="radio"]), textarea';

export function inputOf(root: ParentNode, id: string): TextFieldElement {
  const found = fieldOf(root, id).querySelector<TextFieldElement>(textFieldSelector);
  if (found === null) throw new Error(`field ${id} has no text field`);
  return found;
}

/** Every text field inside `root`, in order. */
export function textFieldsOf(root: ParentNode): TextFieldElement[] {
  return [...root.querySelectorAll<TextFieldElement>(textFieldSelector)];
}

/** The ids of the shown fields, in order. */
export function fieldIds(root: ParentNode): string[] {
  return [...root.querySelectorAll("[data-field]")].map((el) => el.getAttribute("data-field") ?? "");
}

/** Types (or pastes) `text` into the field at once, as one edit. */
export function edit(input: TextFieldElement, text: string): void {
  input.focus();
  fireEvent.change(input, { target: { value: text } });
}

/** The error shown under a field, or null. */
export function errorTextOf(root: ParentNode, id: string): string | null {
  return fieldOf(root, id).querySelector('[data-form-message="error"]')?.textContent ?? null;
}

export function labelOf(root: ParentNode, id: string): string {
  return fieldOf(root, id).querySelector("[data-form-label]")?.textContent?.trim() ?? "";
}

export function isMarkedRequired(root: ParentNode, id: string): boolean {
  return fieldOf(root, id).querySelector("[data-required-mark]") !== null;
}
