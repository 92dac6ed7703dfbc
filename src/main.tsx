import { createRoot } from "react-dom/client";
import { environmentFromArgs, readLaunchArgs } from "./app/launch_args";
import { providePlatform } from "./app/platform_type/io";
import { Runner, type StartRootView } from "./app/runner";

const startRootView: StartRootView = (_environment, errorCallbacks) => {
  const element = document.getElementById("root");
  if (!element) throw new Error('The page has no element with id "root"');
  // The root view replaces null here: <OrvApp environment={_environment} />
  createRoot(element, errorCallbacks).render(null);
};

export async function main(args: string[]): Promise<void> {
  const environment = environmentFromArgs(args, providePlatform());
  await new Runner(environment, { startRootView }).run();
}

void main(readLaunchArgs(window.location.search));
