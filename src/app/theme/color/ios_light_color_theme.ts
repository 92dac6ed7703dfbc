import { lightColors } from "./base_light_color_theme";
import { definePalette } from "./palette";

/** iOS palette, light. One shared instance: themes are compared by identity. */
export const IOSLightColorTheme = {
  instance: definePalette("IOSLightColorTheme", {
    ...lightColors,
    textPrimary: 0xff000000,
    textTertiary: 0xffaeaeb2,
    appBarBackground: 0xfff2f2f2,
    popupMessageBackground: 0xd9000000,
  }),
} as const;
