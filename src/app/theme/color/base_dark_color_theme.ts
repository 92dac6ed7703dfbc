import type { AppColorTheme, Brightness } from "./app_color_theme";

/** Material palette, dark. One shared instance: themes are compared by identity. */
export class BaseDarkColorTheme implements AppColorTheme {
  static readonly instance: BaseDarkColorTheme = Object.freeze(new BaseDarkColorTheme());

  private constructor() {}

  get primary(): number {
    return 0xffffffff;
  }
  get onPrimary(): number {
    return 0xb2ffffff;
  }
  get primaryVariant(): number {
    return 0x66000000;
  }
  get accent(): number {
    return 0xff478cc8;
  }
  get onAccent(): number {
    return 0xffffffff;
  }
  get onlineStatus(): number {
    return 0xff64b82a;
  }
  get surface(): number {
    return 0xff3a3a3c;
  }
  get counterIndicator(): number {
    return 0xffd0021b;
  }
  get textPrimary(): number {
    return 0xd9ffffff;
  }
  get textSecondary(): number {
    return 0x8cffffff;
  }
  get textTertiary(): number {
    return 0x66ffffff;
  }
  get textError(): number {
    return 0xffd0021b;
  }
  get textSuccess(): number {
    return 0xff64b82a;
  }
  get textAttention(): number {
    return 0xffda7c07;
  }
  get dividerPrimary(): number {
    return 0x4fffffff;
  }
  get windowBackground(): number {
    return 0xff222222;
  }
  get iconPrimary(): number {
    return 0x8cffffff;
  }
  get iconSecondary(): number {
    return 0x8cffffff;
  }
  get iconTertiary(): number {
    return 0x40000000;
  }
  get iconError(): number {
    return 0xffd0021b;
  }
  get iconSuccess(): number {
    return 0xff64b82a;
  }
  get outgoingBackground(): number {
    return 0xfff1ffe8;
  }
  get incomingBackground(): number {
    return 0xffffffff;
  }
  get dateDividerBackground(): number {
    return 0x66000000;
  }
  get composeBackground(): number {
    return 0xffffffff;
  }
  get appBarBackground(): number {
    return 0xff3a3a3c;
  }
  get surfaceSecondary(): number {
    return 0x1a000000;
  }
  get surfaceAccent(): number {
    return 0xff3a3a3c;
  }
  get surfaceSuccess(): number {
    return 0xff3a3a3c;
  }
  get surfaceAttention(): number {
    return 0xff3a3a3c;
  }
  get surfaceError(): number {
    return 0xfffff0f2;
  }
  get popupMessageBackground(): number {
    return 0xfff5f5f5;
  }
  get textPopup(): number {
    return 0xff000000;
  }
  get stepDotActive(): number {
    return 0xfffafafa;
  }
  get stepDotNotActive(): number {
    return 0xa1fafafa;
  }
  get brightness(): Brightness {
    return "dark";
  }
  get hasShadow(): boolean {
    return false;
  }

  toString(): string {
    return "BaseDarkColorTheme";
  }
}
