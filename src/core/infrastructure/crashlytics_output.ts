import { isLevelAtLeast, type LogOutput, type OutputEvent } from "#/arch/app_logger/log_event";
import type { FrameworkCrashlyticsPlugin } from "#/core/plugins/crashlytics/framework_crashlytics_plugin";

const BORDER_MARK = "───";

/** Turns error and wtf events into crash reports for the host. */
export class CrashlyticsOutput implements LogOutput {
  constructor(private readonly crashlytics: FrameworkCrashlyticsPlugin) {}

  output(event: OutputEvent): void {
    if (!isLevelAtLeast(event.level, "error")) return;
    // Borders carry no information; dividers stay so the report keeps its sections apart.
    const message = event.lines
      .filter((line) => !line.includes(BORDER_MARK))
      .map((line) => `${line}\n`)
      .join("");
    // Fire and forget: a report must never hold up or fail the code that logged.
    Promise.resolve(this.crashlytics.sendCrash(message)).catch(() => {});
  }
}
