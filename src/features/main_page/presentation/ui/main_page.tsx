import type { ReactNode } from "react";
import type { StackRouter } from "#/app/router/navigation";
import {
  AnalyticContextsRoute,
  QARoute,
  QAStyleRoute,
  QAWidgetsRoute,
  useRouter,
} from "#/app/router/navigation";
import { useAppTheme } from "#/app/theme/app_theme_provider_widget";
import { argbToCss } from "#/app/theme/color/app_color_theme";
import { commonColors } from "#/app/theme/color/palette";
import { pressableCss } from "#/core/widgets/atoms/ink_well/use_press_gesture";
import { HiddenPageHeading } from "#/core/widgets/kit/kit_a11y";

interface MainPageEntry {
  readonly label: string;
  readonly open: (router: StackRouter) => Promise<unknown>;
}

// Labels are developer texts and stay untranslated. The first four open their pages by path, so
// the pages read their inputs from the query; the QA routes pass only in debug builds.
const entries: readonly MainPageEntry[] = [
  {
    label: "Solvik Promo with stars",
    open: (router) => router.pushNamed("/tutorial?config-key=tutorial_sv_with_stars"),
  },
  { label: "Confirm Ts", open: (router) => router.pushNamed("/confirm-ts?config-key=confirmts") },
  { label: "Choose Requisites", open: (router) => router.pushNamed("/choose_requisites") },
  { label: "Promote Services", open: (router) => router.pushNamed("/services?callSourceName=app") },
  { label: "QA Page", open: (router) => router.push(new QARoute()) },
  { label: "QA Widgets Page", open: (router) => router.push(new QAWidgetsRoute()) },
  { label: "QA Style Page", open: (router) => router.push(new QAStyleRoute()) },
  { label: "Analytic contexts", open: (router) => router.push(new AnalyticContextsRoute()) },
];

/** The developer's start menu: the feature screens and the QA tools. */
export function MainPage(): ReactNode {
  const router = useRouter();
  const { colorTheme, textTheme } = useAppTheme();
  return (
    <main
      data-testid="main-page"
      style={{
        position: "absolute",
        inset: 0,
        display: "flex",
        // Centred by auto margins, so a column taller than the page (a phone in landscape)
        // scrolls from its first button instead of losing it above the top.
        overflow: "auto",
        background: argbToCss(colorTheme.windowBackground),
      }}
    >
      <HiddenPageHeading text="ORVEX" />
      <div style={{ display: "flex", flexDirection: "column", alignItems: "center", margin: "auto" }}>
        {entries.map((entry) => (
          <button
            key={entry.label}
            type="button"
            onClick={() => void entry.open(router)}
            style={{
              ...textTheme.buttonMedium,
              ...pressableCss,
              color: "#ffffff",
              background: argbToCss(commonColors.accent),
              border: "none",
              borderRadius: 8,
              minWidth: 88,
              minHeight: 36,
              margin: "6px 0",
              padding: "0 16px",
              boxShadow: "0 1px 3px rgba(0, 0, 0, 0.3)",
              cursor: "pointer",
            }}
          >
            {entry.label}
          </button>
        ))}
      </div>
    </main>
  );
}
