// Start-up as the host sees it: the real registrations and init() calls, driven over the wire.

import { expect, it } from "vitest";
import { FirmRequisitesDto } from "#/features/requisites/domain/models/firm_requisites_service_models";
import { RequisitesRepositoryToken } from "#/features/requisites/domain/requisites_repository";
import { startUpOverFakeHost } from "../start_up_over_fake_host_test_kit";
import { AppRequisitesPluginToken } from "./app_requisites_plugin";

/**
 * The harness is kept whole, since the host is reached through it later on.
 */
const harness = startUpOverFakeHost();
const { startModule } = harness;
const hostCall = (method: string, args: unknown = null) => harness.hostCall("app_requisites", method, args);

it("under mock plugins the host's requisites calls find no handler, and reports answer true unsent", async () => {
  const container = await startModule(["debugInstruments=true", "mockPlugins=true"]);
  expect(container.environment).toBe("mockEnv");

  for (const [method, args] of [
    ["fetch_requisites", null],
    ["fetch_requisites_by_id", { requisite_id: "x" }],
    ["reset_cache", null],
  ] as const) {
    expect(await hostCall(method, args)).toMatchObject({ notImplemented: true });
  }
  // Compared with a count taken just before the report, not with zero, so calls made during
  // start-up do not matter.
  const before = harness.host.calls().length;
  expect(await container.get(AppRequisitesPluginToken).requisiteSelected(FirmRequisitesDto.empty)).toBe(true);
  expect(harness.host.calls()).toHaveLength(before);
});

it("with the real host start-up installs the handler over the container's repository", async () => {
  const container = await startModule(["debugInstruments=true"]);
  expect(container.environment).toBe("debugEnv");
  const repository = container.get(RequisitesRepositoryToken);
  // Written through the container's own repository. If the handler worked on another instance with
  // its own state, the reset below could leave this set in place.
  await repository.setUnpublishedRequisite(FirmRequisitesDto.empty.copyWith({ inn: "7814523690" }));

  expect(await hostCall("reset_cache")).toMatchObject({ result: null });
  expect(await repository.getUnpublishedRequisite()).toBeNull();
  // A number is refused before the repository is asked, so this shows that the handler is
  // installed without needing a request to succeed.
  expect(await hostCall("fetch_requisites_by_id", { requisite_id: 5 })).toMatchObject({
    error: { code: "error" },
  });
  // An installed handler still gives this answer for a method it does not know, so the two replies
  // above are the ones that prove it is there.
  expect(await hostCall("fetch_all")).toMatchObject({ notImplemented: true });
});
