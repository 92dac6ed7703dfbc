import { darkColors } from "./base_dark_color_theme";
import { definePalette } from "./palette";

/** iOS palette, dark. One shared instance: themes are compared by identity. */
export const IOSDarkColorTheme = {
  instance: definePalette("IOSDarkColorTheme", {
    ...darkColors,
    textPrimary: 0xffffffff,
    textSecondary: 0xffaeaeb2,
    textTertiary: 0xffaeaeb2,
    appBarBackground: 0xff222222,
    popupMessageBackground: 0xd9ffffff,
  }),
} as const;
