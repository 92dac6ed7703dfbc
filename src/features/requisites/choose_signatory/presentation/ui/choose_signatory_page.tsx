/*
 * Draws a signatory picker from the state of a bloc and sends taps back to that bloc as events.
 * State flows down from the page through the scaffold to the body, which picks progress, an empty
 * message or the list by `dataState`. Closing, snackbars and opening the editor do not come from
 * state: the bloc emits them as single results, and one handler carries them out. The flag worked
 * out from `callSourceName` decides both ways of leaving, the pop handler and the `closePage`
 * result, so the two must stay in step.
 */
import type { ReactNode } from "react";
import { appContainer } from "#/app/di/container";
import { useTranslation } from "#/app/localization/use_translation";
import {
  ErRuOrgRoute,
  popOrLeaveModule,
  SafetySystemNavigator,
  useRouteData,
  useRouter,
  useWillPop,
} from "#/app/router/navigation";
import { BlocProvider, useBloc } from "#/arch/sr_bloc/bloc_provider";
import { SrBlocBuilder } from "#/arch/sr_bloc/sr_bloc_builder";
import { useSrBloc } from "#/arch/sr_bloc/use_sr_bloc";
import { GestureControls } from "#/core/widgets/atoms/base_controls";
import { AdaptiveHeaderWithActionTile } from "#/core/widgets/kit/header_with_action_tile/adaptive_header_with_action_tile";
import { AdaptiveRadioGroup } from "#/core/widgets/kit/radio/adaptive_radio_group";
import { AdaptiveRadioWithTextTile } from "#/core/widgets/kit/radio/adaptive_radio_with_text_tile";
import { RadioWithTextUiModel } from "#/core/widgets/kit/radio/radio_with_text_ui_model";
import { AdaptiveSnackbar, useSnackbarContext } from "#/core/widgets/kit/snackbar/adaptive_snackbar";
import {
  AddRow,
  addWhileOpen,
  ChoosePageFrame,
  ChoosePageMessage,
  ChoosePageProgress,
  popOwnRouteOrLeave,
  useEditorOpener,
} from "#/features/requisites/choose_requisites/presentation/ui/choose_page_support";
import { ErStep } from "#/features/requisites/edit_requisites_ru_organization/presentation/bloc/er_ru_org_state";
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
  // The match is exact, so null and any other text count as opened by the host.
  const fromApp = callSourceName === "app";
  // For a module page the answer is whatever `popOrLeaveModule` returns. For the host the system
  // navigator does the leaving and the handler answers false, without waiting for that call to
  // finish.
  useWillPop(() => {
    if (fromApp) return popOrLeaveModule(router);
    void SafetySystemNavigator.pop();
    return false;
  });
  // Both ids go only to the bloc's factory; the widgets below read the chosen signatory from the
  // bloc's state, not from the props.
  const page = useSrBloc(
    () => appContainer.getWithParams(ChooseSignatoryBlocToken, requisiteId, selectedSignatoryId),
    ChooseSignatoryEvent.init(),
  );
  // This runs above the `BlocProvider`, so the bloc is passed as an argument instead of being read
  // with `useBloc` as the widgets below do.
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

/**
 * Calls its hooks up front and returns a plain function, because results arrive outside rendering,
 * where hooks may not be called.
 */
function useSingleResultHandling(
  bloc: ChooseSignatoryBloc,
  fromApp: boolean,
): (sr: ChooseSignatorySR) => void {
  const route = useRouteData();
  const snackbar = useSnackbarContext();
  const openEditor = useEditorOpener();
  return (sr) => {
    switch (sr.tag) {
      case "closePage":
        // Works on this page's own route data, whereas the pop handler in the page works on the
        // router.
        if (fromApp) popOwnRouteOrLeave(route);
        else void SafetySystemNavigator.pop();
        return;
      case "showSnackbar":
        AdaptiveSnackbar.show(snackbar, sr.text);
        return;
      case "showEditSignatoryPage": {
        // The editor gets the set named by the result, not the page's prop, and starts at `step3`.
        const editor = new ErRuOrgRoute({
          requisiteId: sr.requisiteId,
          isFromAddSignee: true,
          startStep: ErStep.step3,
        });
        // The callback runs later than this handler, so its events go through `addWhileOpen` and
        // not straight to `bloc.add`. The reload is added first and whatever the editor returned.
        openEditor(editor, (signatoryId) => {
          addWhileOpen(bloc, ChooseSignatoryEvent.onReloadData());
          // With a null id the list is only reloaded and no selection event is sent.
          if (signatoryId !== null) addWhileOpen(bloc, ChooseSignatoryEvent.onSignatorySelected(signatoryId));
        });
        return;
      }
    }
  };
}

/**
 * The frame surrounds every data state, so the back button is there during loading and on the
 * empty message too. Pressing it only sends an event; the leaving itself is done in the
 * `closePage` branch.
 */
function ChooseSignatoryScaffold({ state }: { readonly state: ChooseSignatoryState }): ReactNode {
  const { t } = useTranslation();
  const bloc = useBloc<ChooseSignatoryBloc>();
  return (
    <ChoosePageFrame
      testId="choose-signatory-page"
      heroTag="choose_signatory_page"
      title={t("choose_signatory_header")}
      backLabel={t("back_btn")}
      onBack={() => bloc.add(ChooseSignatoryEvent.onBackPressed())}
    >
      <ChooseSignatoryBody state={state} />
    </ChoosePageFrame>
  );
}

function ChooseSignatoryBody({ state }: { readonly state: ChooseSignatoryState }): ReactNode {
  const { t } = useTranslation();
  const bloc = useBloc<ChooseSignatoryBloc>();
  switch (state.dataState) {
    case ChooseSignatoryDataState.inProgress:
      return <ChoosePageProgress testId="choose-signatory-progress" />;
    case ChooseSignatoryDataState.empty:
      return (
        <ChoosePageMessage
          testId="choose-signatory-empty"
          text={t("error_no_data_common")}
          buttonText={t("retry_btn")}
          onPressed={() => bloc.add(ChooseSignatoryEvent.onRetryLoadDataPressed())}
        />
      );
    case ChooseSignatoryDataState.data:
      return <ChooseSignatoryContent state={state} />;
  }
}

/**
 * Each row compares its own id with the one `selectedSignatoryId` in the state. With rows a, b and
 * c and the id b, only b is marked; a null id, or one not in the list, marks none. A tap only
 * sends an event, so the mark moves when a new state arrives.
 */
function ChooseSignatoryContent({ state }: { readonly state: ChooseSignatoryState }): ReactNode {
  const { t } = useTranslation();
  const bloc = useBloc<ChooseSignatoryBloc>();
  // `minHeight: 0` lets this flex child shrink below the height of its rows; without it the box
  // could grow with them instead of scrolling. The add row and the header are inside the box, so
  // they scroll with the list.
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
      <AdaptiveRadioGroup label={t("choose_signatory_title")}>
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
      </AdaptiveRadioGroup>
    </div>
  );
}
