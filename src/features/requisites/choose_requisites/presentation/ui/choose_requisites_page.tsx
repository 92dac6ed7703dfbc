/*
 * Shows the page where one requisite set is picked, added or edited, and carries out the one-time
 * requests of its bloc. The bloc's state decides between progress, the empty view and the list,
 * and taps go back to the bloc as events. Closing, the snackbar, the menu and the editor arrive as
 * single results and are handled apart from the drawing. What the menu and the editor bring back
 * becomes further events, sent only while the bloc is open, because the page can leave before they
 * come.
 */
import type { ReactNode } from "react";
import { appContainer } from "#/app/di/container";
import { useTranslation } from "#/app/localization/use_translation";
import {
  ErRuOrgRoute,
  RequisitesMenuModalRoute,
  SafetySystemNavigator,
  useLeaveModuleOnBack,
  useRouter,
} from "#/app/router/navigation";
import { BlocProvider, useBloc } from "#/arch/sr_bloc/bloc_provider";
import { SrBlocBuilder } from "#/arch/sr_bloc/sr_bloc_builder";
import { useSrBloc } from "#/arch/sr_bloc/use_sr_bloc";
import { AdaptivePadding } from "#/core/adaptive_ui/adaptive_padding";
import { GestureControls } from "#/core/widgets/atoms/base_controls";
import { AdaptiveButtonAccentWithPoints } from "#/core/widgets/kit/button/adaptive_button_accent_with_points";
import {
  AdaptiveButtonUIModel,
  AdaptiveButtonWithPointsUIModel,
} from "#/core/widgets/kit/button/adaptive_button_models";
import { AdaptiveHeaderWithActionTile } from "#/core/widgets/kit/header_with_action_tile/adaptive_header_with_action_tile";
import { PageFootGap, useByLook } from "#/core/widgets/kit/look_parts";
import { AdaptiveRadioGroup } from "#/core/widgets/kit/radio/adaptive_radio_group";
import { AdaptiveSnackbar, useSnackbarContext } from "#/core/widgets/kit/snackbar/adaptive_snackbar";
import {
  type ReqNavAction,
  ReqNavActionAdaptiveOpenEditRequisite,
  ReqNavActionOpenCreateRequisitesRuOrg,
  ReqNavActionOpenEditRequisitesRuOrg,
  ReqNavActionOpenWebview,
} from "#/features/requisites/domain/models/req_nav_action";
import { type ChooseRequisitesBloc, ChooseRequisitesBlocToken } from "../bloc/choose_requisites_bloc";
import {
  ChooseRequisitesDataState,
  ChooseRequisitesEvent,
  type ChooseRequisitesSR,
  type ChooseRequisitesState,
} from "../bloc/choose_requisites_bloc_models";
import {
  AddRow,
  addWhileOpen,
  ChoosePageFrame,
  ChoosePageMessage,
  ChoosePageProgress,
  useEditorOpener,
  useOneAtATime,
} from "./choose_page_support";
import { ChooseRequisiteTile } from "./choose_requisite_tile";
import { RequisitesMenuData } from "./requisites_menu_modal_page";

/**
 * Both values are route texts. A missing one becomes null, and the page hands them to its bloc
 * unparsed.
 */
export interface ChooseRequisitesPageProps {
  /** The set selected so far. */
  readonly requisiteId?: string | null;
  /** "true" hides the iOS ready button under the list. */
  readonly isHideButton?: string | null;
}

/**
 * The firm's requisite sets, to pick one for the host, add one or edit one. The host opened it:
 * the back action and every way of closing it hand the screen back to the host.
 */
export function ChooseRequisitesPage({
  requisiteId = null,
  isHideButton = null,
}: ChooseRequisitesPageProps): ReactNode {
  useLeaveModuleOnBack();
  const page = useSrBloc(
    () => appContainer.getWithParams(ChooseRequisitesBlocToken, requisiteId, isHideButton),
    ChooseRequisitesEvent.init(),
  );
  // The handler is given the bloc directly: the provider is rendered by this component, so useBloc
  // could not find it at this level.
  const onSR = useSingleResultHandling(page.bloc);
  return (
    <BlocProvider {...page}>
      <SrBlocBuilder<ChooseRequisitesBloc>
        onSR={onSR}
        builder={(state) => <ChooseRequisitesScaffold state={state} />}
      />
    </BlocProvider>
  );
}

/** A menu entry's action; the iOS cancel entry carries none. */
function asReqNavAction(data: unknown): ReqNavAction | null {
  // Menu data is untyped, so its class is checked at run time. Null, undefined and any other value
  // give null, and the caller then sends no event. An action class outside these four has to be
  // added here, or choosing its entry does nothing.
  return data instanceof ReqNavActionOpenWebview ||
    data instanceof ReqNavActionOpenCreateRequisitesRuOrg ||
    data instanceof ReqNavActionOpenEditRequisitesRuOrg ||
    data instanceof ReqNavActionAdaptiveOpenEditRequisite
    ? data
    : null;
}

/**
 * The hooks run while rendering, and the returned function only uses their results, so it can be
 * called later, when a single result arrives.
 */
function useSingleResultHandling(bloc: ChooseRequisitesBloc): (sr: ChooseRequisitesSR) => void {
  const router = useRouter();
  const snackbar = useSnackbarContext();
  const oneAtATime = useOneAtATime();
  const openEditor = useEditorOpener();
  return (sr) => {
    switch (sr.tag) {
      case "closePage":
        void SafetySystemNavigator.pop();
        return;
      case "showSnackbar":
        AdaptiveSnackbar.show(snackbar, sr.text);
        return;
      case "showModalMenu":
        // The "menu" name is taken while this task runs, so a second request during an open menu
        // opens nothing.
        oneAtATime("menu", async () => {
          const data = new RequisitesMenuData(sr.menuUIModel, (item) => {
            // The menu has popped its own route before this runs. A null item and the cancel entry
            // both end as a null action.
            const action = asReqNavAction(item?.data);
            if (action !== null) addWhileOpen(bloc, ChooseRequisitesEvent.onReqNavAction(action));
          });
          // Waiting here keeps the task running while the menu is up; without it the guard would
          // be released at once and a second menu could open over the first.
          await router.push(new RequisitesMenuModalRoute({ data }));
        });
        return;
      case "showEditRequisitesRuOrgScreen": {
        // The reload below needs the id the editor was opened with, which may differ from the
        // saved one: null for a new set.
        const openedWith = sr.requisiteId;
        openEditor(new ErRuOrgRoute({ requisiteId: openedWith, isFromAddSignee: false }), (savedId) => {
          // The choice goes out before the reload. Opened with null and closed with "new-id", the
          // editor leads to onChooseRequisite("new-id"), then onUpdateRequisite(null). Closed
          // without a saved id, it leads to the reload alone. Only null is tested here, so an
          // empty result has to arrive as null.
          if (savedId !== null) addWhileOpen(bloc, ChooseRequisitesEvent.onChooseRequisite(savedId));
          addWhileOpen(bloc, ChooseRequisitesEvent.onUpdateRequisite(openedWith));
        });
        return;
      }
    }
  };
}

function ChooseRequisitesScaffold({ state }: { readonly state: ChooseRequisitesState }): ReactNode {
  const { t } = useTranslation();
  // Works because the page renders this inside its BlocProvider; the same holds for the views
  // below that call useBloc.
  const bloc = useBloc<ChooseRequisitesBloc>();
  return (
    <ChoosePageFrame
      testId="choose-requisites-page"
      heroTag="chooseRequisites"
      title={t("requisites_header")}
      backLabel={t("close_btn")}
      onBack={() => bloc.add(ChooseRequisitesEvent.onBackPressed())}
    >
      <ChooseRequisitesBody state={state} />
    </ChoosePageFrame>
  );
}

function ChooseRequisitesBody({ state }: { readonly state: ChooseRequisitesState }): ReactNode {
  // This check must come before the one on the list's length: a list that is empty only because it
  // has not loaded would otherwise show the "no sets" view.
  if (state.dataState !== ChooseRequisitesDataState.data) {
    return <ChoosePageProgress testId="choose-requisites-progress" />;
  }
  if (state.requisitesList.length === 0) return <ChooseRequisitesEmpty />;
  return <ChooseRequisitesPageContent state={state} />;
}

/** The iOS look confirms the choice with the ready button at the page's foot; the Material look has none. */
function useReadyAtFoot(): boolean {
  // The empty view and the list both ask here, so the two agree on which look has the button.
  return useByLook({ cupertino: true, material: false });
}

/** The iOS ready button: three dots, the last one on. */
function ReadyButton({ onPressed }: { readonly onPressed: () => void }): ReactNode {
  const { t } = useTranslation();
  // activeIndex counts from 0, so 2 is the last of the 3 dots.
  return (
    <div data-testid="ready-button" style={{ display: "flex", justifyContent: "center", flexShrink: 0 }}>
      <AdaptiveButtonAccentWithPoints
        model={
          new AdaptiveButtonWithPointsUIModel({
            count: 3,
            activeIndex: 2,
            buttonModel: new AdaptiveButtonUIModel({ text: t("ready_btn"), width: 256 }),
          })
        }
        onPressed={onPressed}
      />
    </div>
  );
}

/** No sets: the explanation and the add button; on iOS the ready button, whatever isHideButton says. */
function ChooseRequisitesEmpty(): ReactNode {
  const { t } = useTranslation();
  const bloc = useBloc<ChooseRequisitesBloc>();
  // This view is given no state, so the look alone decides about the button. On Material the
  // footer is null, foot gap included.
  const readyAtFoot = useReadyAtFoot();
  return (
    <ChoosePageMessage
      testId="choose-requisites-empty"
      text={t("add_requisites_explanation")}
      buttonText={t("add_requisites_btn")}
      onPressed={() => bloc.add(ChooseRequisitesEvent.onAddRequisite())}
      footer={
        readyAtFoot ? (
          <>
            <ReadyButton onPressed={() => bloc.add(ChooseRequisitesEvent.onOkButtonPressed())} />
            <PageFootGap />
          </>
        ) : null
      }
    />
  );
}

/** The list: the add row, the header and one tile per set; on iOS the ready button under it. */
export function ChooseRequisitesPageContent({ state }: { readonly state: ChooseRequisitesState }): ReactNode {
  const { t } = useTranslation();
  // A tile reports only its id, so the edit event takes isReadOnly from the row the tile was made
  // for: the pencil of a read-only row "ip" sends ("ip", true).
  const bloc = useBloc<ChooseRequisitesBloc>();
  const readyAtFoot = useReadyAtFoot();
  // The tiles compare against a string, so a null selection is replaced by a text; the radios all
  // stay off as long as no row has it as its id.
  const selected = state.selectedRequisiteId ?? "";
  // Only the inner box scrolls. Its minHeight of 0 lets it shrink below its content's height, so a
  // long list scrolls inside it and the ready button stays in view at the foot.
  return (
    <div
      data-testid="choose-requisites-list"
      style={{ flex: "1 1 0", minHeight: 0, display: "flex", flexDirection: "column" }}
    >
      <div style={{ flex: "1 1 0", minHeight: 0, overflowY: "auto" }}>
        <AddRow
          text={t("add_new_requisites_btn")}
          onTap={() => bloc.add(ChooseRequisitesEvent.onAddRequisite())}
        />
        <AdaptiveHeaderWithActionTile
          title={t("choose_requisites_header")}
          gestureControls={GestureControls.empty}
        />
        <AdaptiveRadioGroup label={t("choose_requisites_header")}>
          {state.requisitesList.map((row) => (
            <ChooseRequisiteTile
              key={row.id}
              model={row}
              selectedRequisiteId={selected}
              padding={AdaptivePadding.chooseRequisitesTilePadding}
              onChoose={(id) => bloc.add(ChooseRequisitesEvent.onChooseRequisite(id))}
              onEdit={(id) => bloc.add(ChooseRequisitesEvent.onEditRequisite(id, row.isReadOnly))}
            />
          ))}
        </AdaptiveRadioGroup>
      </div>
      {readyAtFoot && !state.isHideButton ? (
        <ReadyButton onPressed={() => bloc.add(ChooseRequisitesEvent.onOkButtonPressed())} />
      ) : null}
      <PageFootGap />
    </div>
  );
}
