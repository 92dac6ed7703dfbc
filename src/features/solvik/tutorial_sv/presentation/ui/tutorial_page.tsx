/*
 * Draws the tutorial from its bloc's state and turns presses into events. The page gives
 * `RemoteUiPage` a way to get a bloc, the first event, the back event and a function that draws a
 * state. Nothing is drawn until the state is `data`; then its model goes down to the step cards
 * and the main button. Presses come back up as `onButtonClicked` events that carry the pressed
 * button's own model.
 */
import type { ReactNode } from "react";
import { appContainer } from "#/app/di/container";
import { useAppTheme } from "#/app/theme/app_theme_provider_widget";
import { textCss } from "#/core/widgets/kit/adaptive";
import { AdaptiveButtonMainAction } from "#/core/widgets/kit/button/adaptive_button_main_action";
import {
  AdaptiveButtonWithStateUIModel,
  ButtonState,
} from "#/core/widgets/kit/button/adaptive_button_models";
import { Gap } from "#/core/widgets/kit/gap";
import { PageFootGap } from "#/core/widgets/kit/look_parts";
import { RemoteUiPage } from "#/features/solvik/remote_ui/presentation/remote_ui_page_frame";
import { type TutorialBloc, TutorialBlocToken } from "../bloc/tutorial_bloc";
import { TutorialEvent } from "../bloc/tutorial_bloc_models";
import type { TutorialUiModel } from "../bloc/tutorial_ui_models";
import { StepCardWidget } from "./tutorial_widgets";

export interface TutorialPageProps {
  /** The remote-configuration key of the page's document. */
  readonly configKey?: string | null;
}

/** Explains step by step how a carrier earns the Solvik badge. */
export function TutorialPage({ configKey }: TutorialPageProps): ReactNode {
  // Null and undefined keys both become an empty string, since the `init` event takes only a
  // string. The document is not drawn here while the state is `empty`: the content function
  // returns null.
  return (
    <RemoteUiPage<TutorialBloc>
      testId="tutorial-page"
      create={() => appContainer.get(TutorialBlocToken)}
      initEvent={TutorialEvent.init(configKey ?? "")}
      backEvent={TutorialEvent.onBackPressed()}
      content={(state, add) =>
        state.tag === "data" ? <TutorialPageContent model={state.uiModel} onEvent={add} /> : null
      }
    />
  );
}

export interface TutorialPageContentProps {
  readonly model: TutorialUiModel;
  /**
   * The page passes the frame's `add` here, so the content needs no bloc of its own and can be
   * rendered with a plain callback.
   */
  readonly onEvent: (event: TutorialEvent) => void;
}

/** The steps in a scrolling list, and the main button fixed below it when it has a text. */
export function TutorialPageContent({ model, onEvent }: TutorialPageContentProps): ReactNode {
  const { textTheme } = useAppTheme();
  // Only an undefined text hides the button; an empty string still draws it.
  const mainText = model.mainButtonModel.text;
  // `minHeight: 0` lets the column and the list shrink below the height of their content, so a
  // long list scrolls instead of pushing the button out of view. The gap under a card depends on
  // its link: with two cards of which only the first has a link text, 8 px follow the first and 16
  // px the second.
  return (
    <div
      data-testid="tutorial-content"
      style={{ flex: "1 1 0", minHeight: 0, display: "flex", flexDirection: "column" }}
    >
      <div
        data-testid="tutorial-list"
        style={{
          flex: "1 1 0",
          minHeight: 0,
          overflowY: "auto",
          overscrollBehaviorY: "contain",
          WebkitOverflowScrolling: "touch",
          padding: "0 24px",
        }}
      >
        <h2
          style={{
            ...textCss(textTheme.h6Medium),
            whiteSpace: "pre-wrap",
            overflowWrap: "anywhere",
            margin: 0,
          }}
        >
          {model.headerText}
        </h2>
        <Gap height={20} />
        {model.stepCardModels.map((card, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the steps of one document, never reordered
          <div key={index}>
            <StepCardWidget
              model={card}
              onLinkPressed={(link) => onEvent(TutorialEvent.onButtonClicked(link))}
            />
            <div data-gap-after-card style={{ height: card.faqStepModel?.text === undefined ? 16 : 8 }} />
          </div>
        ))}
      </div>
      {mainText === undefined ? null : (
        <div data-testid="tutorial-main-button" style={{ flexShrink: 0 }}>
          <AdaptiveButtonMainAction
            model={new AdaptiveButtonWithStateUIModel({ text: mainText, state: ButtonState.normal })}
            onPressed={() => onEvent(TutorialEvent.onButtonClicked(model.mainButtonModel))}
          />
          <PageFootGap />
        </div>
      )}
    </div>
  );
}
