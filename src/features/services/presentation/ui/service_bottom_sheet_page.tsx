import {
  type CSSProperties,
  type MouseEvent,
  type ReactNode,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
} from "react";
import { appContainer } from "../../../../app/di/container";
import { useTranslation } from "../../../../app/localization/use_translation";
import { ServiceBottomSheetModalRouteArgs } from "../../../../app/router/app_router.gr";
import { useRouteData } from "../../../../app/router/router_view";
import { useAppTheme } from "../../../../app/theme/app_theme_provider_widget";
import { textStyleIn } from "../../../../app/theme/text/text_style";
import { StateError } from "../../../../arch/errors";
import { LoggerToken } from "../../../../core/infrastructure/logger";
import { UriHandlerToken, uriTarget } from "../../../../core/interactors/uri_handler";
import { cssColor, isCupertinoLook, textCss } from "../../../../core/widgets/kit/adaptive";
import { AdaptiveButtonAccent } from "../../../../core/widgets/kit/button/adaptive_button_accent";
import { AdaptiveButtonUIModel } from "../../../../core/widgets/kit/button/adaptive_button_models";
import { useDialogTitleId } from "../../../../core/widgets/kit/kit_a11y";
import {
  AdaptiveSnackbar,
  useSnackbarContext,
} from "../../../../core/widgets/kit/snackbar/adaptive_snackbar";
import { ServiceBottomSheetUIModel } from "../bloc/services_ui_models";
import { type SheetHtml, sanitizeSheetHtml } from "./sheet_html";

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
 * What the server's HTML may not do to the sheet: pictures and tables are kept within its width,
 * a picture that fails to load leaves no mark, and links take the accent colour in both themes
 * (the server's own styles were removed).
 */
function fitSheetText(element: HTMLElement): () => void {
  for (const link of element.querySelectorAll<HTMLElement>("a"))
    link.style.color = cssColor(LINK_COLOR) ?? "";
  // A wide table scrolls sideways within the sheet; its words stay whole.
  for (const table of element.querySelectorAll<HTMLElement>("table")) {
    table.style.display = "block";
    table.style.maxWidth = "100%";
    table.style.overflowX = "auto";
    table.style.overflowWrap = "normal";
  }
  const hide = (picture: HTMLImageElement) => {
    picture.style.display = "none";
  };
  for (const picture of element.querySelectorAll("img")) {
    picture.style.maxWidth = "100%";
    picture.style.height = "auto";
  }
  // Load failures do not bubble: they are caught on their way down. Attached in the commit that
  // inserts the pictures, before any of them can have failed.
  const onError = (event: Event) => {
    if (event.target instanceof HTMLImageElement) hide(event.target);
  };
  element.addEventListener("error", onError, true);
  return () => element.removeEventListener("error", onError, true);
}

/** Links that open nothing were left as text: told once per sheet, as a warning (no crash report). */
function useReportPlainLinks(sheet: SheetHtml | null): void {
  const reported = useRef(false);
  useEffect(() => {
    if (reported.current || sheet === null || sheet.plainLinks.length === 0) return;
    reported.current = true;
    const addresses = sheet.plainLinks.map((href) => (href === null ? "(removed)" : JSON.stringify(href)));
    appContainer
      .get(LoggerToken)
      .w(`Sheet links shown as text, no action opens them: ${addresses.join(", ")}`);
  }, [sheet]);
}

/**
 * The sheet of a service or of its hint, in the kit's modal route: the title, the cleaned HTML
 * text and the button (not drawn without a text). Links in the text and the button open through
 * the URI handler, never in the module's own page; the button also closes the sheet.
 */
export function ServiceBottomSheetModalPage(): ReactNode {
  const route = useRouteData();
  const model = useSheetModel();
  const theme = useAppTheme();
  const { t } = useTranslation();
  const snackbar = useSnackbarContext();
  const colors = theme.colorTheme;
  const ios = isCupertinoLook();
  const sheet = useMemo(() => sanitizeSheetHtml(model.htmlDescription), [model]);
  useReportPlainLinks(sheet);
  const titleId = useDialogTitleId();

  const text = useRef<HTMLDivElement | null>(null);
  useLayoutEffect(() => {
    if (text.current === null) return;
    return fitSheetText(text.current);
  }, []);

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
    // Nothing inside may widen the sheet.
    minWidth: 0,
    maxWidth: "100%",
    overflowX: "auto",
    marginBottom: 16,
  };

  const buttonUrl = model.buttonWebUrl.toString();
  const onButton = () => {
    route.pop();
    // An address that opens nothing: as a service without an action.
    if (uriTarget(buttonUrl) === null) AdaptiveSnackbar.show(snackbar, t("error_common"));
    open(buttonUrl);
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
        minWidth: 0,
      }}
    >
      {model.title === null ? null : (
        <h2
          id={titleId}
          style={{
            ...textCss(textStyleIn(theme.textTheme.h6Medium, colors.textPrimary)),
            margin: "0 0 8px",
            whiteSpace: "pre-wrap",
            overflowWrap: "anywhere",
          }}
        >
          {model.title}
        </h2>
      )}
      {sheet === null ? (
        <div data-testid="service-bottom-sheet-text" style={{ ...textStyle, whiteSpace: "pre-wrap" }}>
          {textOfHtml(model.htmlDescription)}
        </div>
      ) : (
        // Clicks come from the links inside, which take the keyboard themselves.
        // biome-ignore lint/a11y/noStaticElementInteractions: see above
        // biome-ignore lint/a11y/useKeyWithClickEvents: see above
        <div
          ref={text}
          data-testid="service-bottom-sheet-text"
          onClick={onTextClick}
          onAuxClick={onTextClick}
          style={textStyle}
          // Cleaned by DOMPurify: only plain HTML is left.
          // biome-ignore lint/security/noDangerouslySetInnerHtml: see above
          dangerouslySetInnerHTML={{ __html: sheet.html }}
        />
      )}
      {model.buttonText.trim() === "" ? null : (
        <AdaptiveButtonAccent
          model={new AdaptiveButtonUIModel({ text: model.buttonText, width: Number.POSITIVE_INFINITY })}
          onPressed={onButton}
        />
      )}
    </div>
  );
}
