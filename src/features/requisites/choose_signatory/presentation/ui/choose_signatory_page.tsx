import type { ReactNode } from "react";
import { appContainer } from "../../../../../app/di/container";
import { useTranslation } from "../../../../../app/localization/use_translation";
import { ErRuOrgRoute } from "../../../../../app/router/app_router.gr";
import { useRouteData, useRouter, useWillPop } from "../../../../../app/router/router_view";
import { SafetySystemNavigator } from "../../../../../app/router/safety_system_navigator";
import { useAppTheme } from "../../../../../app/theme/app_theme_provider_widget";
import { textStyleIn } from "../../../../../app/theme/text/text_style";
import { BlocProvider, useBloc } from "../../../../../arch/sr_bloc/bloc_provider";
import { SrBlocBuilder } from "../../../../../arch/sr_bloc/sr_bloc_builder";
import { useSrBloc } from "../../../../../arch/sr_bloc/use_sr_bloc";
import { GestureControls } from "../../../../../core/widgets/atoms/base_controls";
import { cssColor, textCss } from "../../../../../core/widgets/kit/adaptive";
import { AdaptiveButtonUIModel } from "../../../../../core/widgets/kit/button/adaptive_button_models";
import { AdaptiveButtonSecondary } from "../../../../../core/widgets/kit/button/adaptive_button_secondary";
import { AdaptiveHeaderWithActionTile } from "../../../../../core/widgets/kit/header_with_action_tile/adaptive_header_with_action_tile";
import { AdaptiveCircularProgressWidget } from "../../../../../core/widgets/kit/progress/adaptive_circular_progress_widget";
import { AdaptiveRadioWithTextTile } from "../../../../../core/widgets/kit/radio/adaptive_radio_with_text_tile";
import { RadioWithTextUiModel } from "../../../../../core/widgets/kit/radio/radio_with_text_ui_model";
import { AdaptiveScaffold } from "../../../../../core/widgets/kit/scaffold/adaptive_scaffold";
import {
  CupertinoNavigationBarComponents,
  NavigationBarModel,
} from "../../../../../core/widgets/kit/scaffold/navigation_bar_model";
import {
  AdaptiveSnackbar,
  useSnackbarContext,
} from "../../../../../core/widgets/kit/snackbar/adaptive_snackbar";
import {
  AddRow,
  addWhileOpen,
  popOwnRouteOrLeave,
  SafeAreaBody,
  useOneAtATime,
} from "../../../choose_requisites/presentation/ui/choose_page_support";
import { ErStep } from "../../../edit_requisites_ru_organization/presentation/bloc/er_ru_org_state";
import { type ChooseSignatoryBloc, ChooseSignatoryBlocToken } from "../bloc/choose_signatory_bloc";
import {
  ChooseSignatoryDataState,
  ChooseSignatoryEvent,
  type ChooseSignatorySR,
  type ChooseSignatoryState,
} from "../bloc/choose_signatory_bloc_models";

export interface ChooseSignatoryPageProps {
  /** The set whose signatories are listed. */
  readonly requisiteId?: string | null;
  /** Shown as chosen; without it the set's default signatory is. */
  readonly selectedSignatoryId?: string | null;
  /** "app" when a page of the module opened it; anything else, or none, means the host did. */
  readonly callSourceName?: string | null;
}

/**
 * The signatories of one requisite set, to pick the one the host uses or add one. Opened by a
 * module page it closes back to that page; opened by the host it hands the screen back.
 */
export function ChooseSignatoryPage({
  requisiteId = null,
  selectedSignatoryId = null,
  callSourceName = null,
}: ChooseSignatoryPageProps): ReactNode {
  const router = useRouter();
  const fromApp = callSourceName === "app";
  useWillPop(() => {
    // As the only route it has nowhere to go back to within the module.
    if (fromApp && router.canPop) return true;
    void SafetySystemNavigator.pop();
    return false;
  });
  const page = useSrBloc(
    () => appContainer.getWithParams(ChooseSignatoryBlocToken, requisiteId, selectedSignatoryId),
    ChooseSignatoryEvent.init(),
  );
  const onSR = useSingleResultHandling(page.bloc, fromApp);
  return (
    <BlocProvider {...page}>
      <SrBlocBuilder<ChooseSignatoryBloc>
        onSR={onSR}
        builder={(state) => <ChooseSignatoryScaffold state={state} />}
      />
    </BlocProvider>
  );
}

function useSingleResultHandling(
  bloc: ChooseSignatoryBloc,
  fromApp: boolean,
): (sr: ChooseSignatorySR) => void {
  const route = useRouteData();
  const router = useRouter();
  const snackbar = useSnackbarContext();
  const oneAtATime = useOneAtATime();
  return (sr) => {
    switch (sr.tag) {
      case "closePage":
        if (fromApp) popOwnRouteOrLeave(route);
        else void SafetySystemNavigator.pop();
        return;
      case "showSnackbar":
        AdaptiveSnackbar.show(snackbar, sr.text);
        return;
      case "showEditSignatoryPage": {
        const requisiteId = sr.requisiteId;
        oneAtATime("editor", async () => {
          const signatoryId = await router.push<string>(
            new ErRuOrgRoute({ requisiteId, isFromAddSignee: true, startStep: ErStep.step3 }),
          );
          addWhileOpen(bloc, ChooseSignatoryEvent.onReloadData());
          if (typeof signatoryId === "string" && signatoryId !== "") {
            addWhileOpen(bloc, ChooseSignatoryEvent.onSignatorySelected(signatoryId));
          }
        });
        return;
      }
    }
  };
}

function ChooseSignatoryScaffold({ state }: { readonly state: ChooseSignatoryState }): ReactNode {
  const { t } = useTranslation();
  const text = useAppTheme().textTheme;
  const bloc = useBloc<ChooseSignatoryBloc>();
  const model = new NavigationBarModel({
    heroTag: "choose_signatory_page",
    onLeadingTap: () => bloc.add(ChooseSignatoryEvent.onBackPressed()),
    middleWidget: (
      <span style={{ ...textCss(text.h6Medium), display: "block", textAlign: "center" }}>
        {t("choose_signatory_header")}
      </span>
    ),
    cupertinoNavigationBarComponents: new CupertinoNavigationBarComponents({
      backButtonLabel: t("back_btn"),
      hasBackButton: true,
    }),
  });
  return (
    <div data-testid="choose-signatory-page" style={{ position: "absolute", inset: 0 }}>
      <AdaptiveScaffold
        navigationBarModel={model}
        body={
          <SafeAreaBody>
            <ChooseSignatoryBody state={state} />
          </SafeAreaBody>
        }
      />
    </div>
  );
}

function ChooseSignatoryBody({ state }: { readonly state: ChooseSignatoryState }): ReactNode {
  switch (state.dataState) {
    case ChooseSignatoryDataState.inProgress:
      return (
        <div
          data-testid="choose-signatory-progress"
          style={{ flex: "1 1 0", display: "flex", alignItems: "center", justifyContent: "center" }}
        >
          <AdaptiveCircularProgressWidget />
        </div>
      );
    case ChooseSignatoryDataState.empty:
      return <ChooseSignatoryEmpty />;
    case ChooseSignatoryDataState.data:
      return <ChooseSignatoryContent state={state} />;
  }
}

function ChooseSignatoryEmpty(): ReactNode {
  const { t } = useTranslation();
  const theme = useAppTheme();
  const bloc = useBloc<ChooseSignatoryBloc>();
  return (
    <div
      data-testid="choose-signatory-empty"
      style={{
        flex: "1 1 0",
        display: "flex",
        flexDirection: "column",
        justifyContent: "center",
        padding: "0 24px",
        backgroundColor: cssColor(theme.colorTheme.windowBackground),
      }}
    >
      <p
        style={{
          margin: 0,
          textAlign: "center",
          ...textCss(textStyleIn(theme.textTheme.body2Regular, theme.colorTheme.textSecondary)),
        }}
      >
        {t("error_no_data_common")}
      </p>
      <div style={{ height: 26 }} />
      <div style={{ display: "flex", justifyContent: "center" }}>
        <AdaptiveButtonSecondary
          model={new AdaptiveButtonUIModel({ text: t("retry_btn") })}
          onPressed={() => bloc.add(ChooseSignatoryEvent.onRetryLoadDataPressed())}
        />
      </div>
    </div>
  );
}

function ChooseSignatoryContent({ state }: { readonly state: ChooseSignatoryState }): ReactNode {
  const { t } = useTranslation();
  const bloc = useBloc<ChooseSignatoryBloc>();
  return (
    <div data-testid="choose-signatory-list" style={{ flex: "1 1 0", minHeight: 0, overflowY: "auto" }}>
      <AddRow
        text={t("add_signatory_btn")}
        onTap={() => bloc.add(ChooseSignatoryEvent.onAddSignatoryPressed())}
      />
      <AdaptiveHeaderWithActionTile
        title={t("choose_signatory_title")}
        gestureControls={GestureControls.empty}
      />
      {state.signatoriesList.map((item) => (
        <div key={item.id} data-signatory-id={item.id}>
          <AdaptiveRadioWithTextTile
            model={
              new RadioWithTextUiModel<string>({
                title: item.name,
                subtitle: item.position,
                value: item.id,
                groupValue: state.selectedSignatoryId ?? undefined,
                // None: the radio of the row already chosen was tapped, which chooses nothing new.
                onChanged: (value) => {
                  if (value !== null) bloc.add(ChooseSignatoryEvent.onSignatorySelected(value));
                },
              })
            }
          />
        </div>
      ))}
    </div>
  );
}
