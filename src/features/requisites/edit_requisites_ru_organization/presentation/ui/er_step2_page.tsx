/*
 * Puts two address forms and the checkbox between them inside ErStepScaffold, with the bloc as the
 * owner of the data. Edits leave as events through send. New states come back by two routes: the
 * scaffold calls content again when more than typed text changed, and the two notifiers carry the
 * address models to the forms without waiting for a render.
 */
import { type ReactNode, useEffect, useState } from "react";
import { useTranslation } from "#/app/localization/use_translation";
import { useBlocListener } from "#/arch/sr_bloc/bloc_provider";
import { AdaptiveCheckboxTile } from "#/core/widgets/kit/checkbox/adaptive_checkbox_tile";
import { SectionGap } from "#/core/widgets/kit/look_parts";
import type { AddressFieldId } from "#/features/requisites/address_form/address_form_models";
import {
  AddressFormControllersNotifier,
  AddressFormWidget,
} from "#/features/requisites/address_form/address_form_widget";
import { ErRuOrgEvent } from "../bloc/er_ru_org_bloc_models";
import { ErStep } from "../bloc/er_ru_org_state";
import { ErStepMainAction, ErStepScaffold, stepColumn, stepList, useEditor } from "./er_step_scaffold";
import type { ErStepPageProps } from "./er_step1_page";

/**
 * Shared by the legal and the postal form, so both mark the same fields.
 */
const requiredFields: readonly AddressFieldId[] = ["postIndex", "cityName", "streetName", "houseNo"];

/** Step 2: the legal address and, unless it is the same, the postal one. */
export function ErStep2Page({ header }: ErStepPageProps): ReactNode {
  const { t } = useTranslation();
  const { bloc, send } = useEditor();
  // The initialiser runs on the first render only, so each form keeps one notifier for the life of
  // the page, filled from the state the bloc has at that moment.
  const [legal] = useState(() => new AddressFormControllersNotifier(bloc.state.legalAddress));
  const [postal] = useState(() => new AddressFormControllersNotifier(bloc.state.postalAddress));
  useEffect(
    () => () => {
      // The page made both notifiers, so it disposes both when it unmounts.
      legal.dispose();
      postal.dispose();
    },
    [legal, postal],
  );
  // The notifiers ignore a model equal to the one they hold.
  useBlocListener(bloc, (state) => {
    // The scaffold skips renders for text-only changes, so a text the bloc itself changes reaches
    // the fields through these writes. The postal notifier is written even while its form is
    // hidden.
    legal.value = state.legalAddress;
    postal.value = state.postalAddress;
  });

  // The forms read bloc.state instead of content's argument, which may lag behind on typed text.
  // The flag sent with onChooseCityPressed tells the forms apart: false for legal, true for
  // postal.
  return (
    <ErStepScaffold
      step={ErStep.step2}
      header={header}
      content={(state) => (
        <div style={stepColumn}>
          <div style={stepList}>
            <div data-testid="legal-address">
              <AddressFormWidget
                title={t("legal_address_title")}
                getModel={() => bloc.state.legalAddress}
                controllersNotifier={legal}
                onChanged={(model) => send(ErRuOrgEvent.onLegalAddressChanged(model))}
                onSubmitted={(model, field) => send(ErRuOrgEvent.onLegalAddressSubmitted(model, field))}
                onCityPressed={() => send(ErRuOrgEvent.onChooseCityPressed(false))}
                requiredFields={requiredFields}
              />
            </div>
            <SectionGap />
            <div data-field="isPostalAddressSame">
              <AdaptiveCheckboxTile
                text={t("adress_same_title")}
                value={state.isPostalAddressSame.value}
                onChanged={(value) => send(ErRuOrgEvent.onIsPostalAddressSameChanged(value))}
              />
            </div>
            {state.isPostalAddressSame.value === true ? null : (
              <div data-testid="postal-address">
                <AddressFormWidget
                  title={t("postal_address_title")}
                  getModel={() => bloc.state.postalAddress}
                  controllersNotifier={postal}
                  onChanged={(model) => send(ErRuOrgEvent.onPostalAddressChanged(model))}
                  onSubmitted={(model, field) => send(ErRuOrgEvent.onPostalAddressSubmitted(model, field))}
                  onCityPressed={() => send(ErRuOrgEvent.onChooseCityPressed(true))}
                  requiredFields={requiredFields}
                />
              </div>
            )}
          </div>
          <ErStepMainAction step={ErStep.step2} text={t("next_btn")} />
        </div>
      )}
    />
  );
}
