/*
 * Draws a form per signatory from the bloc's list, with a tile that adds one and the main button
 * below. Edits, submits and deletions go out as events; each new state first passes through
 * nextNotifiers, which decides which notifiers live on. The page owns the notifiers in a ref and
 * disposes those that drop out, while the forms look theirs up by signatory id.
 */
import { type ReactNode, useEffect, useRef } from "react";
import { useTranslation } from "#/app/localization/use_translation";
import { SvgIconProvider } from "#/app/res/svg_icon_provider";
import { useBlocListener } from "#/arch/sr_bloc/bloc_provider";
import { AdaptivePadding } from "#/core/adaptive_ui/adaptive_padding";
import { AdaptiveString } from "#/core/adaptive_ui/string_ext";
import {
  AdaptiveIconWithTextTile,
  AdaptiveIconWithTextUIModel,
} from "#/core/widgets/kit/icon_with_text/adaptive_icon_with_text";
import { AdaptiveRadioGroup } from "#/core/widgets/kit/radio/adaptive_radio_group";
import { EdgeInsets } from "#/core/widgets/kit/style/geometry";
import type {
  SignatoryFieldId,
  SignatoryFormModel,
} from "#/features/requisites/signatory_form/signatory_form_models";
import {
  SignatoryControllersNotifier,
  SignatoryFormWidget,
} from "#/features/requisites/signatory_form/signatory_form_widget";
import { ErRuOrgEvent } from "../bloc/er_ru_org_bloc_models";
import { ErStep } from "../bloc/er_ru_org_state";
import { ErStepMainAction, ErStepScaffold, stepColumn, stepList, useEditor } from "./er_step_scaffold";
import type { ErStepPageProps } from "./er_step1_page";

/**
 * One list serves every signatory's form.
 */
const requiredFields: readonly SignatoryFieldId[] = ["fullName", "position", "actUpon"];

/**
 * One notifier per signatory, position by position: a notifier stays with its place as long as
 * the same signatory holds it, so unchanged signatories keep their controllers.
 */
export function nextNotifiers(
  previous: readonly SignatoryControllersNotifier[],
  signatories: readonly SignatoryFormModel[],
): SignatoryControllersNotifier[] {
  // The result has the length and order of signatories. Surplus notifiers are left out but not
  // disposed here; that is up to the caller.
  return signatories.map((signatory, index) => {
    // Matching goes by place. Adding D to [A, B, C] keeps three notifiers and makes one, but
    // removing A leaves [B, C], where B meets A's notifier and C meets B's, so both get new ones.
    // Past the end of previous this is undefined.
    const kept = previous[index];
    if (kept !== undefined && kept.value.id === signatory.id) {
      // This writes to a notifier out of previous, so the call has an effect beyond its result:
      // listeners of that notifier get the new model.
      kept.value = signatory;
      return kept;
    }
    return new SignatoryControllersNotifier(signatory);
  });
}

/** Step 3: the signatories, and the save. */
export function ErStep3Page({ header }: ErStepPageProps): ReactNode {
  const { t } = useTranslation();
  const { bloc, send } = useEditor();
  // A ref and not state, because swapping notifiers should not cause a render by itself.
  const notifiers = useRef<SignatoryControllersNotifier[] | null>(null);
  // Filled during the first render, so that notifierOf already finds a notifier for the forms
  // drawn in it.
  notifiers.current ??= nextNotifiers([], bloc.state.signatoryList);
  useEffect(
    () => () => {
      // The ref is read at unmount, not when the effect is set up, so this disposes the latest
      // notifiers and not the first ones.
      for (const notifier of notifiers.current ?? []) notifier.dispose();
    },
    [],
  );
  useBlocListener(bloc, (state) => {
    const previous = notifiers.current ?? [];
    const next = nextNotifiers(previous, state.signatoryList);
    // Kept notifiers are the same objects in both arrays, so includes compares by identity.
    // Disposing without this check would break forms that still use them.
    for (const notifier of previous) if (!next.includes(notifier)) notifier.dispose();
    notifiers.current = next;
  });

  // Looks up by id and not by index, since content may draw a list that differs from the one the
  // ref was last built from. Gives null when no notifier holds that id.
  const notifierOf = (id: string | null) => notifiers.current?.find((n) => n.value.id === id) ?? null;

  // Forms are keyed by signatory id, so a form stays mounted when its signatory moves to another
  // place, even though it may then be handed a new notifier.
  return (
    <ErStepScaffold
      step={ErStep.step3}
      header={header}
      content={(state) => (
        <div style={stepColumn}>
          <div style={stepList}>
            <AdaptiveRadioGroup label={t("use_default_title")}>
              {state.signatoryList.map((signatory) => (
                <SignatoryFormWidget
                  key={signatory.id}
                  controllersNotifier={notifierOf(signatory.id)}
                  // The form outlives its signatory for a moment when it is deleted.
                  getModel={() => bloc.state.signatoryList.find((s) => s.id === signatory.id) ?? signatory}
                  onChanged={(model, field) => send(ErRuOrgEvent.onSignatoryChanged(model, field))}
                  onSubmitted={(model, field) => send(ErRuOrgEvent.onSignatorySubmitted(model, field))}
                  onDeletePressed={(model) => send(ErRuOrgEvent.onDeleteSignatoryPressed(model))}
                  requiredFields={requiredFields}
                />
              ))}
            </AdaptiveRadioGroup>
            <div
              data-testid="add-signatory"
              style={{ padding: EdgeInsets.toCss(AdaptivePadding.paddingTopIosOnly), textAlign: "left" }}
            >
              <AdaptiveIconWithTextTile
                model={
                  new AdaptiveIconWithTextUIModel({
                    text: AdaptiveString.upperOnAndroid(t("add_signatory_btn")),
                    icon: SvgIconProvider.plus(),
                  })
                }
                onTap={() => send(ErRuOrgEvent.onAddSignatoryPressed())}
              />
            </div>
          </div>
          <ErStepMainAction step={ErStep.step3} text={t("save_btn")} state={state.saveRequisiteButtonState} />
        </div>
      )}
    />
  );
}
