import type { ReactNode } from "react";
import { isCupertinoLook } from "../adaptive";
import { CupertinoActivityIndicator, MaterialCircularProgressIndicator } from "./progress_indicators";

const ACCENT = 0xff478cc8;

/** The busy indicator of loading pages, in the accent colour. */
export function AdaptiveCircularProgressWidget(): ReactNode {
  return isCupertinoLook() ? (
    <CupertinoActivityIndicator color={ACCENT} />
  ) : (
    <MaterialCircularProgressIndicator color={ACCENT} />
  );
}
