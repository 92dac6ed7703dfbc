// What the three requisites forms share: the form's own copy of its model, kept outside React
// state so that typing renders nothing, its text controllers, and the rule that a controller is
// written only when its text differs from the model's (so the caret stays where the user typed).

import { type ReactNode, type RefObject, useEffect, useLayoutEffect, useRef, useState } from "react";
import { useAppTheme } from "#/app/theme/app_theme_provider_widget";
import type { ValueNotifier } from "#/arch/value_notifier";
import { TextEditingController } from "#/core/widgets/atoms/text_field/text_editing";
import { cssColor } from "#/core/widgets/kit/adaptive";
import { useDividerTheme } from "#/core/widgets/kit/kit_context";

export interface FormModel {
  equals(other: unknown): boolean;
}

/**
 * The form's model. `shown` is what this render draws: the parent's model (`getModel()`) when
 * it differs from the form's own copy, else the copy. After the render the copy becomes `shown`
 * and the controllers are brought in line; a model from the notifier replaces the copy and
 * writes the controllers without a render. Edits go into `model.current` directly.
 */
export function useSyncedFormModel<M extends FormModel>(
  getModel: () => M,
  notifier: ValueNotifier<M> | null | undefined,
  writeControllers: (model: M) => void,
): { readonly shown: M; readonly model: RefObject<M> } {
  const own = useRef<M | null>(null);
  const fromParent = getModel();
  const shown = own.current !== null && fromParent.equals(own.current) ? own.current : fromParent;

  const write = useRef(writeControllers);
  useLayoutEffect(() => {
    write.current = writeControllers;
    if (own.current === shown) return;
    own.current = shown;
    writeControllers(shown);
  });

  useLayoutEffect(() => {
    if (notifier === null || notifier === undefined) return;
    return notifier.addListener(() => {
      const next = notifier.value;
      if (next === null || next === undefined || own.current === null || next.equals(own.current)) return;
      own.current = next;
      write.current(next);
    });
  }, [notifier]);

  return { shown, model: own as RefObject<M> };
}

/** One controller per id, made once with the form and disposed with it. */
export function useTextControllers<K extends string>(
  ids: readonly K[],
): Readonly<Record<K, TextEditingController>> {
  const [controllers] = useState(
    () =>
      Object.fromEntries(ids.map((id) => [id, new TextEditingController()])) as Record<
        K,
        TextEditingController
      >,
  );
  useEffect(
    () => () => {
      for (const controller of Object.values<TextEditingController>(controllers)) controller.dispose();
    },
    [controllers],
  );
  return controllers;
}

/** Writes a controller only when its text differs, so the field being typed in keeps its caret. */
export function writeText(controller: TextEditingController, text: string): void {
  if (controller.text !== text) controller.text = text;
}

/** The latest value of a prop, for handlers that outlive the render that made them. */
export function useLatest<T>(value: T): RefObject<T> {
  const ref = useRef(value);
  useLayoutEffect(() => {
    ref.current = value;
  });
  return ref;
}

/** A validation error as a tile's error text. */
export function errorTextOf(field: { readonly validationError: string | null }): string | undefined {
  return field.validationError ?? undefined;
}

/** A divider across the whole width, 1 high. */
export function FullWidthDivider(): ReactNode {
  const theme = useDividerTheme();
  const colors = useAppTheme().colorTheme;
  return (
    <div
      aria-hidden="true"
      data-divider=""
      style={{ height: 1, flexShrink: 0, backgroundColor: cssColor(theme?.color ?? colors.dividerPrimary) }}
    />
  );
}
