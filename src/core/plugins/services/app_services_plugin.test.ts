// The counter channel driven through the bridge's wire format, over the real interactor and an
// in-memory catalog.

import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CommonResponseError } from "#/arch/http_error_handler/models/http_error_models";
import { NetworkErrorParser } from "#/core/http/network_error_parser";
import type { OrvApiError } from "#/core/http/orv_error_models";
import { RecordingLogger } from "#/core/infrastructure/recording_logger_test_kit";
import {
  type Counts,
  FakeServiceRepository,
  zeroCounts,
} from "#/features/services/domain/fake_service_repository_test_kit";
import { ServicesInteractorImpl } from "#/features/services/domain/services_interactor";
import type { ReplyEnvelope } from "../channel/envelope";
import { type FakeHost, installFakeHost } from "../channel/fake_host_test_kit";
import { HostBridge } from "../channel/host_bridge";
import { channelName, MethodChannel } from "../channel/method_channel";
import { ProfileDto } from "../user_profile/profile_dto_models";
import { AppServicesPluginImpl, MockAppServicesPlugin } from "./app_services_plugin";

/**
 * Makes the error value a test puts in nextCounts when the count update has to fail.
 */
const errors = CommonResponseError.of<OrvApiError>("OrvApiError");
/**
 * Only the two for-me counts are set. The spread comes first so that they override its zeros.
 */
const forMe = (applicants: number, invites: number): Counts => ({
  ...zeroCounts,
  applicantsForMe: applicants,
  invitesForMe: invites,
});

let host: FakeHost;
let repository: FakeServiceRepository;
let signedIn: boolean;
/**
 * Not reset between tests, so no two calls in this file share an id.
 */
let nextId = 0;

// Each test starts with an empty call record and a signed-in user; a test that needs another state
// changes it in its own body.
beforeEach(() => {
  host = installFakeHost("frame");
  HostBridge.start();
  repository = new FakeServiceRepository();
  signedIn = true;
});

afterEach(() => host.uninstall());

/**
 * Wires the real interactor over the fake repository. The profile source reads signedIn when it is
 * asked, not when it is built, so a test can still sign the user out after the handler is
 * installed.
 */
function installReal(): void {
  const interactor = new ServicesInteractorImpl(
    repository,
    new NetworkErrorParser((key) => `t:${key}`),
    { getProfile: async () => new ProfileDto({ firmId: "42", isUserAuthorized: signedIn }) },
    new RecordingLogger(),
  );
  // The plugin takes a function that promises the interactor; here that promise resolves at once,
  // with nothing to load.
  new AppServicesPluginImpl(new MethodChannel("app_services"), async () => interactor).init();
}

/**
 * Sends one call envelope as the host would and waits for the reply that carries the same id.
 * Callers get the whole envelope, so they can tell a result from an error or a not-implemented
 * answer.
 */
async function hostCall(method: string, args: unknown = null): Promise<ReplyEnvelope> {
  const id = `host-${++nextId}`;
  host.send({ type: "call", id, channel: channelName("app_services"), method, args });
  let reply: ReplyEnvelope | undefined;
  // The expect inside throws until the reply is there, and waitFor tries again after each throw.
  // If no reply comes before its timeout, the test fails here.
  await vi.waitFor(
    () => {
      // The id is compared too, because a test that makes several calls finds its earlier replies
      // in the same list.
      reply = host.sent().find((e): e is ReplyEnvelope => e.type === "reply" && e.id === id);
      expect(reply).toBeDefined();
    },
    { interval: 1 },
  );
  // waitFor returns only after reply was found, but the compiler does not follow the assignment
  // inside the callback.
  return reply as ReplyEnvelope;
}

describe("the host's calls on app_services", () => {
  // Scoped to this block: the tests further down install their own plugin or none.
  beforeEach(installReal);

  // In these rows the unvisited services count only when the stored counts are zero. For-me 1 and
  // 1 with 3 unvisited gives 1 + 1 = 2, not 5, and 4 from-me invites with 3 unvisited stay at 4.
  it.each<[string, Counts, number, string]>([
    ["nothing stored", zeroCounts, 0, '{"amount":0,"priority":"none"}'],
    ["for-me 1 and 1", forMe(1, 1), 3, '{"amount":2,"priority":"high"}'],
    ["from-me 4 only", { ...zeroCounts, invitesFromMe: 4 }, 3, '{"amount":4,"priority":"medium"}'],
    ["three unvisited new services", zeroCounts, 3, '{"amount":3,"priority":"low"}'],
  ])("get_cached_counter_info with %s answers %s at once", async (_, stored, unvisited, text) => {
    repository.counts = stored;
    repository.unvisitedCount = unvisited;

    expect(await hostCall("get_cached_counter_info")).toMatchObject({ result: text });
    // An empty record shows that the cached answer started no update in the repository.
    expect(repository.calls).toEqual([]);
  });

  // The stored counts would give 1 + 0 = 1 and the next ones give 2 + 3 = 5, so an answer of 5
  // proves that the counter is read after the update.
  it("get_network_counter_info refreshes the catalog, then the counts, and answers the new counter", async () => {
    repository.counts = forMe(1, 0);
    repository.nextCounts = forMe(2, 3);

    expect(await hostCall("get_network_counter_info")).toMatchObject({
      result: '{"amount":5,"priority":"high"}',
    });
    // The order matters: the plugin awaits the catalog update before it asks for the counts. The
    // flag follows signedIn.
    expect(repository.calls).toEqual(["updateAllServices(true)", "updateBoardsCount"]);
  });

  // Had the counts stayed, the answer would be 4 + 4 = 8 with high priority. Only the 2 unvisited
  // services are left once they are cleared.
  it("get_network_counter_info clears a signed-out user's counts before it answers", async () => {
    signedIn = false;
    repository.counts = forMe(4, 4);
    repository.unvisitedCount = 2;

    expect(await hostCall("get_network_counter_info")).toMatchObject({
      result: '{"amount":2,"priority":"low"}',
    });
    expect(repository.calls).toEqual(["updateAllServices(false)", "clearBoardsCount"]);
    expect(repository.counts).toEqual(zeroCounts);
  });

  it("get_network_counter_info without network answers from what is stored", async () => {
    repository.counts = forMe(0, 1);
    // An error in place of counts makes the update fail. The stored 0 + 1 = 1 remains, and the
    // plugin answers from it without looking at how the update ended.
    repository.nextCounts = errors.noNetwork();

    expect(await hostCall("get_network_counter_info")).toMatchObject({
      result: '{"amount":1,"priority":"high"}',
    });
  });

  // Unlike a failed count request, an exception from the catalog update leaves the handler before
  // the counts are requested, so the record holds a single call.
  it("a refresh that fails ends the call with an error answer and no counter", async () => {
    repository.onUpdateAllServices = async () => {
      throw new TypeError("services[0]: expected object");
    };

    const reply = await hostCall("get_network_counter_info");

    expect(reply).toMatchObject({ error: { code: "error" } });
    // toMatchObject ignores extra keys, so the absence of a result needs its own check.
    expect("result" in reply).toBe(false);
    expect(repository.calls).toEqual(["updateAllServices(true)"]);
  });

  it("any other method is answered not implemented", async () => {
    // toEqual compares the whole envelope, so an added result or error would fail. nextId is read
    // after the call has finished and so still names it.
    expect(await hostCall("get_counter_info")).toEqual({
      type: "reply",
      id: `host-${nextId}`,
      notImplemented: true,
    });
  });
});

describe("the catalog's code behind the answers", () => {
  it("is asked for at the host's first call, not before; a failure to get it is an error answer", async () => {
    const interactor = vi.fn(async () => {
      throw new Error("The code of the services catalog could not be loaded");
    });
    // The mock function stands where the loader of the interactor goes, which lets the test count
    // how often the plugin asks.
    new AppServicesPluginImpl(new MethodChannel("app_services"), interactor).init();
    expect(interactor).not.toHaveBeenCalled();

    for (const method of ["get_cached_counter_info", "get_network_counter_info"]) {
      const reply = await hostCall(method);
      expect(reply).toMatchObject({ error: { code: "error" } });
      expect("result" in reply).toBe(false);
    }
    // Two calls, two requests: the plugin keeps no failed attempt, so a later call can succeed
    // where an earlier one did not.
    expect(interactor).toHaveBeenCalledTimes(2);
    expect(repository.calls).toEqual([]);
  });
});

// Outside the block that installs the real plugin, so the channel has no handler unless the mock
// sets one.
it("the mock plugin installs no handler: every call is answered not implemented", async () => {
  new MockAppServicesPlugin().init();

  for (const method of ["get_network_counter_info", "get_cached_counter_info"]) {
    expect(await hostCall(method)).toMatchObject({ notImplemented: true });
  }
  expect(repository.calls).toEqual([]);
});
