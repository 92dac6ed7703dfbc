import { createContext, type ReactNode, useContext } from "react";
import { StateError } from "#/arch/errors";
import type { AppTheme } from "./bloc/app_theme";

interface AppThemeScope {
  readonly theme: AppTheme;
}

const AppThemeContext = createContext<AppThemeScope | null>(null);

export interface AppThemeProviderProps {
  readonly theme: AppTheme;
  readonly children?: ReactNode;
}

/**
 * Carries the current look to every view below. Each render hands out a new scope, so every
 * view that reads the theme rebuilds with it, whether the theme changed or not.
 */
export function AppThemeProvider({ theme, children }: AppThemeProviderProps): ReactNode {
  return <AppThemeContext value={{ theme }}>{children}</AppThemeContext>;
}

/** The nearest provider's scope; none above the view is a programming fault. */
export function useAppThemeProvider(): AppThemeScope {
  const scope = useContext(AppThemeContext);
  if (scope === null) throw new StateError("AppThemeProvider are not provider in widget three");
  return scope;
}

/** The current look, or none outside a provider (views that also stand alone). */
export function useOptionalAppTheme(): AppTheme | null {
  return useContext(AppThemeContext)?.theme ?? null;
}

/** The current look, for views below the root view. */
export function useAppTheme(): AppTheme {
  return useAppThemeProvider().theme;
}
