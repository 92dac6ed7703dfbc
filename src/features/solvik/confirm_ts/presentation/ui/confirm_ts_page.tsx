import type { ReactNode } from "react";
import { appContainer } from "../../../../../app/di/container";
import { useLeaveModuleOnBack } from "../../../../../app/router/safety_back_guard";
import { SafetySystemNavigator } from "../../../../../app/router/safety_system_navigator";
import { BlocProvider } from "../../../../../arch/sr_bloc/bloc_provider";
import { SrBlocBuilder } from "../../../../../arch/sr_bloc/sr_bloc_builder";
import { useSrBloc } from "../../../../../arch/sr_bloc/use_sr_bloc";
import { ScreenOrientation, useScreenOrientation } from "../../../../../core/adaptive_ui/screen_orientation";
import {
  AdaptiveSnackbar,
  useSnackbarContext,
} from "../../../../../core/widgets/kit/snackbar/adaptive_snackbar";
import type { ZeroDataUiModel } from "../../../../../core/widgets/kit/zero_data/zero_data_ui_model";
import { ZeroDataWidget } from "../../../../../core/widgets/kit/zero_data/zero_data_widget";
import {
  RemoteUiPageFrame,
  RemoteUiPagePlaceholder,
} from "../../../remote_ui/presentation/remote_ui_page_frame";
import { type ConfirmTsBloc, ConfirmTsBlocToken } from "../bloc/confirm_ts_bloc";
import { ConfirmTsEvent, type ConfirmTsSR } from "../bloc/confirm_ts_bloc_models";

export interface ConfirmTsPageProps {
  /** The remote-configuration key of the page's document. */
  readonly configKey?: string | null;
}

/** Asks the carrier to confirm on the marketplace's site that a vehicle is theirs. */
export function ConfirmTsPage({ configKey }: ConfirmTsPageProps): ReactNode {
  // The host opened this page: going back hands the screen back to it.
  useLeaveModuleOnBack();
  const page = useSrBloc(() => appContainer.get(ConfirmTsBlocToken), ConfirmTsEvent.init(configKey ?? ""));
  const snackbar = useSnackbarContext();
  const onSR = (sr: ConfirmTsSR) => {
    if (sr.tag === "closePage") void SafetySystemNavigator.pop();
    else AdaptiveSnackbar.show(snackbar, sr.text);
  };
  return (
    <BlocProvider {...page}>
      <RemoteUiPageFrame
        testId="confirm-ts-page"
        onClose={() => page.bloc.add(ConfirmTsEvent.onBackPressed())}
      >
        <SrBlocBuilder<ConfirmTsBloc>
          onSR={onSR}
          builder={(state) =>
            state.tag === "data" ? (
              <ConfirmTsPageContent model={state.zeroDataUiModel} onEvent={(event) => page.bloc.add(event)} />
            ) : (
              <RemoteUiPagePlaceholder />
            )
          }
        />
      </RemoteUiPageFrame>
    </BlocProvider>
  );
}

export interface ConfirmTsPageContentProps {
  readonly model: ZeroDataUiModel;
  readonly onEvent: (event: ConfirmTsEvent) => void;
}

/** The document in the zero-data layout; in landscape it starts at the top, without the gap. */
export function ConfirmTsPageContent({ model, onEvent }: ConfirmTsPageContentProps): ReactNode {
  const portrait = useScreenOrientation() === ScreenOrientation.portrait;
  return (
    <div
      data-testid="confirm-ts-content"
      style={{ flex: "1 1 0", minHeight: 0, display: "flex", flexDirection: "column" }}
    >
      {portrait ? <div data-testid="confirm-ts-top-gap" style={{ height: 32, flexShrink: 0 }} /> : null}
      <div style={{ flex: "1 1 0", minHeight: 0 }}>
        <ZeroDataWidget
          model={model}
          onPrimaryPressed={() => onEvent(ConfirmTsEvent.onButtonClicked(model.primaryButtonModel))}
          onSecondaryPressed={() => onEvent(ConfirmTsEvent.onButtonClicked(model.secondaryButtonModel))}
        />
      </div>
    </div>
  );
}
