import { type ReactNode, useEffect, useId, useState } from "react";
import { appContainer } from "#/app/di/container";
import { LogsRoute, useRouter } from "#/app/router/navigation";
import { useAppTheme } from "#/app/theme/app_theme_provider_widget";
import { argbToCss } from "#/app/theme/color/app_color_theme";
import { commonColors } from "#/app/theme/color/palette";
import type { AppTextTheme } from "#/app/theme/text/app_text_theme";
import { textStyleIn } from "#/app/theme/text/text_style";
import { useBloc } from "#/arch/sr_bloc/bloc_provider";
import { SrBlocBuilder } from "#/arch/sr_bloc/sr_bloc_builder";
import { SrBlocProvider } from "#/arch/sr_bloc/use_sr_bloc";
import { Endpoint } from "#/core/plugins/endpoint/endpoint_repository";
import { TextEditingController } from "#/core/widgets/atoms/text_field/text_editing";
import { MaterialCheckbox } from "#/core/widgets/kit/checkbox/material_checkbox";
import { AdaptiveCircularProgressWidget } from "#/core/widgets/kit/progress/adaptive_circular_progress_widget";
import { AdaptiveSnackbar, useSnackbarContext } from "#/core/widgets/kit/snackbar/adaptive_snackbar";
import { AdaptiveTextFieldTile } from "#/core/widgets/kit/text_field_tile/adaptive_text_field_tile";
import { QABloc, QABlocToken } from "../bloc/qa_bloc";
import { type Data, QaEvent, type QaSR, type QaState } from "../bloc/qa_bloc_models";
import { QaPageScaffold } from "./qa_page_scaffold";

const WHITE = 0xffffffff;

/** The filled button of the Material look, the same on every platform: a developer tool. */
function QaButton({ text, onPressed }: { readonly text: string; readonly onPressed: () => void }): ReactNode {
  const { textTheme } = useAppTheme();
  return (
    <button
      type="button"
      onClick={onPressed}
      style={{
        ...textStyleIn(textTheme.buttonMedium, WHITE),
        display: "block",
        minWidth: 88,
        minHeight: 36,
        margin: "6px 16px",
        padding: "0 16px",
        border: "none",
        borderRadius: 4,
        background: argbToCss(commonColors.accent),
        boxShadow: "0 1px 3px rgba(0, 0, 0, 0.3)",
        cursor: "pointer",
      }}
    >
      {text}
    </button>
  );
}

/** The QA tools of a debug build: test actions, and the HTTP client's proxy and certificate settings. */
export function QAPage(): ReactNode {
  const snackbars = useSnackbarContext();
  const _onSingleResult = (sr: QaSR) => {
    if (sr.tag === "showSnackbar") AdaptiveSnackbar.show(snackbars, sr.text);
  };
  return (
    <SrBlocProvider create={() => appContainer.get(QABlocToken)} initEvent={QaEvent.init()}>
      <SrBlocBuilder<QABloc>
        onSR={_onSingleResult}
        builder={(state: QaState) =>
          state.tag === "empty" ? (
            <QaPageScaffold testId="qa-page" title="QA" fill>
              <_QAPageEmpty />
            </QaPageScaffold>
          ) : (
            <QaPageScaffold testId="qa-page" title="QA">
              <_QAPageContent data={state} />
            </QaPageScaffold>
          )
        }
      />
    </SrBlocProvider>
  );
}

/**
 * `flex: 1` needs a flex parent of full height to centre the indicator, which is why the empty
 * branch passes `fill` to the scaffold.
 */
function _QAPageEmpty(): ReactNode {
  return (
    <div style={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "center" }}>
      <AdaptiveCircularProgressWidget />
    </div>
  );
}

function _QAPageContent({ data }: { readonly data: Data }): ReactNode {
  return <QaPageContentState data={data} />;
}

/** Fills its fields from the first data state only: later states would overwrite what was typed. */
function QaPageContentState({ data }: { readonly data: Data }): ReactNode {
  const bloc = useBloc(QABloc);
  const router = useRouter();
  const { textTheme } = useAppTheme();
  // The initialiser function runs on the first render only, so each field keeps one controller for
  // the form's lifetime. A host that is not set becomes an empty text.
  const [_hostController] = useState(() => new TextEditingController(data.proxyHost ?? ""));
  const [_portController] = useState(() => new TextEditingController(data.proxyPort));
  const [_isCertificateApproveEnabled, setCertificateApprove] = useState(data.isCertificateApprove);
  // Has no setter: the label and the staging check below keep the endpoint of the first data
  // state, even if a later state carries another.
  const [_endpoint] = useState(data.endpoint);
  const checkboxLabel = useId();

  // The form created the controllers, so it also disposes of them. They are the same objects on
  // each render, so redrawing while the user types does not trigger the cleanup.
  useEffect(
    () => () => {
      _hostController.dispose();
      _portController.dispose();
    },
    [_hostController, _portController],
  );

  // Shared by the row and the checkbox inside it. It is given the new value instead of flipping
  // the current one, so if a tap on the box also reaches the row, both ask for the same value and
  // the second call does not undo the first.
  const onCertificateChanged = (value: boolean | null) => {
    // On staging the bloc has already turned approval on, and it stays on.
    if (_endpoint === Endpoint.stage) return;
    // A null from the checkbox counts as not approved, because the state and the save event hold a
    // plain boolean.
    setCertificateApprove(value ?? false);
  };

  // Button text and action, in display order. The text is also the React key, so it must stay
  // unique. The arrow bodies discard what the calls return, and results come back through the
  // bloc's state or its single results.
  const actions: readonly [string, () => void][] = [
    ["Logs", () => void router.push(new LogsRoute())],
    ["Create Crash", () => bloc.add(QaEvent.createCrash())],
    ["Analytics Test Event", () => bloc.add(QaEvent.createAnalyticsEvent())],
    ["Remote Config Test", () => bloc.add(QaEvent.requestRemoteConfig())],
    ["External Webview", () => bloc.add(QaEvent.createWebviewExternal())],
    ["Light/Dark Theme", () => bloc.add(QaEvent.switchThemes())],
    ["GetLocale", () => bloc.add(QaEvent.getLocale())],
    ["GetBuildConfiguration", () => bloc.add(QaEvent.getBuildConfiguration())],
    ["GetNetworkHeaders", () => bloc.add(QaEvent.getNetworkHeaders())],
    ["Network Request", () => bloc.add(QaEvent.networkRequest())],
  ];

  // The save button reads the controllers' text when it is pressed, so typing need not redraw this
  // component. The certificate flag comes from local state and is not sent when the box is
  // toggled.
  return (
    <div style={{ display: "flex", flexDirection: "column", paddingBottom: 16 }}>
      {actions.map(([text, onPressed]) => (
        <QaButton key={text} text={text} onPressed={onPressed} />
      ))}
      <_ProxyInputWidget
        textTheme={textTheme}
        hostController={_hostController}
        portController={_portController}
      />
      <div style={{ ...textTheme.buttonMedium, padding: "12px 16px" }}>{`Endpoint: ${_endpoint}`}</div>
      {/* The Material checkbox row on every platform; a tap anywhere on it toggles. */}
      {/* biome-ignore lint/a11y/noStaticElementInteractions: the checkbox inside takes focus and keys */}
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: see above */}
      <div
        data-testid="qa-certificate-row"
        onClick={() => onCertificateChanged(!_isCertificateApproveEnabled)}
        style={{ display: "flex", alignItems: "center", padding: "0 8px", minHeight: 48, cursor: "pointer" }}
      >
        <span id={checkboxLabel} style={{ ...textTheme.captionRegular, flex: 1, paddingLeft: 8 }}>
          isCertificateApproveEnabled
        </span>
        <MaterialCheckbox
          value={_isCertificateApproveEnabled}
          onChanged={onCertificateChanged}
          labelledBy={checkboxLabel}
        />
      </div>
      <QaButton
        text="Save settings"
        onPressed={() =>
          bloc.add(QaEvent.save(_hostController.text, _portController.text, _isCertificateApproveEnabled))
        }
      />
    </div>
  );
}

/**
 * Holds no state: the controllers are owned by the caller, which reads them on saving and disposes
 * of them, so this component must not do either.
 */
function _ProxyInputWidget({
  textTheme,
  hostController,
  portController,
}: {
  readonly textTheme: AppTextTheme;
  readonly hostController: TextEditingController;
  readonly portController: TextEditingController;
}): ReactNode {
  // Host and port share the width two to one, for example 240 and 120 of 360 pixels. `minWidth: 0`
  // lets each column shrink below its input's natural width; without it a narrow screen could
  // upset the ratio or overflow.
  return (
    <div style={{ marginTop: 12 }}>
      <div style={{ ...textTheme.h5Regular, padding: "0 16px 8px" }}>Proxy settings</div>
      <div style={{ display: "flex" }}>
        <div style={{ flex: 2, minWidth: 0 }}>
          {AdaptiveTextFieldTile.simple(false, "Host", { controller: hostController, keyboardType: "url" })}
        </div>
        <div style={{ flex: 1, minWidth: 0 }}>
          {AdaptiveTextFieldTile.simple(false, "port", {
            controller: portController,
            keyboardType: "number",
          })}
        </div>
      </div>
    </div>
  );
}
