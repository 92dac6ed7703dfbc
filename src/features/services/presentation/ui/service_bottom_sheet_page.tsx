import { type CSSProperties, type MouseEvent, type ReactNode, useMemo } from "react";
import { appContainer } from "../../../../app/di/container";
import { ServiceBottomSheetModalRouteArgs } from "../../../../app/router/app_router.gr";
import { useRouteData } from "../../../../app/router/router_view";
import { useAppTheme } from "../../../../app/theme/app_theme_provider_widget";
import { textStyleIn } from "../../../../app/theme/text/text_style";
import { StateError } from "../../../../arch/errors";
import { UriHandlerToken } from "../../../../core/interactors/uri_handler";
import { cssColor, isCupertinoLook, textCss } from "../../../../core/widgets/kit/adaptive";
import { AdaptiveButtonAccent } from "../../../../core/widgets/kit/button/adaptive_button_accent";
import { AdaptiveButtonUIModel } from "../../../../core/widgets/kit/button/adaptive_button_models";
import { useDialogTitleId } from "../../../../core/widgets/kit/kit_a11y";
import { ServiceBottomSheetUIModel } from "../bloc/services_ui_models";
import { sanitizeSheetHtml } from "./sheet_html";

const LINK_COLOR = 0xff478cc8;

/** The words of an HTML text without its tags, shown as plain text. */
function textOfHtml(html: string): string {
  return html
    .replace(/<(br|\/p|\/li|\/div)\b[^>]*>/gi, "\n")
    .replace(/<[^>]*>/g, "")
    .trim();
}

/** The sheet's content from its route; the route cannot be opened without one. */
function useSheetModel(): ServiceBottomSheetUIModel {
  const args = useRouteData().args;
  if (args instanceof ServiceBottomSheetModalRouteArgs && args.uiModel instanceof ServiceBottomSheetUIModel) {
    return args.uiModel;
  }
  throw new StateError("The service sheet was opened without its content");
}

/**
 * The sheet of a service or of its hint, in the kit's modal route: the title, the cleaned HTML
 * text and the button. Links in the text and the button open through the URI handler, never in
 * the module's own page; the button also closes the sheet.
 */
export function ServiceBottomSheetModalPage(): ReactNode {
  const route = useRouteData();
  const model = useSheetModel();
  const theme = useAppTheme();
  const colors = theme.colorTheme;
  const ios = isCupertinoLook();
  const html = useMemo(() => sanitizeSheetHtml(model.htmlDescription), [model]);
  const titleId = useDialogTitleId();

  // Links take the accent colour in both themes; the server's own styles were removed.
  const colourLinks = (element: HTMLDivElement | null) => {
    for (const link of element?.querySelectorAll("a") ?? []) link.style.color = cssColor(LINK_COLOR) ?? "";
  };

  const open = (uri: string) => void appContainer.get(UriHandlerToken).handleUri(uri);

  const onTextClick = (event: MouseEvent<HTMLDivElement>) => {
    const link = (event.target as Element).closest?.("a[href], area[href]");
    if (link === null || link === undefined || !event.currentTarget.contains(link)) return;
    event.preventDefault();
    open(link.getAttribute("href") ?? "");
  };

  const textStyle: CSSProperties = {
    ...textCss(textStyleIn(theme.textTheme.subtitle1Regular, colors.textPrimary)),
    overflowWrap: "anywhere",
    marginBottom: 16,
  };

  const onButton = () => {
    route.pop();
    open(model.buttonWebUrl.toString());
  };

  return (
    <div
      data-testid="service-bottom-sheet"
      style={{
        boxSizing: "border-box",
        backgroundColor: cssColor(colors.surface),
        borderRadius: ios ? "12px 12px 0 0" : undefined,
        padding: "20px 16px calc(16px + env(safe-area-inset-bottom, 0px))",
        display: "flex",
        flexDirection: "column",
      }}
    >
      {model.title === null ? null : (
        <h2
          id={titleId}
          style={{
            ...textCss(textStyleIn(theme.textTheme.h6Medium, colors.textPrimary)),
            margin: "0 0 8px",
            whiteSpace: "pre-wrap",
          }}
        >
          {model.title}
        </h2>
      )}
      {html === null ? (
        <div data-testid="service-bottom-sheet-text" style={{ ...textStyle, whiteSpace: "pre-wrap" }}>
          {textOfHtml(model.htmlDescription)}
        </div>
      ) : (
        // Clicks come from the links inside, which take the keyboard themselves.
        // biome-ignore lint/a11y/noStaticElementInteractions: see above
        // biome-ignore lint/a11y/useKeyWithClickEvents: see above
        <div
          ref={colourLinks}
          data-testid="service-bottom-sheet-text"
          onClick={onTextClick}
          onAuxClick={onTextClick}
          style={textStyle}
          // Cleaned by DOMPurify: only plain HTML is left.
          // biome-ignore lint/security/noDangerouslySetInnerHtml: see above
          dangerouslySetInnerHTML={{ __html: html }}
        />
      )}
      <AdaptiveButtonAccent
        model={new AdaptiveButtonUIModel({ text: model.buttonText, width: Number.POSITIVE_INFINITY })}
        onPressed={onButton}
      />
    </div>
  );
}
