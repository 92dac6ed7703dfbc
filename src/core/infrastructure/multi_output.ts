import type { LogOutput, OutputEvent } from "#/arch/app_logger/log_event";

/** Hands each event to every output in order; one failing output does not keep it from the rest. */
export class MultiOutput implements LogOutput {
  private readonly outputs: readonly LogOutput[];

  constructor(outputs: readonly (LogOutput | null | undefined)[]) {
    this.outputs = outputs.filter((o): o is LogOutput => o !== null && o !== undefined);
  }

  output(event: OutputEvent): void {
    for (const out of this.outputs) {
      try {
        out.output(event);
      } catch (failure) {
        console.error("Log output failed:", failure);
      }
    }
  }
}
