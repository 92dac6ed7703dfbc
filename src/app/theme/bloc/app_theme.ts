import { type AppPlatform, AppPlatforms } from "#/app/platform_type/app_platform";
import { textHash } from "#/arch/value/value";
import type { AppColorTheme } from "../color/app_color_theme";
import { AppTextTheme } from "../text/app_text_theme";

/**
 * The current look: a colour theme and a text theme. Neither theme kind has value equality,
 * so two looks are equal only when they hold the very same instances.
 */
export class AppTheme {
  constructor(
    readonly colorTheme: AppColorTheme,
    readonly textTheme: AppTextTheme,
  ) {
    Object.freeze(this);
  }

  /** The colour theme with a new text theme for the platform (by default, the platform of the moment). */
  static defaultByColor(colorTheme: AppColorTheme, platform: AppPlatform = AppPlatforms.get): AppTheme {
    return new AppTheme(colorTheme, AppTextTheme.byPlatform(platform, colorTheme));
  }

  copyWith(patch: { colorTheme?: AppColorTheme; textTheme?: AppTextTheme }): AppTheme {
    return new AppTheme(patch.colorTheme ?? this.colorTheme, patch.textTheme ?? this.textTheme);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof AppTheme && other.colorTheme === this.colorTheme && other.textTheme === this.textTheme
    );
  }

  toString(): string {
    return `AppTheme(colorTheme: ${String(this.colorTheme)}, textTheme: ${String(this.textTheme)})`;
  }
}

type AppThemeEventTag = "setDarkTheme" | "setLightTheme" | "switchTheme" | "setupSystemOverlay";

abstract class AppThemeEventBase {
  abstract readonly tag: AppThemeEventTag;

  /** Every value of one case equals every other of that case. */
  equals(other: unknown): boolean {
    return other instanceof AppThemeEventBase && other.tag === this.tag;
  }

  get hashCode(): number {
    return textHash(this.tag);
  }

  toString(): string {
    return `AppThemeEvent.${this.tag}()`;
  }
}

export class AppThemeEventSetDarkTheme extends AppThemeEventBase {
  readonly tag = "setDarkTheme" as const;
}

export class AppThemeEventSetLightTheme extends AppThemeEventBase {
  readonly tag = "setLightTheme" as const;
}

export class AppThemeEventSwitchTheme extends AppThemeEventBase {
  readonly tag = "switchTheme" as const;
}

export class SetupSystemOverlay extends AppThemeEventBase {
  readonly tag = "setupSystemOverlay" as const;
}

export type AppThemeEvent =
  AppThemeEventSetDarkTheme | AppThemeEventSetLightTheme | AppThemeEventSwitchTheme | SetupSystemOverlay;

export const AppThemeEvent = Object.freeze({
  setDarkTheme: (): AppThemeEvent => new AppThemeEventSetDarkTheme(),
  setLightTheme: (): AppThemeEvent => new AppThemeEventSetLightTheme(),
  switchTheme: (): AppThemeEvent => new AppThemeEventSwitchTheme(),
  setupSystemOverlay: (): AppThemeEvent => new SetupSystemOverlay(),
});
