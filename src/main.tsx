import { flushSync } from "react-dom";
import { createRoot } from "react-dom/client";
import { BuildType } from "#/app/app_environment";
import { environmentFromArgs, readLaunchArgs } from "#/app/launch_args";
import { OrvApp } from "#/app/orv_app";
import { providePlatform } from "#/app/platform_type/io";
import { initialLocationFromHash, preloadRoute } from "#/app/router/app_router";
import { Runner, type StartRootView } from "#/app/runner";
import { HostBridge } from "#/core/plugins/channel/host_bridge";

const startRootView: StartRootView = (environment, errorCallbacks) => {
  const element = document.getElementById("root");
  if (!element) throw new Error('The page has no element with id "root"');
  const root = createRoot(element, errorCallbacks);
  // In this task: the first route can then be on the screen in the first frame painted.
  flushSync(() => root.render(<OrvApp environment={environment} />));
};

export async function main(args: string[]): Promise<void> {
  // The transport is chosen once, first: host calls that arrive during start-up are answered
  // "not implemented" instead of being lost.
  HostBridge.start();
  const environment = environmentFromArgs(args, providePlatform());
  // The page the host asked for arrives while the start-up runs.
  preloadRoute(initialLocationFromHash(), environment.buildType === BuildType.debug);
  await new Runner(environment, { startRootView }).run();
}

void main(readLaunchArgs(window.location.search));
