// The control kit's gallery: every control in the look of the platform (or of "?look=ios" /
// "?look=android") and in the light and the dark theme. Tooling for the browser tests; it is
// not part of the shipped bundle.

import "./kit.css";
import { type ReactNode, StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { AppEnvironmentToken } from "../src/app/app_environment";
import { CupertinoOrvApp } from "../src/app/app_widget/cupertino_orv_app";
import { MaterialOrvApp } from "../src/app/app_widget/material_orv_app";
import { appContainer } from "../src/app/di/container";
import { environmentFromArgs } from "../src/app/launch_args";
import type { AppPlatform } from "../src/app/platform_type/app_platform";
import { providePlatform } from "../src/app/platform_type/io";
import { AppThemeProvider } from "../src/app/theme/app_theme_provider_widget";
import { AppTheme } from "../src/app/theme/bloc/app_theme";
import { BaseDarkColorTheme } from "../src/app/theme/color/base_dark_color_theme";
import { BaseLightColorTheme } from "../src/app/theme/color/base_light_color_theme";
import { IOSDarkColorTheme } from "../src/app/theme/color/ios_dark_color_theme";
import { IOSLightColorTheme } from "../src/app/theme/color/ios_light_color_theme";
import { kitControlsSections } from "./kit_controls_section";
import { kitFormsSections } from "./kit_forms_section";

/** One titled group of controls; it is shown once per theme. */
export interface GallerySection {
  /**
   * Used as the React key and as the `data-section` attribute, so it has to be unique across the
   * lists joined in `sections`. Each id is on the page twice, once under each `data-theme-panel`,
   * so a lookup has to name the panel as well.
   */
  readonly id: string;
  readonly title: string;
  /**
   * ThemePanel calls this inside its own render. A hook used directly in it would count as
   * ThemePanel's, so an entry returns an element of a component that keeps its own state.
   */
  readonly render: () => ReactNode;
}

// Sections in page order. Each part of the kit adds its own list here.
const sections: readonly GallerySection[] = [...kitFormsSections, ...kitControlsSections];

/**
 * The match is exact: "?look=ios" gives "ios", while "?look=iOS", an empty value or no parameter
 * falls through to the detected platform.
 */
function chosenPlatform(): AppPlatform {
  const look = new URLSearchParams(location.search).get("look");
  if (look === "ios" || look === "android") return look;
  return providePlatform();
}

/**
 * Read once as the module loads, so another look needs a page load with a new query.
 */
const platform = chosenPlatform();
// Registered before the render below, with the same platform as the gallery, so that controls
// asking the container for the environment see the look on the page.
appContainer.registerSingleton(AppEnvironmentToken, () => environmentFromArgs([], platform));
const ios = platform === "ios";

function ThemePanel({ brightness }: { readonly brightness: "light" | "dark" }): ReactNode {
  const colors = ios
    ? brightness === "dark"
      ? IOSDarkColorTheme.instance
      : IOSLightColorTheme.instance
    : brightness === "dark"
      ? BaseDarkColorTheme.instance
      : BaseLightColorTheme.instance;
  const theme = AppTheme.defaultByColor(colors);
  // Both candidates are module-level components and `ios` is fixed, so the type stays the same
  // between renders. A component made here would remount the panel and drop its state.
  const Root = ios ? CupertinoOrvApp : MaterialOrvApp;
  return (
    <AppThemeProvider theme={theme}>
      <Root>
        <div data-theme-panel={brightness} style={{ paddingBottom: 24 }}>
          {sections.map((section) => (
            <section key={section.id} data-section={section.id} style={{ paddingTop: 16 }}>
              <div
                style={{
                  padding: "4px 16px",
                  font: "600 11px/16px system-ui, sans-serif",
                  letterSpacing: 0.5,
                  textTransform: "uppercase",
                  color: brightness === "dark" ? "#c9ccd1" : "#5b616b",
                }}
              >
                {section.title} · {ios ? "iOS" : "Material"} · {brightness}
              </div>
              {section.render()}
            </section>
          ))}
        </div>
      </Root>
    </AppThemeProvider>
  );
}

const container = document.getElementById("gallery");
if (container !== null) {
  // In development StrictMode renders twice and runs effects through an extra cleanup, so sections
  // need pure state updaters and effects that undo themselves.
  createRoot(container).render(
    <StrictMode>
      <ThemePanel brightness="light" />
      <ThemePanel brightness="dark" />
    </StrictMode>,
  );
}
