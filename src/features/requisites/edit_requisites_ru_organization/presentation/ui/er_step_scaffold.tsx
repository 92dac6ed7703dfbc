// The frame every step of the editor shares: the bar (close on step 1, back on the others), a
// progress indicator until the requisite set is loaded, and the step's content, which renders
// again only when the editor's state differs in more than typed text.

import { type CSSProperties, type ReactNode, useEffect, useState } from "react";
import { useTranslation } from "#/app/localization/use_translation";
import { tabsFadeMs } from "#/app/router/tabs_router_view";
import { useAppTheme } from "#/app/theme/app_theme_provider_widget";
import { useBloc, useBlocListener, useBlocState } from "#/arch/sr_bloc/bloc_provider";
import { safeAreaBody } from "#/core/adaptive_ui/safe_area";
import { AdaptiveButtonMainAction } from "#/core/widgets/kit/button/adaptive_button_main_action";
import {
  AdaptiveButtonWithStateUIModel,
  ButtonState,
} from "#/core/widgets/kit/button/adaptive_button_models";
import { KitIcon } from "#/core/widgets/kit/icons/kit_icons";
import { visuallyHidden } from "#/core/widgets/kit/kit_a11y";
import { PageFootGap } from "#/core/widgets/kit/look_parts";
import { AdaptiveCircularProgressWidget } from "#/core/widgets/kit/progress/adaptive_circular_progress_widget";
import { AdaptiveScaffold } from "#/core/widgets/kit/scaffold/adaptive_scaffold";
import {
  CupertinoNavigationBarComponents,
  MaterialNavigationBarComponents,
  NavigationBarModel,
} from "#/core/widgets/kit/scaffold/navigation_bar_model";
import { NavigationBarTitle } from "#/core/widgets/kit/scaffold/navigation_bar_title";
import { ErRuOrgBloc } from "../bloc/er_ru_org_bloc";
import { type ErRuOrgEvent, ErRuOrgEvent as Events } from "../bloc/er_ru_org_bloc_models";
import { ErDataState, type ErRuOrgState, type ErStep, erStepValues } from "../bloc/er_ru_org_state";

/** The editor's bloc and a way to send it events that does nothing once it has closed. */
export function useEditor(): { readonly bloc: ErRuOrgBloc; readonly send: (event: ErRuOrgEvent) => void } {
  const bloc = useBloc(ErRuOrgBloc);
  return { bloc, send: (event) => sendToEditor(bloc, event) };
}

/** Events that come after an await (a snackbar, a picker) may find the editor closed. */
export function sendToEditor(bloc: ErRuOrgBloc, event: ErRuOrgEvent): void {
  if (!bloc.isClosed) bloc.add(event);
}

const heroTags: Readonly<Record<ErStep, string>> = {
  step1: "er_step1_page",
  step2: "er_step2_page",
  step3: "er_step3_page",
};

const centred: CSSProperties = { flex: 1, display: "flex", alignItems: "center", justifyContent: "center" };

/** The column of a step's content: the scrolling part fills the space above the button. */
export const stepColumn: CSSProperties = {
  flex: "1 1 0",
  minHeight: 0,
  display: "flex",
  flexDirection: "column",
};

/** The part of a step that scrolls. */
export const stepList: CSSProperties = { flex: "1 1 0", minHeight: 0, overflowY: "auto" };

export interface ErStepScaffoldProps {
  readonly step: ErStep;
  /** None: the new set's title. */
  readonly header: string | null | undefined;
  readonly content: (state: ErRuOrgState) => ReactNode;
}

export function ErStepScaffold({ step, header, content }: ErStepScaffoldProps): ReactNode {
  const { t } = useTranslation();
  const { bloc, send } = useEditor();
  const { colorTheme } = useAppTheme();
  const state = useBlocState(bloc, (previous, current) => !current.isNonStringFieldParamsEquals(previous));
  const first = step === "step1";
  const leadingLabel = t(first ? "close_btn" : "back_btn");

  const bar = new NavigationBarModel({
    heroTag: heroTags[step],
    onLeadingTap: () => send(Events.onBackPressed()),
    middleWidget: (
      <>
        <NavigationBarTitle testId="er-step-title">{header ?? t("add_requisites_header")}</NavigationBarTitle>
        {/* Said with the page's heading, not drawn: which step of the three this is. */}
        <span style={visuallyHidden}>
          {`. ${t("er_step_position", { step: erStepValues.indexOf(step) + 1, count: erStepValues.length })}`}
        </span>
      </>
    ),
    materialNavigationBarComponents: new MaterialNavigationBarComponents({
      leadingIcon: (
        <KitIcon name={first ? "close" : "arrowBack"} color={colorTheme.iconPrimary} label={leadingLabel} />
      ),
    }),
    cupertinoNavigationBarComponents: new CupertinoNavigationBarComponents({
      backButtonLabel: leadingLabel,
      hasBackButton: !first,
    }),
  });

  return (
    <AdaptiveScaffold
      navigationBarModel={bar}
      body={
        <div data-testid={`er-${step}-body`} style={safeAreaBody}>
          {state.dataState === ErDataState.empty ? (
            <div style={centred}>
              <AdaptiveCircularProgressWidget />
            </div>
          ) : (
            content(state)
          )}
        </div>
      }
    />
  );
}

type StepPhase = "away" | "entering" | "shown";

/**
 * Where a step stands: not shown, coming in (the steps fade into each other), or shown. The step
 * the editor opens on is shown from the start.
 */
function useStepPhase(bloc: ErRuOrgBloc, step: ErStep): StepPhase {
  const [phase, setPhase] = useState<StepPhase>(() =>
    bloc.state.currentEditingStep === step ? "shown" : "away",
  );
  useBlocListener(
    bloc,
    (state) => setPhase(state.currentEditingStep === step ? "entering" : "away"),
    (previous, current) => previous.currentEditingStep !== current.currentEditingStep,
  );
  useEffect(() => {
    if (phase !== "entering") return;
    const timer = setTimeout(() => setPhase("shown"), tabsFadeMs);
    return () => clearTimeout(timer);
  }, [phase]);
  return phase;
}

/**
 * The button at the foot of a step, with the iOS gap under it: Next, or Save on step 3. It acts
 * for its own step only: while its step comes in it takes no tap, so the second tap of a double
 * tap on the step before never lands on it, and a tap that reaches it once the editor has moved
 * on does nothing.
 */
export function ErStepMainAction({
  step,
  text,
  state = ButtonState.normal,
}: {
  readonly step: ErStep;
  readonly text: string;
  readonly state?: ButtonState;
}): ReactNode {
  const { bloc, send } = useEditor();
  const phase = useStepPhase(bloc, step);
  const onPressed = () => {
    if (phase === "shown" && bloc.state.currentEditingStep === step) send(Events.onNextPressed());
  };
  return (
    <div data-step-action={step} inert={phase !== "shown"} style={{ display: "contents" }}>
      <AdaptiveButtonMainAction
        model={new AdaptiveButtonWithStateUIModel({ text, state })}
        onPressed={onPressed}
      />
      <PageFootGap />
    </div>
  );
}
