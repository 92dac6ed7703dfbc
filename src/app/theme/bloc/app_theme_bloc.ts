import { Token } from "#/app/di/token";
import { type AppPlatform, AppPlatforms } from "#/app/platform_type/app_platform";
import { Bloc } from "#/arch/sr_bloc/bloc";
import { BaseDarkColorTheme } from "../color/base_dark_color_theme";
import { BaseLightColorTheme } from "../color/base_light_color_theme";
import { IOSDarkColorTheme } from "../color/ios_dark_color_theme";
import { IOSLightColorTheme } from "../color/ios_light_color_theme";
import {
  AppTheme,
  type AppThemeEvent,
  AppThemeEventSetDarkTheme,
  AppThemeEventSetLightTheme,
  AppThemeEventSwitchTheme,
  SetupSystemOverlay,
} from "./app_theme";

/** The system bars' style: the icons' brightness. */
export interface SystemOverlayStyle {
  readonly statusBarIconBrightness: "light" | "dark";
}

/** Where the system-bar style goes: the host, over the "platform" channel. */
export type SystemOverlaySetter = (style: SystemOverlayStyle) => Promise<void>;

/**
 * What the theme channel needs of the theme bloc: adding the three events the host may send.
 * The bloc does the work; the channel only hands the commands on.
 */
export interface AppThemeCommands {
  setDarkTheme(): void;
  setLightTheme(): void;
  setupSystemOverlay(): void;
}

// Chosen at each event from the platform of that moment; every call makes a new text theme.
function lightTheme(platform: AppPlatform): AppTheme {
  return AppTheme.defaultByColor(
    platform === "ios" ? IOSLightColorTheme.instance : BaseLightColorTheme.instance,
    platform,
  );
}

function darkTheme(platform: AppPlatform): AppTheme {
  return AppTheme.defaultByColor(
    platform === "ios" ? IOSDarkColorTheme.instance : BaseDarkColorTheme.instance,
    platform,
  );
}

/**
 * Owns the current look. Every theme event emits a new value (a new text theme), so the whole
 * application view rebuilds even when the colours stay. The system bars follow only on
 * `setupSystemOverlay`.
 */
export class AppThemeBloc extends Bloc<AppThemeEvent, AppTheme> implements AppThemeCommands {
  /**
   * `setSystemOverlay` takes the system-bar style; `platform` reads the platform of the run (the
   * container's environment) at each event.
   */
  constructor(
    private readonly setSystemOverlay: SystemOverlaySetter,
    platform: () => AppPlatform = () => AppPlatforms.get,
  ) {
    super(lightTheme(platform()));
    this.on(AppThemeEventSetDarkTheme, (_event, emit) => emit(darkTheme(platform())));
    this.on(AppThemeEventSetLightTheme, (_event, emit) => emit(lightTheme(platform())));
    this.on(AppThemeEventSwitchTheme, (_event, emit) =>
      emit(this.state.colorTheme.brightness === "light" ? darkTheme(platform()) : lightTheme(platform())),
    );
    this.on(SetupSystemOverlay, () => {
      // Dark icons on a light theme, light icons on a dark one.
      const icons = this.state.colorTheme.brightness === "light" ? "dark" : "light";
      void this.setSystemOverlay({ statusBarIconBrightness: icons });
    });
  }

  // The theme channel's commands: each only adds its event.
  setDarkTheme(): void {
    this.add(new AppThemeEventSetDarkTheme());
  }

  setLightTheme(): void {
    this.add(new AppThemeEventSetLightTheme());
  }

  setupSystemOverlay(): void {
    this.add(new SetupSystemOverlay());
  }
}

export const AppThemeBlocToken = new Token<AppThemeBloc>("AppThemeBloc");
