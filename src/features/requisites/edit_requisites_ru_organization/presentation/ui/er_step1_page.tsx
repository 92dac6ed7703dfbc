/*
 * Shows the editor's first step: the main-information form and the button that moves on. The bloc
 * holds the model; edits go to it as events, and its changes come back through a notifier that the
 * form listens to, so the page itself need not render for them.
 */
import { type ReactNode, useEffect, useState } from "react";
import { useTranslation } from "#/app/localization/use_translation";
import { useBlocListener } from "#/arch/sr_bloc/bloc_provider";
import type { RuOrgMainInfoFieldId } from "#/features/requisites/ru_org_main_info_form/ru_org_main_info_form_models";
import {
  RuOrgMainInfoControllersNotifier,
  RuOrgMainInfoFormWidget,
} from "#/features/requisites/ru_org_main_info_form/ru_org_main_info_form_widget";
import { ErRuOrgEvent } from "../bloc/er_ru_org_bloc_models";
import { ErStep } from "../bloc/er_ru_org_state";
import { ErStepMainAction, ErStepScaffold, stepColumn, useEditor } from "./er_step_scaffold";

/** The fields step 1 marks as required: the legal name is not among them. */
export const mainInfoRequiredFields: readonly RuOrgMainInfoFieldId[] = [
  "inn",
  "ownShipName",
  "ogrn",
  "kpp",
  "rs",
  "bik",
  "bank",
  "ks",
];

export interface ErStepPageProps {
  /** The bar's title; none gives the new set's title. */
  readonly header?: string | null;
}

/** Step 1: the main information. */
export function ErStep1Page({ header }: ErStepPageProps): ReactNode {
  const { t } = useTranslation();
  const { bloc, send } = useEditor();
  // The initializer runs once per mount, so one notifier, seeded with the bloc's model at that
  // moment, serves the page until the effect below disposes of it.
  const [notifier] = useState(() => new RuOrgMainInfoControllersNotifier(bloc.state.mainInfo));
  useEffect(() => () => notifier.dispose(), [notifier]);
  // The equality test keeps state changes elsewhere in the editor, such as in an address, from
  // touching the notifier.
  useBlocListener(
    bloc,
    (state) => {
      notifier.value = state.mainInfo;
    },
    (previous, current) => !previous.mainInfo.equals(current.mainInfo),
  );

  // getModel reads the bloc when called; a model captured at render would go stale, as typing does
  // not render this page.
  return (
    <ErStepScaffold
      step={ErStep.step1}
      header={header}
      content={() => (
        <div style={stepColumn}>
          <RuOrgMainInfoFormWidget
            getModel={() => bloc.state.mainInfo}
            controllersNotifier={notifier}
            onChanged={(model) => send(ErRuOrgEvent.onMainInfoChanged(model))}
            onSubmitted={(model, field) => send(ErRuOrgEvent.onMainInfoSubmitted(model, field))}
            requiredFields={mainInfoRequiredFields}
            onOwnShipNamePressed={() => send(ErRuOrgEvent.onOwnShipNamePressed())}
          />
          <ErStepMainAction step={ErStep.step1} text={t("next_btn")} />
        </div>
      )}
    />
  );
}
