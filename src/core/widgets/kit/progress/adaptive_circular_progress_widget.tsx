import type { ReactNode } from "react";
import { useTranslation } from "#/app/localization/use_translation";
import { commonColors } from "#/app/theme/color/palette";
import { isCupertinoLook } from "../adaptive";
import { CupertinoActivityIndicator, MaterialCircularProgressIndicator } from "./progress_indicators";

/** The busy indicator of loading pages, in the accent colour; a screen reader hears what it is. */
export function AdaptiveCircularProgressWidget(): ReactNode {
  const { t } = useTranslation();
  const label = t("progress_label");
  return isCupertinoLook() ? (
    <CupertinoActivityIndicator color={commonColors.accent} label={label} />
  ) : (
    <MaterialCircularProgressIndicator color={commonColors.accent} label={label} />
  );
}
