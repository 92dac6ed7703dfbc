import type { ReactNode } from "react";
import { useTranslation } from "../../../../app/localization/use_translation";
import { isCupertinoLook } from "../adaptive";
import { CupertinoActivityIndicator, MaterialCircularProgressIndicator } from "./progress_indicators";

const ACCENT = 0xff478cc8;

/** The busy indicator of loading pages, in the accent colour; a screen reader hears what it is. */
export function AdaptiveCircularProgressWidget(): ReactNode {
  const { t } = useTranslation();
  const label = t("progress_label");
  return isCupertinoLook() ? (
    <CupertinoActivityIndicator color={ACCENT} label={label} />
  ) : (
    <MaterialCircularProgressIndicator color={ACCENT} label={label} />
  );
}
