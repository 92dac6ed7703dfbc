import { type ReactNode, useEffect, useMemo, useRef, useState } from "react";
import type { Observable } from "rxjs";
import { appContainer } from "#/app/di/container";
import { useTranslation } from "#/app/localization/use_translation";
import {
  ErRuOrgRoute,
  ErStep1Route,
  ErStep2Route,
  ErStep3Route,
  popOrLeaveModule,
  SafetySystemNavigator,
  useRouteData,
  useRouter,
  useWillPop,
} from "#/app/router/navigation";
import { TabsRouterView } from "#/app/router/tabs_router_view";
import { BlocProvider, useBlocListener, useBlocScope, useBlocState } from "#/arch/sr_bloc/bloc_provider";
import { useSrBloc } from "#/arch/sr_bloc/use_sr_bloc";
import { StreamListener } from "#/arch/stream_listener";
import { focusFirstInvalidField } from "#/core/widgets/kit/kit_a11y";
import {
  AdaptiveSnackBarClosedReason,
  type SnackbarHandle,
} from "#/core/widgets/kit/snackbar/adaptive_snack_bar_closed_reason";
import { AdaptiveSnackbar, useSnackbarContext } from "#/core/widgets/kit/snackbar/adaptive_snackbar";
import { ErRuOrgBloc, ErRuOrgBlocToken } from "../bloc/er_ru_org_bloc";
import { ErRuOrgEvent, ErRuOrgParams, type ErRuOrgSR } from "../bloc/er_ru_org_bloc_models";
import { ErDataState, type ErStep, erStepValues } from "../bloc/er_ru_org_state";
import { sendToEditor } from "./er_step_scaffold";

export interface ErRuOrgPageProps {
  /** None: a new set (or the one begun earlier and never saved). */
  readonly requisiteId?: string | null;
  /** Takes effect with the first loaded state. */
  readonly startStep?: ErStep | null;
  /** Opened only to add a signatory. */
  readonly isFromAddSignee?: boolean | null;
}

/**
 * The requisites editor: its bloc, the three steps as nested tabs that follow the bloc's step,
 * and the bloc's single results. Its route's result is the saved set's (or new signatory's) id,
 * or the empty text when nothing was saved.
 */
export function ErRuOrgPage({
  requisiteId = null,
  startStep = null,
  isFromAddSignee = null,
}: ErRuOrgPageProps): ReactNode {
  const page = useSrBloc(
    () =>
      appContainer.getWithParams(
        ErRuOrgBlocToken,
        new ErRuOrgParams({ requisiteId, startStep, isFromAddSignee }),
      ),
    ErRuOrgEvent.init(),
  );
  return (
    <BlocProvider {...page}>
      <ErRuOrgPageView isNewSet={requisiteId === null} />
    </BlocProvider>
  );
}

function ErRuOrgPageView({ isNewSet }: { readonly isNewSet: boolean }): ReactNode {
  const { t } = useTranslation();
  const scope = useBlocScope(ErRuOrgBloc);
  const bloc = scope.bloc as ErRuOrgBloc;
  const router = useRouter();
  const route = useRouteData();
  const snackbar = useSnackbarContext();

  // Renders only when the header changes: an edited set's title shows once the set is loaded.
  const isLoaded =
    useBlocState(
      bloc,
      (previous, current) => (previous.isReadOnly === null) !== (current.isReadOnly === null),
    ).isReadOnly !== null;
  const header = isNewSet ? t("add_requisites_header") : isLoaded ? t("edit_requisites_header") : "";

  useBlocListener(
    bloc,
    (state) => {
      const tabs = router.innerRouterOf(ErRuOrgRoute.routeName);
      const index = erStepValues.indexOf(state.currentEditingStep);
      if (tabs !== null && tabs.activeIndex !== index) tabs.setActiveIndex(index);
    },
    (previous, current) => previous.currentEditingStep !== current.currentEditingStep,
  );

  // The system back acts like the bar's button once the set is there, so the draft is written
  // and step 3 goes back to step 2; before that it leaves, so a load that hangs can be left.
  useWillPop(() => {
    if (!bloc.isClosed && bloc.state.dataState === ErDataState.data) {
      bloc.add(ErRuOrgEvent.onBackPressed());
      return false;
    }
    return popOrLeaveModule(router);
  });

  // The undo messages of deleted signatories belong to this editor: they go with it, and the
  // deletions stand.
  const undoMessages = useRef(new Set<SnackbarHandle>());
  useEffect(() => {
    const shown = undoMessages.current;
    return () => closeAll(shown);
  }, []);

  const close = (id: string) => {
    if (!route.isActive) return;
    closeAll(undoMessages.current);
    // The only route on the stack: the host opened the editor, and gets its screen back.
    if (!route.pop(id)) void SafetySystemNavigator.pop();
  };

  const onSr = (sr: ErRuOrgSR) => {
    switch (sr.tag) {
      case "closePage":
        return close(sr.id);
      case "showSnackbar":
        // A failed check: the focus goes to the first field in error, as a native form's does.
        setCheckFailures((n) => n + 1);
        return AdaptiveSnackbar.show(snackbar, sr.text);
      case "showSnackbarWithCancellation": {
        const { actionId } = sr;
        const message = AdaptiveSnackbar.show(snackbar, sr.text, {
          actionLabel: sr.buttonText,
          actionPressedCallback: () => sendToEditor(bloc, ErRuOrgEvent.onCancelDelayedAction(actionId)),
          onClosedCallback: (reason) => {
            undoMessages.current.delete(message);
            if (reason !== AdaptiveSnackBarClosedReason.action) {
              sendToEditor(bloc, ErRuOrgEvent.onRemoveDelayedAction(actionId));
            }
          },
        });
        undoMessages.current.add(message);
        return;
      }
    }
  };

  const pageRef = useRef<HTMLDivElement | null>(null);
  const [checkFailures, setCheckFailures] = useState(0);
  useEffect(() => {
    if (checkFailures > 0 && pageRef.current !== null) focusFirstInvalidField(pageRef.current);
  }, [checkFailures]);

  const routes = useMemo(
    () => [new ErStep1Route({ header }), new ErStep2Route({ header }), new ErStep3Route({ header })],
    [header],
  );

  return (
    <StreamListener
      stream={(scope.singleResults ?? bloc.singleResults) as Observable<ErRuOrgSR>}
      onData={onSr}
    >
      <div
        ref={pageRef}
        data-testid="er-ru-org-page"
        style={{ position: "absolute", inset: 0, display: "flex" }}
      >
        <TabsRouterView routes={routes} />
      </div>
    </StreamListener>
  );
}

function closeAll(messages: Set<SnackbarHandle>): void {
  const shown = [...messages];
  messages.clear();
  for (const message of shown) message.close();
}
