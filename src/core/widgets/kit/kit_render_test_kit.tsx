// Rendering kit views in tests: a platform, a theme and, unless asked otherwise, the
// application root's theme data and style providers around the view.

import { type RenderResult, render } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach } from "vitest";
import { AppEnvironmentToken } from "#/app/app_environment";
import { CupertinoOrvApp } from "#/app/app_widget/cupertino_orv_app";
import { MaterialOrvApp } from "#/app/app_widget/material_orv_app";
import { appContainer } from "#/app/di/container";
import { environmentFromArgs } from "#/app/launch_args";
import type { AppPlatform } from "#/app/platform_type/app_platform";
import { AppThemeProvider } from "#/app/theme/app_theme_provider_widget";
import { AppTheme } from "#/app/theme/bloc/app_theme";
import type { AppColorTheme } from "#/app/theme/color/app_color_theme";
import { BaseDarkColorTheme } from "#/app/theme/color/base_dark_color_theme";
import { BaseLightColorTheme } from "#/app/theme/color/base_light_color_theme";
import { IOSDarkColorTheme } from "#/app/theme/color/ios_dark_color_theme";
import { IOSLightColorTheme } from "#/app/theme/color/ios_light_color_theme";

export type TestLook = "ios" | "android";
export type TestBrightness = "light" | "dark";

export interface KitRenderOptions {
  readonly look: TestLook;
  readonly brightness?: TestBrightness;
  /** Place the application root (theme data and style providers) around the view. */
  readonly root?: boolean;
  /** The platform the run reports; the look's own when left out. */
  readonly platform?: AppPlatform;
}

afterEach(() => appContainer.reset());

export function setTestPlatform(platform: AppPlatform): void {
  appContainer.reset();
  appContainer.registerSingleton(AppEnvironmentToken, () => environmentFromArgs([], platform));
}

export function colorThemeFor(look: TestLook, brightness: TestBrightness): AppColorTheme {
  if (look === "ios") return brightness === "dark" ? IOSDarkColorTheme.instance : IOSLightColorTheme.instance;
  return brightness === "dark" ? BaseDarkColorTheme.instance : BaseLightColorTheme.instance;
}

/** The theme the app would show for the look: its colours and the platform's text theme. */
export function themeFor(
  look: TestLook,
  brightness: TestBrightness = "light",
  platform: AppPlatform = look,
): AppTheme {
  setTestPlatform(platform);
  return AppTheme.defaultByColor(colorThemeFor(look, brightness));
}

export function renderKit(ui: ReactNode, options: KitRenderOptions): RenderResult & { theme: AppTheme } {
  const theme = themeFor(options.look, options.brightness ?? "light", options.platform);
  const Root = options.look === "ios" ? CupertinoOrvApp : MaterialOrvApp;
  const wrap = (view: ReactNode) => (
    <AppThemeProvider theme={theme}>{options.root === false ? view : <Root>{view}</Root>}</AppThemeProvider>
  );
  const result = render(wrap(ui));
  return {
    ...result,
    theme,
    rerender: (next: ReactNode) => result.rerender(wrap(next)),
  };
}

/** A CSS colour as the browser reports it back, for comparing with a style's value. */
export function cssOf(element: Element, property: string): string {
  return (element as HTMLElement).style.getPropertyValue(property);
}
