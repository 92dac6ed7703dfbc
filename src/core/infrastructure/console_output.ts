import type { LogOutput, OutputEvent } from "#/arch/app_logger/log_event";

/** Prints every line to the browser's console, where the host's web-view log picks it up. */
export class ConsoleOutput implements LogOutput {
  constructor(private readonly printLine: (line: string) => void = (line) => console.log(line)) {}

  output(event: OutputEvent): void {
    for (const line of event.lines) this.printLine(line);
  }
}
