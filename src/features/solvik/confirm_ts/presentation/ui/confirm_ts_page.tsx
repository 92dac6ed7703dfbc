/*
 * Draws the page whose title, text and two buttons come from a remote-configuration document. The
 * outer component gives the shared page frame a bloc factory and the opening and back events; the
 * frame calls back with the bloc's states, and a data state is drawn by the inner component.
 * Presses travel the other way, as events that carry the pressed button's model.
 */
import type { ReactNode } from "react";
import { appContainer } from "#/app/di/container";
import { ScreenOrientation, useScreenOrientation } from "#/core/adaptive_ui/screen_orientation";
import type { ZeroDataUiModel } from "#/core/widgets/kit/zero_data/zero_data_ui_model";
import { ZeroDataWidget } from "#/core/widgets/kit/zero_data/zero_data_widget";
import { RemoteUiPage } from "#/features/solvik/remote_ui/presentation/remote_ui_page_frame";
import { type ConfirmTsBloc, ConfirmTsBlocToken } from "../bloc/confirm_ts_bloc";
import { ConfirmTsEvent } from "../bloc/confirm_ts_bloc_models";

export interface ConfirmTsPageProps {
  /** The remote-configuration key of the page's document. */
  readonly configKey?: string | null;
}

/** Asks the carrier to confirm on the marketplace's site that a vehicle is theirs. */
export function ConfirmTsPage({ configKey }: ConfirmTsPageProps): ReactNode {
  // A missing or null key still starts the bloc, which then asks the repository for the empty key.
  // Any state other than data gives null, which leaves the frame's placeholder up.
  return (
    <RemoteUiPage<ConfirmTsBloc>
      testId="confirm-ts-page"
      create={() => appContainer.get(ConfirmTsBlocToken)}
      initEvent={ConfirmTsEvent.init(configKey ?? "")}
      backEvent={ConfirmTsEvent.onBackPressed()}
      content={(state, add) =>
        state.tag === "data" ? <ConfirmTsPageContent model={state.zeroDataUiModel} onEvent={add} /> : null
      }
    />
  );
}

export interface ConfirmTsPageContentProps {
  readonly model: ZeroDataUiModel;
  /**
   * Receives the frame's add function, so a press goes straight to the bloc.
   */
  readonly onEvent: (event: ConfirmTsEvent) => void;
}

/** The document in the zero-data layout; in landscape it starts at the top, without the gap. */
export function ConfirmTsPageContent({ model, onEvent }: ConfirmTsPageContentProps): ReactNode {
  const portrait = useScreenOrientation() === ScreenOrientation.portrait;
  // The zero minimum height lets this column shrink below its content's height, while the gap
  // keeps its 32 pixels.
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
