/*
 * Starts the app's runner under three sets of launch arguments and checks how the requisites blocs
 * and the editor's helpers come out of the container. The order matters: the runner runs first,
 * then the blocs' deferred code is loaded, and only then are the blocs requested. Parameters are
 * checked through each new bloc's initial state, and sharing through object identity.
 */
import { describe, expect, it, vi } from "vitest";
import { Container } from "#/app/di/container";
import { loadAll } from "#/app/di/deferred_code";
import { environmentFromArgs } from "#/app/launch_args";
import { Runner } from "#/app/runner";
import {
  ChooseSignatoryBlocToken,
  chooseSignatoryBlocCode,
} from "#/features/requisites/choose_signatory/presentation/bloc/choose_signatory_bloc_token";
import { requisitesFlowCode } from "#/features/requisites/domain/requisites_flow";
import { SignatoryKeyGeneratorToken } from "#/features/requisites/domain/signatory_key_generator";
import { ErOrgRuDelayedActionStoreToken } from "#/features/requisites/edit_requisites_ru_organization/presentation/bloc/er_org_ru_delayed_action_store";
import { ErOrgRuStateMixerToken } from "#/features/requisites/edit_requisites_ru_organization/presentation/bloc/er_org_ru_state_mixer";
import { ErRuOrgParams } from "#/features/requisites/edit_requisites_ru_organization/presentation/bloc/er_ru_org_bloc_models";
import {
  ErRuOrgBlocToken,
  erRuOrgBlocCode,
} from "#/features/requisites/edit_requisites_ru_organization/presentation/bloc/er_ru_org_bloc_token";
import { ErStep } from "#/features/requisites/edit_requisites_ru_organization/presentation/bloc/er_ru_org_state";
import { ChooseRequisitesBlocToken, chooseRequisitesBlocCode } from "./choose_requisites_bloc_token";

// Each inner array is spread into `args`, so the last case runs with no launch arguments at all.
describe.each([["debugInstruments=true"], ["debugInstruments=true", "mockPlugins=true"], []])(
  "the requisites blocs in the container (%s)",
  (...args) => {
    it("are made per request with their parameters; the editor's helpers are shared", async () => {
      vi.spyOn(console, "log").mockImplementation(() => {});
      const container = new Container();
      // The container is handed in so that the test can query the same one afterwards. The root
      // view and localization steps are stubs, so the run renders nothing and loads no texts.
      const runner = new Runner(environmentFromArgs(args, "unknown"), {
        container,
        startRootView: vi.fn(),
        initLocalization: async () => {},
      });
      try {
        await runner.run();
      } finally {
        // Runs even when the start fails. The requests below come after it, so what the container
        // holds has to outlive the runner.
        runner.dispose();
      }

      // What the pages' routes do before the pages ask for their blocs.
      await loadAll([chooseRequisitesBlocCode, chooseSignatoryBlocCode, erRuOrgBlocCode, requisitesFlowCode]);
      const choose = container.getWithParams(ChooseRequisitesBlocToken, "r1", "true");
      // The hide-button text is case-sensitive: "true" gives `true` for the first bloc, while
      // "True" gives `false` here.
      const again = container.getWithParams(ChooseRequisitesBlocToken, "r1", "True");
      expect(choose).not.toBe(again);
      expect([choose.state.selectedRequisiteId, choose.state.isHideButton, again.state.isHideButton]).toEqual(
        ["r1", true, false],
      );

      const signatory = container.getWithParams(ChooseSignatoryBlocToken, "r1", "s1");
      expect([signatory.state.requisiteId, signatory.state.selectedSignatoryId]).toEqual(["r1", "s1"]);

      const editor = container.getWithParams(
        ErRuOrgBlocToken,
        new ErRuOrgParams({ requisiteId: "r1", startStep: ErStep.step3, isFromAddSignee: true }),
      );
      // `isPublished` is not among the parameters passed: it comes out true here, with the id
      // "r1", and false for the blank editor below, which has no id.
      expect([editor.state.requisiteId, editor.state.isPublished, editor.state.isFromAddSignee]).toEqual([
        "r1",
        true,
        true,
      ]);
      // Without parameters `isFromAddSignee` is null rather than false, so code that reads it has
      // to allow for three values.
      const blank = container.getWithParams(ErRuOrgBlocToken, undefined);
      expect([blank.state.requisiteId, blank.state.isPublished, blank.state.isFromAddSignee]).toEqual([
        null,
        false,
        null,
      ]);

      // `toBe` compares identity, so two equal but separate stores would fail here.
      expect(container.get(ErOrgRuDelayedActionStoreToken)).toBe(
        container.get(ErOrgRuDelayedActionStoreToken),
      );
      expect(container.get(ErOrgRuStateMixerToken)).toBe(container.get(ErOrgRuStateMixerToken));
      expect(container.get(SignatoryKeyGeneratorToken)).toBe(container.get(SignatoryKeyGeneratorToken));

      // Every parameterised request made a separate bloc, so all five are closed; the shared
      // helpers are not.
      for (const bloc of [choose, again, signatory, editor, blank]) await bloc.close();
    });
  },
);
