import type { ReactNode } from "react";
import { LogConsole } from "#/arch/app_logger/log_console";

/** The developer's log console at "/logs". */
export function LogsPage(): ReactNode {
  return <LogConsole />;
}
