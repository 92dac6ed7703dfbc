/*
 * Drives the editor's bloc through its events and checks what comes out: emitted states, one-time
 * results such as snackbars and closing, requests to the test server, calls to the host and the
 * stored unpublished set. Each test arranges the answers of the server or the host first, opens an
 * editor, adds events and waits for an observable effect before checking. Editors opened in one
 * test share the fixture's repository, store and delayed actions, so one editor can be checked
 * against what another left behind. Opened blocs are collected and closed after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { JsonObject } from "#/arch/json_utils/json_reader";

import { deferred, recordBlocObserver } from "#/arch/sr_bloc/recording_observer_test_kit";
import { delivered } from "#/arch/streams_test_kit";
import { PlatformException } from "#/core/plugins/channel/channel_exceptions";
import { TypeStoreKey } from "#/core/storage/key_value_store";
import { AddressFormModel } from "#/features/requisites/address_form/address_form_models";
import {
  filledAddress,
  filledMainInfo,
  filledSignatory,
} from "#/features/requisites/domain/filled_forms_test_kit";
import { FirmRequisitesDto } from "#/features/requisites/domain/models/firm_requisites_service_models";
import { OwnershipInteractor } from "#/features/requisites/domain/ownership_interactor";
import {
  firmId,
  record,
  requisitesBlocFixture,
  until,
} from "#/features/requisites/domain/requisites_bloc_test_kit";
import {
  entrepreneurJson,
  organizationJson,
  webOnlyJson,
} from "#/features/requisites/domain/requisites_json_test_kit";
import type { SignatoryFormModel } from "#/features/requisites/signatory_form/signatory_form_models";
import type { ErRuOrgBloc } from "./er_ru_org_bloc";
import { ErRuOrgEvent, ErRuOrgParams, type ErRuOrgSR } from "./er_ru_org_bloc_models";
import { ButtonState, ErDataState, type ErRuOrgState, ErStep } from "./er_ru_org_state";
import { ErRuOrgStateBuilderImpl } from "./er_ru_org_state_builder";

const orgId = organizationJson().requisite_id as string;
const ipId = entrepreneurJson().requisite_id as string;
/**
 * The third group has to start with 4 and the fourth with 8, 9, a or b, which is what marks a
 * random version-4 UUID. An id taken from the server's fixtures or a counter would be told apart
 * from a generated key.
 */
const uuidV4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
/**
 * Has to name the entry the repository writes. With another name `stored()` would answer null, and
 * the checks that nothing is stored would pass without proving anything.
 */
const unpublishedKey = TypeStoreKey.string("unpublishedRequisite");
const requisitesPath = "/v1.0/firms/requisites";
const signeesPath = `${requisitesPath}/signees`;

const fixture = requisitesBlocFixture();
const blocs: ErRuOrgBloc[] = [];

afterEach(async () => {
  // `splice(0)` empties the list while handing over its blocs, so the next test starts with none.
  // A test that closes its editor itself gets a second `close` here, which therefore has to be
  // harmless.
  for (const bloc of blocs.splice(0)) await bloc.close();
});

/**
 * Starts recording before any event is added, so `states` and `results` hold everything from the
 * opening on. It doesn't add `init`: tests whose opening fails or is held up use this directly,
 * because `opened` would wait for data that doesn't come.
 */
function open(params: ErRuOrgParams | null = null) {
  const bloc = fixture.kit.editor(params);
  blocs.push(bloc);
  return { bloc, ...record<ErRuOrgState, ErRuOrgSR>(bloc) };
}

/** Opens the editor and waits until its forms hold the set. */
async function opened(params: ErRuOrgParams | null = null) {
  const editor = open(params);
  editor.bloc.add(ErRuOrgEvent.init());
  await until(() => editor.bloc.state.dataState === ErDataState.data, "the opening");
  // The forms can be there before the rest of the opening has finished. Waiting for idle keeps
  // that work from mixing with what the test does next.
  await editor.bloc.whenIdle();
  return editor;
}

/**
 * `extra` is spread last and can set the starting step or the add-signatory mode; the id alone
 * makes the editor load a published set.
 */
const published = (
  requisiteId: string,
  extra: Partial<ConstructorParameters<typeof ErRuOrgParams>[0]> = {},
) => new ErRuOrgParams({ requisiteId, ...extra });

/**
 * Compares the whole path. A POST to the signees path or a GET of one set by its id is therefore
 * not counted among the requests to `requisitesPath`.
 */
const requestsTo = (method: string, path: string) =>
  fixture.server.requests.filter((r) => r.method === method && r.path === path);
const bodyOf = (request: { body: string | null }) => JSON.parse(request.body ?? "null") as JsonObject;
/**
 * Reads the store directly, past the repository and its models, so tests see the exact JSON keys
 * that were written. Null means that there is no unpublished set.
 */
const stored = (): JsonObject | null => {
  const text = fixture.kit.store.read(unpublishedKey);
  return text === null ? null : (JSON.parse(text) as JsonObject);
};
/**
 * Comparing the printed form covers the kind of each result, its parameters and the order in one
 * assertion.
 */
const strings = (results: readonly ErRuOrgSR[]) => results.map(String);

/** A new set typed in full and moved to step 3; answers the editor there. */
async function newSetOnStep3() {
  const editor = await opened();
  const { bloc } = editor;
  // The filled form is derived from the one in the state, and it has to be valid: Next moves on
  // only after the step's check passes, otherwise the wait for step 2 would run out.
  bloc.add(ErRuOrgEvent.onMainInfoChanged(filledMainInfo(bloc.state.mainInfo)));
  bloc.add(ErRuOrgEvent.onNextPressed());
  await until(() => bloc.state.currentEditingStep === ErStep.step2, "step 2");
  bloc.add(ErRuOrgEvent.onLegalAddressChanged(filledAddress(bloc.state.legalAddress)));
  // With the mark set, Next on step 2 takes the legal address as the postal one, so the postal
  // form needs no filling here.
  bloc.add(ErRuOrgEvent.onIsPostalAddressSameChanged(true));
  bloc.add(ErRuOrgEvent.onNextPressed());
  await until(() => bloc.state.currentEditingStep === ErStep.step3, "step 3");
  // Filled from the signatory that a new set already holds, so that the edit reaches that entry of
  // the list.
  bloc.add(ErRuOrgEvent.onSignatoryChanged(filledSignatory(bloc.state.signatoryList[0]), "fullName"));
  await bloc.whenIdle();
  return editor;
}

describe("opening", () => {
  it("without a profile closes with the empty text and stays empty", async () => {
    // The profile read fails before anything can be shown. The opening ends in a close, and
    // `dataState` keeps its initial value because no state is emitted.
    fixture.host.answer("profile", "getProfileJson", () => {
      throw new PlatformException("no_profile", "Не авторизован");
    });
    const { bloc, states, results } = open();
    bloc.add(ErRuOrgEvent.init());
    await until(() => results.length > 0, "the close");
    await bloc.whenIdle();
    expect(strings(results)).toEqual(["ErRuOrgSR.closePage(id: )"]);
    expect(states).toEqual([]);
    expect(bloc.state.dataState).toBe(ErDataState.empty);
    expect(stored()).toBeNull();
  });

  it("a new set gets one default signatory with a fresh key and is stored as the unpublished set", async () => {
    const { bloc, states } = await opened();

    // The opening emits one complete state, so a screen doesn't see a half-filled set in between.
    expect(states).toHaveLength(1);
    const state = bloc.state;
    expect(state.requisiteId).toBeNull();
    expect(state.isPublished).toBe(false);
    expect(state.currentEditingStep).toBe(ErStep.step1);
    expect(state.isPostalAddressSame.value).toBe(false);
    expect(state.mainInfo.ownShipName.value).toBe("");
    expect(state.signatoryList).toHaveLength(1);
    const [signatory] = state.signatoryList;
    expect(signatory.id).toMatch(uuidV4);
    expect(signatory.isDefault.value).toBe(true);
    expect([signatory.fullName.value, signatory.position.value, signatory.actUpon.value]).toEqual([
      "",
      "",
      "",
    ]);

    const json = stored() ?? {};
    // `hasOwn` tells an absent key from one written as null. A set the server doesn't know yet
    // must leave the key out; the same goes for the address id below.
    expect(Object.hasOwn(json, "requisite_id")).toBe(false);
    expect(json.orv_id).toBe(firmId);
    const legal = json.legal_address as JsonObject;
    expect(legal.orv_id).toBe(firmId);
    expect(Object.hasOwn(legal, "address_id")).toBe(false);
    // The key generated for the form is also the stored `signee_id`. That is how a later opening
    // finds the same signatory under the same id.
    expect((json.signees as JsonObject[]).map((s) => [s.signee_id, s.is_default])).toEqual([
      [signatory.id, true],
    ]);
    // A new set lives in the store alone until it is saved.
    expect(fixture.server.requests).toEqual([]);
  });

  it("opening without parameters at step 3 shows the one signatory, and Next sends the user to step 1", async () => {
    const { bloc, results } = await opened(new ErRuOrgParams({ startStep: ErStep.step3 }));
    expect(bloc.state.currentEditingStep).toBe(ErStep.step3);

    bloc.add(ErRuOrgEvent.onNextPressed());
    await until(() => results.length > 0, "the refusal");
    await bloc.whenIdle();
    // Next on step 3 checks the earlier steps as well. In this empty set step 1 is the first with
    // errors, so the user is taken there.
    expect(bloc.state.currentEditingStep).toBe(ErStep.step1);
    expect(bloc.state.mainInfo.inn.validationError).not.toBeNull();
    expect(strings(results)).toEqual([
      "ErRuOrgSR.showSnackbar(text: Проверьте правильность заполнения полей)",
    ]);
    // The error event is named after the step where Next was pressed, step 3, and not after the
    // step the user is sent to.
    expect(fixture.host.eventNames()).toEqual(["заказ_реквизиты_ошибка_шаг3"]);
    expect(bloc.state.saveRequisiteButtonState).toBe(ButtonState.normal);
  });

  it("Back on step 1 keeps the forms in the unpublished set, and the next opening goes on with it", async () => {
    const first = await opened();
    const key = first.bloc.state.signatoryList[0].id;
    first.bloc.add(
      ErRuOrgEvent.onMainInfoChanged(first.bloc.state.mainInfo.withField("legalName", { value: "Ромашка" })),
    );
    first.bloc.add(ErRuOrgEvent.onIsPostalAddressSameChanged(true));
    first.bloc.add(ErRuOrgEvent.onBackPressed());
    await until(() => first.results.length > 0, "the close");
    expect(strings(first.results)).toEqual(["ErRuOrgSR.closePage(id: )"]);
    // Checked right after the close arrives, without another wait: the set has to be written
    // before the result is sent, or a page opened next could read the old one.
    expect(stored()?.legal_name).toBe("Ромашка");

    // A second editor over the same store, opened while the first one still exists. It must take
    // the stored set up again instead of making a new one, which the unchanged signatory key below
    // proves.
    const second = await opened();
    expect(second.bloc.state.mainInfo.legalName.value).toBe("Ромашка");
    // Postal written as the legal one: the mark comes back set.
    expect(second.bloc.state.isPostalAddressSame.value).toBe(true);
    expect(second.bloc.state.signatoryList.map((f) => f.id)).toEqual([key]);
    expect(fixture.server.requests).toEqual([]);
  });

  it("Back on step 1 after the unpublished set was discarded stores nothing", async () => {
    const { bloc, results } = await opened();
    // Discards the set behind the open editor's back. Back must notice that and not write its
    // forms, or the discarded set would return at the next opening.
    await fixture.kit.repository.setUnpublishedRequisite(null);
    bloc.add(ErRuOrgEvent.onBackPressed());
    await until(() => results.length > 0, "the close");
    expect(stored()).toBeNull();
  });

  it("a published set is read by its id and shown with the host's ownership name", async () => {
    const { bloc } = await opened(published(orgId));
    const state = bloc.state;
    expect(state.requisiteId).toBe(orgId);
    expect(state.isPublished).toBe(true);
    expect(state.isReadOnly).toBe(false);
    expect(state.mainInfo.ownShipName.value).toBe("АО");
    expect(state.mainInfo.inn.value).toBe("7814523690");
    expect(state.isPostalAddressSame.value).toBe(false);
    expect(state.signatoryList).toHaveLength(3);
    expect(requestsTo("GET", `${requisitesPath}/${orgId}`)).toHaveLength(1);
    // The set carries just the ownership id, 5 here. The name shown in the form is looked up from
    // the host by that id.
    expect(fixture.host.calls("ownership", "getOwnershipDataById").map((c) => c.args)).toEqual([
      { ownershipId: 5 },
    ]);
    // Opening a published set must leave the unpublished slot alone, since a new set in progress
    // may be kept there.
    expect(stored()).toBeNull();
  });

  it("a published set that can't be read shows the reason and closes", async () => {
    // `fail` scripts the answer to a coming request, and repeated calls are used up in order.
    // Tests further down also pass it status 200 to script a particular success.
    fixture.server.fail({ status: 422, body: { reason: "Реквизиты в архиве", error: "archived" } });
    const { bloc, states, results } = open(published(orgId));
    bloc.add(ErRuOrgEvent.init());
    // Two results are awaited because the reason has to be shown before the page closes; the array
    // below fixes that order.
    await until(() => results.length === 2, "the close");
    expect(strings(results)).toEqual([
      "ErRuOrgSR.showSnackbar(text: Реквизиты в архиве)",
      "ErRuOrgSR.closePage(id: )",
    ]);
    expect(states).toEqual([]);
  });

  // Three host answers that give no usable name: id 0 despite its name, a null name and no answer
  // at all. None of them may fail the opening.
  it.each([
    [
      "an ownership form with id 0",
      JSON.stringify({ uid: 0, id: 0, name: "Нет", secondId: null, fullName: null }),
    ],
    ["a form without a name", JSON.stringify({ uid: 5, id: 5, name: null, secondId: null, fullName: null })],
    ["no answer", null],
  ])("%s leaves the ownership name empty", async (_, answer) => {
    fixture.host.answer("ownership", "getOwnershipDataById", () => answer);
    const { bloc } = await opened(published(orgId));
    expect(bloc.state.mainInfo.ownShipName.value).toBe("");
    // The id comes from the set and not from the host's answer, so it stays 5 although no name
    // could be found for it.
    expect(bloc.state.mainInfo.ownShipId).toBe(5);
  });
});

describe("moving between the steps", () => {
  it("Next on a faulty step 1 sends its error event and the common message and stays", async () => {
    const { bloc, results } = await opened();
    bloc.add(ErRuOrgEvent.onNextPressed());
    await until(() => results.length > 0, "the message");
    expect(fixture.host.events()).toEqual([{ name: "заказ_реквизиты_ошибка_шаг1", parameters: null }]);
    expect(strings(results)).toEqual([
      "ErRuOrgSR.showSnackbar(text: Проверьте правильность заполнения полей)",
    ]);
    expect(bloc.state.currentEditingStep).toBe(ErStep.step1);
    // The check also leaves its errors on the fields, so the user sees which ones the common
    // message is about.
    expect(bloc.state.mainInfo.legalName.validationError).not.toBeNull();
  });

  it("Next on a valid step 1 sends its event, then moves to step 2", async () => {
    const { bloc, states } = await opened(published(orgId));
    bloc.add(ErRuOrgEvent.onNextPressed());
    await until(() => bloc.state.currentEditingStep === ErStep.step2, "step 2");
    expect(fixture.host.events()).toEqual([{ name: "заказ_реквизиты_шаг1", parameters: null }]);
    expect(states.at(-1)?.currentEditingStep).toBe(ErStep.step2);
  });

  it.each([
    [ErStep.step1, ErStep.step2, "заказ_реквизиты_шаг1"],
    [ErStep.step2, ErStep.step3, "заказ_реквизиты_шаг2"],
  ])(
    "Next pressed again while %s is checked is the same press: one move, one event",
    async (from, to, event) => {
      const checked = deferred<boolean>();
      // Holds the step's event open, which keeps the first press in progress while the second one
      // is already waiting.
      fixture.host.answer("analytics", "logEvent", () => checked.promise);
      const { bloc, states } = await opened(published(orgId, { startStep: from }));
      bloc.add(ErRuOrgEvent.onNextPressed());
      bloc.add(ErRuOrgEvent.onNextPressed());
      await until(() => fixture.host.eventNames().length > 0, "the step's event");
      checked.resolve(true);
      await until(() => bloc.state.currentEditingStep === to, to);
      // Going back shows that no press is left over. A second Next carried out later would move
      // forward again and log another event.
      bloc.add(ErRuOrgEvent.onBackPressed());
      await until(() => bloc.state.currentEditingStep === from, from);
      expect(fixture.host.eventNames()).toEqual([event]);
      expect(states.filter((s) => s.currentEditingStep === to)).not.toHaveLength(0);
      // Catches a double move as well: from step 1, two presses carried out one after the other
      // would bring step 3 into this set.
      expect(new Set(states.map((s) => s.currentEditingStep))).toEqual(new Set([from, to]));
    },
  );

  it("an edit typed while step 1 is being checked is kept and checked", async () => {
    const { bloc } = await opened(published(orgId));
    bloc.add(ErRuOrgEvent.onNextPressed());
    // Arrives while the check of Next waits for the validator.
    bloc.add(ErRuOrgEvent.onMainInfoChanged(bloc.state.mainInfo.withField("inn", { value: "12" })));
    await until(() => fixture.host.events().length > 0, "the check");
    await bloc.whenIdle();
    expect(bloc.state.mainInfo.inn.value).toBe("12");
    // The set was valid when Next was pressed. The error shows that the check used the form as it
    // stood after the edit, where the INN is "12", and not a copy taken at the press.
    expect(bloc.state.mainInfo.inn.validationError).toBe("ИНН должен состоять из 10 цифр");
    expect(fixture.host.eventNames()).toEqual(["заказ_реквизиты_ошибка_шаг1"]);
    expect(bloc.state.currentEditingStep).toBe(ErStep.step1);
  });

  it("a field submitted then edited keeps the edit and gets the check of what it holds", async () => {
    const { bloc } = await opened(published(orgId));
    const typed = bloc.state.mainInfo.withField("inn", { value: "123" });
    bloc.add(ErRuOrgEvent.onMainInfoChanged(typed));
    bloc.add(ErRuOrgEvent.onMainInfoSubmitted(typed, "inn"));
    // Arrives after the submission and changes another field. The check's outcome must be put onto
    // the form the state holds by then; writing the submitted form back would lose the new name.
    bloc.add(ErRuOrgEvent.onMainInfoChanged(typed.withField("legalName", { value: "Новое имя" })));
    await bloc.whenIdle();
    expect(bloc.state.mainInfo.legalName.value).toBe("Новое имя");
    expect(bloc.state.mainInfo.inn.validationError).toBe("ИНН должен состоять из 10 цифр");
  });

  it("submitting one field checks only that field", async () => {
    const { bloc } = await opened();
    // The planted KPP error shows that unsubmitted fields are left alone in both directions: it is
    // not cleared, and the empty legal name gets no error of its own.
    const form = bloc.state.mainInfo
      .withField("kpp", { validationError: "старая ошибка" })
      .withField("inn", { value: "1" });
    bloc.add(ErRuOrgEvent.onMainInfoChanged(form));
    bloc.add(ErRuOrgEvent.onMainInfoSubmitted(form, "inn"));
    await bloc.whenIdle();
    expect(bloc.state.mainInfo.inn.validationError).toBe("ИНН должен состоять из 10 цифр");
    expect(bloc.state.mainInfo.kpp.validationError).toBe("старая ошибка");
    expect(bloc.state.mainInfo.legalName.validationError).toBeNull();
  });

  it("Next on step 2 with the postal mark set makes the legal form the postal one", async () => {
    const { bloc } = await opened(published(ipId, { startStep: ErStep.step2 }));
    expect(bloc.state.isPostalAddressSame.value).toBe(true);
    bloc.add(ErRuOrgEvent.onNextPressed());
    await until(() => bloc.state.currentEditingStep === ErStep.step3, "step 3");
    // Next replaces the whole postal form with the legal one instead of merging the two. The legal
    // form has no post contact, so none remains in the postal form either.
    expect(bloc.state.postalAddress.equals(bloc.state.legalAddress)).toBe(true);
    expect(bloc.state.postalAddress.postContact).toBeNull();
    expect(fixture.host.eventNames()).toEqual(["заказ_реквизиты_шаг2"]);
  });

  it("Next on a faulty step 2 sends its error event", async () => {
    const { bloc, results } = await opened(new ErRuOrgParams({ startStep: ErStep.step2 }));
    bloc.add(ErRuOrgEvent.onNextPressed());
    await until(() => results.length > 0, "the message");
    expect(fixture.host.eventNames()).toEqual(["заказ_реквизиты_ошибка_шаг2"]);
    expect(bloc.state.currentEditingStep).toBe(ErStep.step2);
    // Both address forms of a new set are empty and the postal mark is not set, so the postal form
    // is checked along with the legal one.
    expect(bloc.state.postalAddress.cityName.validationError).not.toBeNull();
  });

  // The columns are the case, the extra parameters, the step expected afterwards and whether the
  // page closes. Step 3 appears twice because the add-signatory mode has no earlier step to return
  // to: there Back closes instead of moving to step 2.
  it.each([
    [
      "step 3 when adding a signatory",
      { startStep: ErStep.step3, isFromAddSignee: true },
      ErStep.step3,
      "close",
    ],
    ["step 3", { startStep: ErStep.step3 }, ErStep.step2, null],
    ["step 2", { startStep: ErStep.step2 }, ErStep.step1, null],
    ["step 1 of a published set", {}, ErStep.step1, "close"],
  ] as const)("Back on %s", async (_, extra, step, outcome) => {
    const { bloc, results } = await opened(published(orgId, extra));
    bloc.add(ErRuOrgEvent.onBackPressed());
    await bloc.whenIdle();
    expect(bloc.state.currentEditingStep).toBe(step);
    expect(strings(results)).toEqual(outcome === "close" ? ["ErRuOrgSR.closePage(id: )"] : []);
    // Unlike a new set, a published one is not written to the unpublished slot when the user
    // leaves.
    expect(stored()).toBeNull();
  });

  it("Back and Next do nothing before the set is loaded", async () => {
    const profile = deferred<string>();
    // The opening can't finish until the test answers the profile read, so both button presses
    // fall into the time when there is no data.
    fixture.host.answer("profile", "getProfileJson", () => profile.promise);
    const { bloc, states, results } = open(published(orgId, { startStep: ErStep.step2 }));
    bloc.add(ErRuOrgEvent.init());
    bloc.add(ErRuOrgEvent.onBackPressed());
    bloc.add(ErRuOrgEvent.onNextPressed());
    // The opening is held by the profile from here on.
    await until(() => fixture.host.calls("profile").length > 0, "the profile read");
    // The checks for emptiness mean something only after anything already sent has had time to
    // reach the recorders.
    await delivered();
    expect(states).toEqual([]);
    expect(results).toEqual([]);
    profile.resolve(JSON.stringify({ firmId, isUserAuthorized: true }));
    await until(() => bloc.state.dataState === ErDataState.data, "the opening");
    // The presses were dropped and not put off until the data came: a delayed Back would have led
    // to step 1 and a delayed Next to step 3.
    expect(bloc.state.currentEditingStep).toBe(ErStep.step2);
  });
});

describe("field edits", () => {
  it("clearing the postal mark starts the postal form over; setting it keeps the form", async () => {
    // The tests of this group check the state right after `add`, without waiting. Field edits have
    // to be applied before `add` returns, so that an input never shows an older value than the one
    // typed.
    const { bloc } = await opened(published(orgId));
    expect(bloc.state.postalAddress.streetName.value).toBe("Лесной пр.");
    bloc.add(ErRuOrgEvent.onIsPostalAddressSameChanged(true));
    expect(bloc.state.postalAddress.streetName.value).toBe("Лесной пр.");
    bloc.add(ErRuOrgEvent.onIsPostalAddressSameChanged(false));
    expect(bloc.state.postalAddress.equals(AddressFormModel.empty({ withPostContact: true }))).toBe(true);
    // Setting the mark again doesn't copy the legal address, and the postal form stays empty. The
    // copy is made when Next is pressed on step 2.
    bloc.add(ErRuOrgEvent.onIsPostalAddressSameChanged(true));
    expect(bloc.state.postalAddress.equals(AddressFormModel.empty({ withPostContact: true }))).toBe(true);
  });

  it("a submitted address field is checked on the form the state holds", async () => {
    const { bloc } = await opened();
    const legal = bloc.state.legalAddress.withField("postIndex", { value: "12" });
    bloc.add(ErRuOrgEvent.onLegalAddressChanged(legal));
    bloc.add(ErRuOrgEvent.onLegalAddressSubmitted(legal, "postIndex"));
    // Of the two empty address forms only the submitted field of the legal one gets an error. The
    // empty city next to it and the same field of the postal form stay unmarked.
    expect(bloc.state.legalAddress.postIndex.validationError).not.toBeNull();
    expect(bloc.state.legalAddress.cityName.validationError).toBeNull();
    expect(bloc.state.postalAddress.postIndex.validationError).toBeNull();
  });
});

describe("signatories", () => {
  async function withSignatories(count: number) {
    const editor = await opened(published(orgId, { startStep: ErStep.step3 }));
    const { bloc } = editor;
    // The published set brings three signatories, so a count of 3 adds none and 4 adds one. The
    // loop relies on `add` taking effect at once; if the list grew later, the condition would not
    // change and the loop would not end.
    while (bloc.state.signatoryList.length < count) bloc.add(ErRuOrgEvent.onAddSignatoryPressed());
    return editor;
  }
  const ids = (state: ErRuOrgState) => state.signatoryList.map((f) => f.id);
  // The cast is unchecked: for a result of another kind the id would be undefined. The deletion
  // test below therefore compares the tag before using it.
  const actionOf = (sr: ErRuOrgSR | undefined) =>
    (sr as Extract<ErRuOrgSR, { tag: "showSnackbarWithCancellation" }>).actionId;

  it("adding appends an empty, non-default form under a fresh key", async () => {
    const { bloc } = await withSignatories(4);
    const added = bloc.state.signatoryList[3];
    expect(added.id).toMatch(uuidV4);
    expect(added.isDefault.value).toBe(false);
    expect(added.fullName.value).toBe("");
    expect(added.isFromAddSignee).toBe(false);
    // Four distinct ids among three from the server and one generated. Edits and deletions find
    // their form by id, so a repeated one would hit the wrong signatory.
    expect(new Set(ids(bloc.state)).size).toBe(4);
  });

  it("marking one signatory as default unmarks the others", async () => {
    const { bloc } = await withSignatories(3);
    const second = bloc.state.signatoryList[1];
    bloc.add(ErRuOrgEvent.onSignatoryChanged(second.withField("isDefault", { value: true }), "isDefault"));
    expect(bloc.state.signatoryList.map((f) => f.isDefault.value)).toEqual([false, true, false]);
    // Taking the mark away doesn't pick another default. A list without one is allowed while
    // editing and refused when it is saved.
    bloc.add(
      ErRuOrgEvent.onSignatoryChanged(
        bloc.state.signatoryList[1].withField("isDefault", { value: false }),
        "isDefault",
      ),
    );
    expect(bloc.state.signatoryList.map((f) => f.isDefault.value)).toEqual([false, false, false]);
  });

  it("a deletion is offered for undo and undone at the old place with its values and errors", async () => {
    const { bloc, results } = await withSignatories(3);
    // Plants an error so that the comparison after the undo covers errors as well as values.
    const form = bloc.state.signatoryList[1].withField("position", { validationError: "Укажите должность" });
    bloc.add(ErRuOrgEvent.onSignatoryChanged(form, "position"));
    bloc.add(ErRuOrgEvent.onDeleteSignatoryPressed(form));
    expect(ids(bloc.state)).not.toContain(form.id);
    // The form leaves the list at once, but the snackbar is delivered as a result and has to be
    // awaited; its action id is the only handle for the undo.
    await until(() => results.length > 0, "the snackbar");

    const sr = results[0];
    expect(sr.tag).toBe("showSnackbarWithCancellation");
    expect(sr).toMatchObject({ text: "Подписант удалён", buttonText: "Отмена" });
    expect(actionOf(sr)).toMatch(uuidV4);

    bloc.add(ErRuOrgEvent.onCancelDelayedAction(actionOf(sr)));
    expect(bloc.state.signatoryList[1].equals(form)).toBe(true);
    // The undo takes the action out of the store, so the same id can't bring the form back twice.
    expect(fixture.kit.delayedActions.size).toBe(0);
  });

  it("undoing the first of two deletions in a list of four puts it at the end", async () => {
    const { bloc, results } = await withSignatories(4);
    const [a, b, c, d] = bloc.state.signatoryList;
    bloc.add(ErRuOrgEvent.onDeleteSignatoryPressed(c));
    bloc.add(ErRuOrgEvent.onDeleteSignatoryPressed(a));
    await until(() => results.length === 2, "both snackbars");
    // The deletion of c stored index 2 and left [a, b, d]; deleting a then left [b, d]. Index 2 is
    // now the end of the list, which gives [b, d, c] and not the old place between b and d.
    bloc.add(ErRuOrgEvent.onCancelDelayedAction(actionOf(results[0])));
    expect(ids(bloc.state)).toEqual([b.id, d.id, c.id]);
  });

  it("deleting the only signatory and undoing brings it back at index 0", async () => {
    const { bloc, results } = await opened(published(ipId, { startStep: ErStep.step3 }));
    const [only] = bloc.state.signatoryList;
    bloc.add(ErRuOrgEvent.onDeleteSignatoryPressed(only));
    // The list may become empty while editing; no replacement signatory is made up.
    expect(bloc.state.signatoryList).toEqual([]);
    await until(() => results.length > 0, "the snackbar");
    bloc.add(ErRuOrgEvent.onCancelDelayedAction(actionOf(results[0])));
    expect(ids(bloc.state)).toEqual([only.id]);
  });

  it("a snackbar that closes otherwise makes the deletion final", async () => {
    const { bloc, results } = await withSignatories(3);
    const gone = bloc.state.signatoryList[2];
    bloc.add(ErRuOrgEvent.onDeleteSignatoryPressed(gone));
    await until(() => results.length > 0, "the snackbar");
    // The order matters here: once the action is dropped, the cancel that follows finds nothing
    // under the id and must leave the list alone.
    bloc.add(ErRuOrgEvent.onRemoveDelayedAction(actionOf(results[0])));
    bloc.add(ErRuOrgEvent.onCancelDelayedAction(actionOf(results[0])));
    expect(ids(bloc.state)).not.toContain(gone.id);
    expect(fixture.kit.delayedActions.size).toBe(0);
    // A second delete of the same form finds nothing.
    bloc.add(ErRuOrgEvent.onDeleteSignatoryPressed(gone));
    await bloc.whenIdle();
    // Still the one snackbar of the first deletion. Deleting a form that is no longer in the list
    // must not offer an undo, which could insert it although nothing was removed.
    expect(results).toHaveLength(1);
  });

  it("deletions still offered for undo stand when the editor closes; other editors' offers stay", async () => {
    // Both editors use the same store of delayed actions, so this offer lies beside those of the
    // editor that is closed below.
    const other = await withSignatories(3);
    other.bloc.add(ErRuOrgEvent.onDeleteSignatoryPressed(other.bloc.state.signatoryList[0]));
    await until(() => other.results.length > 0, "the other editor's snackbar");
    const { bloc, results } = await withSignatories(3);
    const [first, second] = bloc.state.signatoryList;
    bloc.add(ErRuOrgEvent.onDeleteSignatoryPressed(first));
    bloc.add(ErRuOrgEvent.onDeleteSignatoryPressed(second));
    await until(() => results.length === 2, "both snackbars");
    bloc.add(ErRuOrgEvent.onCancelDelayedAction(actionOf(results[1])));
    // Three deletions were offered, one here was undone: one offer of each editor is left.
    expect(fixture.kit.delayedActions.size).toBe(2);

    await bloc.close();
    // Closing drops the remaining offer of this editor, for nobody could undo it any more.
    // Clearing the whole store instead would take the undo away from the other editor, whose offer
    // is taken out below.
    expect(fixture.kit.delayedActions.size).toBe(1);
    expect(fixture.kit.delayedActions.remove(actionOf(other.results[0]))).not.toBeNull();
  });

  it("undo never leaves two default signatories", async () => {
    const { bloc, results } = await withSignatories(3);
    const [first, second] = bloc.state.signatoryList;
    expect(first.isDefault.value).toBe(true);
    bloc.add(ErRuOrgEvent.onDeleteSignatoryPressed(first));
    // The deleted signatory still carries its default mark in the stored action while another one
    // becomes the default in the list.
    bloc.add(ErRuOrgEvent.onSignatoryChanged(second.withField("isDefault", { value: true }), "isDefault"));
    await until(() => results.length > 0, "the snackbar");
    bloc.add(ErRuOrgEvent.onCancelDelayedAction(actionOf(results[0])));
    // The first signatory is back at index 0 but without its mark, since the later choice wins.
    // Restoring it unchanged would give two defaults.
    expect(bloc.state.signatoryList.map((f) => [f.id, f.isDefault.value])).toEqual([
      [first.id, false],
      [second.id, true],
      [bloc.state.signatoryList[2].id, false],
    ]);
  });
});

describe("pickers", () => {
  // The columns are the case, the address picked for, the host's answer and the expected city id
  // and name. A null name still sets the id and leaves the name field empty.
  it.each([
    ["legal", false, { cityId: 77, cityName: "Москва" }, 77, "Москва"],
    ["postal", true, { cityId: 78, cityName: null }, 78, ""],
  ])("the %s city comes from the host's picker", async (_, isPostAddress, city, cityId, cityName) => {
    fixture.host.answer("city", "chooseCity", () => JSON.stringify(city));
    const { bloc } = await opened(published(orgId));
    // Keeps the address that is not being edited, so that the end of the test can show it was not
    // touched.
    const other = isPostAddress ? bloc.state.legalAddress : bloc.state.postalAddress;
    bloc.add(ErRuOrgEvent.onChooseCityPressed(isPostAddress));
    await until(() => fixture.host.calls("city").length > 0, "the picker");
    await bloc.whenIdle();

    // The picker gets the city the address already has, id 2 in both addresses of this set, so
    // that it can open with it selected.
    expect(fixture.host.calls("city", "chooseCity")[0].args).toEqual({ lastSelectedCityId: 2 });
    const address = isPostAddress ? bloc.state.postalAddress : bloc.state.legalAddress;
    expect([address.cityId, address.cityName.value]).toEqual([cityId, cityName]);
    expect(address.streetName.value).not.toBe("");
    expect((isPostAddress ? bloc.state.legalAddress : bloc.state.postalAddress).equals(other)).toBe(true);
  });

  it("a street typed while the city picker is open is kept", async () => {
    const city = deferred<string>();
    fixture.host.answer("city", "chooseCity", () => city.promise);
    const { bloc } = await opened();
    bloc.add(ErRuOrgEvent.onChooseCityPressed(false));
    await until(() => fixture.host.calls("city").length > 0, "the picker");
    // Typed between the press and the host's answer. The city has to be put onto the form held
    // when the answer comes; using the form from the moment of the press would lose the street.
    bloc.add(
      ErRuOrgEvent.onLegalAddressChanged(
        bloc.state.legalAddress.withField("streetName", { value: "Невский пр." }),
      ),
    );
    city.resolve(JSON.stringify({ cityId: 2, cityName: "Санкт-Петербург" }));
    await until(() => bloc.state.legalAddress.cityId === 2, "the city");
    expect(bloc.state.legalAddress.streetName.value).toBe("Невский пр.");
  });

  it("a cancelled city picker changes nothing", async () => {
    const { bloc, states } = await opened();
    const count = states.length;
    bloc.add(ErRuOrgEvent.onChooseCityPressed(true));
    await until(() => fixture.host.calls("city").length > 0, "the picker");
    await bloc.whenIdle();
    // Not even an equal state is emitted after a cancelled choice.
    expect(states).toHaveLength(count);
    // An address without a city passes 0, because the host expects a number here.
    expect(fixture.host.calls("city", "chooseCity")[0].args).toEqual({ lastSelectedCityId: 0 });
  });

  it.each([
    [12, true, "ИП (глава КФХ)"],
    [1, false, "ООО"],
  ])("choosing ownership form %i sets isIp %s and keeps the INN", async (id, isIp, name) => {
    fixture.host.answer("ownership", "chooseOwnership", () => id);
    const { bloc } = await opened(published(orgId));
    // Compared as a whole field later on, so a choice of another ownership form may neither clear
    // the INN nor put a new error on it.
    const inn = bloc.state.mainInfo.inn;
    bloc.add(ErRuOrgEvent.onOwnShipNamePressed());
    await until(() => bloc.state.mainInfo.ownShipId === id, "the choice");

    const args = fixture.host.calls("ownership", "chooseOwnership")[0].args as {
      lastSelectedOwnershipId: number;
      filterOwnershipIds: number[];
    };
    expect(args.lastSelectedOwnershipId).toBe(5);
    // The host is told which forms to offer, and the list has to be the interactor's own;
    // otherwise the user could choose a form the editor doesn't support.
    expect(args.filterOwnershipIds).toEqual(new OwnershipInteractor().getSupportedOwnShipIds());
    expect(bloc.state.mainInfo.isIp).toBe(isIp);
    expect(bloc.state.mainInfo.ownShipName.value).toBe(name);
    expect(bloc.state.mainInfo.inn.equals(inn)).toBe(true);
  });

  it("an ownership form the host can't describe shows the plugin error", async () => {
    // The host returns an id for which it then has no description to give.
    fixture.host.answer("ownership", "chooseOwnership", () => 77);
    const { bloc, results } = await opened(published(orgId));
    const mainInfo = bloc.state.mainInfo;
    bloc.add(ErRuOrgEvent.onOwnShipNamePressed());
    await until(() => results.length > 0, "the message");
    expect(strings(results)).toEqual([
      "ErRuOrgSR.showSnackbar(text: Не удалось получить форму собственности)",
    ]);
    // The choice is applied whole or not at all: without a name the new id must not be set either,
    // or the form would show one ownership form and save another.
    expect(bloc.state.mainInfo.equals(mainInfo)).toBe(true);
  });
});

describe("saving", () => {
  it("a new set is created; the editor closes with the new set's id and the unpublished set is gone", async () => {
    const { bloc, states, results } = await newSetOnStep3();
    bloc.add(ErRuOrgEvent.onNextPressed());
    await until(() => results.length > 0, "the close");
    await bloc.whenIdle();

    const [post] = requestsTo("POST", requisitesPath);
    expect(requestsTo("POST", requisitesPath)).toHaveLength(1);
    const body = bodyOf(post);
    // The id is left out because the server assigns it to a created set.
    expect(Object.hasOwn(body, "requisite_id")).toBe(false);
    expect([body.inn, body.requisite_type_id, body.orv_id]).toEqual(["7814523690", 1, firmId]);
    const all = (await fixture.kit.repository.fetchAllRequisites({ isForce: true }))
      .right as FirmRequisitesDto[];
    const known = [orgId, ipId, webOnlyJson().requisite_id];
    // The test can't know the new id beforehand. It is the one in the server's list that belongs
    // to none of the three sets the fixture starts with.
    const newId = all.find((set) => !known.includes(set.requisiteId ?? ""))?.requisiteId;
    expect(newId).toBeTruthy();
    expect(strings(results)).toEqual([`ErRuOrgSR.closePage(id: ${newId})`]);
    // The last three events leave out the one of step 1. The added event comes before that of step
    // 3, and it is sent for created sets only.
    expect(fixture.host.events().slice(-3)).toEqual([
      { name: "заказ_реквизиты_шаг2", parameters: null },
      { name: "добавлены_реквизиты", parameters: { тип_экрана: "реквизиты_на_app" } },
      { name: "заказ_реквизиты_шаг3", parameters: null },
    ]);
    expect(stored()).toBeNull();
    // Drops repeats that follow each other: normal, normal, loading, normal becomes normal,
    // loading, normal. What counts is that the button went into progress and came back, and not
    // how many states were emitted meanwhile.
    const buttons = states
      .map((s) => s.saveRequisiteButtonState)
      .filter((b, i, all) => i === 0 || b !== all[i - 1]);
    expect(buttons).toEqual(["normal", "loading", "normal"]);
  });

  it("a stored unpublished set is created even when nothing was changed", async () => {
    const builder = new ErRuOrgStateBuilderImpl(new OwnershipInteractor());
    const { requisite_id: _, ...draftJson } = organizationJson();
    const draft = FirmRequisitesDto.fromJson(draftJson);
    // Runs the draft through the forms once, so that whatever they write differently is already
    // settled. The assertion below confirms it: a second pass changes nothing, and saving
    // therefore finds no difference.
    const settled = builder.applyStateToModel(draft, builder.modelToState(ErStep.step3, draft));
    expect(
      builder.applyStateToModel(settled, builder.modelToState(ErStep.step3, settled)).equals(settled),
    ).toBe(true);
    await fixture.kit.repository.setUnpublishedRequisite(settled);

    const { bloc, results } = await opened(new ErRuOrgParams({ startStep: ErStep.step3 }));
    bloc.add(ErRuOrgEvent.onNextPressed());
    await until(() => results.length > 0, "the close");
    // An unchanged published set is not sent, but this one has no id yet and exists in the store
    // alone. Skipping the request for lack of changes would leave it unpublished for good.
    expect(requestsTo("POST", requisitesPath)).toHaveLength(1);
    expect(results[0].tag).toBe("closePage");
    expect(stored()).toBeNull();
  });

  it("Save pressed again while the save runs, or after it succeeded, sends one request", async () => {
    const done = deferred<boolean>();
    // Holds only the event logged once the request has succeeded. The save is thus stopped between
    // the server's answer and the close.
    fixture.host.answer("analytics", "logEvent", (args) =>
      (args as { name: string }).name === "заказ_реквизиты_шаг3" ? done.promise : true,
    );
    const { bloc, results } = await opened(published(orgId, { startStep: ErStep.step3 }));
    bloc.add(
      ErRuOrgEvent.onSignatoryChanged(
        filledSignatory(bloc.state.signatoryList[1], "Ковалёва И. С."),
        "fullName",
      ),
    );
    // The server stores the name in its own spelling, so the forms differ from what it answers.
    fixture.server.fail({ status: 200, body: { ...organizationJson(), legal_name: "СЕВЕРНЫЙ ТРАКТ" } });

    bloc.add(ErRuOrgEvent.onNextPressed());
    bloc.add(ErRuOrgEvent.onNextPressed());
    await until(() => fixture.host.eventNames().includes("заказ_реквизиты_шаг3"), "the save");
    // The button is already back to normal while the save is still finishing, so its state alone
    // wouldn't keep out the press that follows.
    expect(bloc.state.saveRequisiteButtonState).toBe(ButtonState.normal);
    bloc.add(ErRuOrgEvent.onNextPressed());
    done.resolve(true);
    await until(() => results.length > 0, "the close");
    await bloc.whenIdle();

    // Three presses, one request. Since the scripted answer spells the legal name differently, a
    // late press that compared the forms with the saved set would find a change and send it again.
    expect(requestsTo("PUT", requisitesPath)).toHaveLength(1);
    expect((bodyOf(requestsTo("PUT", requisitesPath)[0]).signees as JsonObject[])[1].full_name).toBe(
      "Ковалёва И. С.",
    );
    expect(strings(results)).toEqual([`ErRuOrgSR.closePage(id: ${orgId})`]);
    expect(fixture.host.eventNames().filter((name) => name === "заказ_реквизиты_шаг3")).toHaveLength(1);
    expect(fixture.host.eventNames()).not.toContain("добавлены_реквизиты");
  });

  it.each([
    ["an organisation with a signatory's deletion date", orgId],
    ["an entrepreneur without a postal address", ipId],
  ])("%s, saved as the server gave it, stays open on step 3, silent and unsent", async (_name, id) => {
    const { bloc, results, states } = await opened(published(id, { startStep: ErStep.step3 }));
    // No result is expected, so the end of the save must be read from the button. It is normal
    // before the press too; only states emitted from this point on may count as progress.
    const before = states.length;
    bloc.add(ErRuOrgEvent.onNextPressed());
    // The save is over once the button is back from its progress.
    await until(
      () =>
        states.slice(before).some((s) => s.saveRequisiteButtonState === ButtonState.loading) &&
        bloc.state.saveRequisiteButtonState === ButtonState.normal,
      "the save",
    );
    await bloc.whenIdle();
    expect(results).toEqual([]);
    expect(fixture.server.requests.filter((r) => r.method !== "GET")).toEqual([]);
    expect(bloc.state.currentEditingStep).toBe(ErStep.step3);
    // An unchanged set counts neither as a completed step nor as an error, so the analytics stay
    // silent too.
    expect(fixture.host.eventNames()).toEqual([]);
  });

  it("a changed field is sent with everything else as the server gave it", async () => {
    const { bloc, results } = await opened(published(orgId));
    bloc.add(ErRuOrgEvent.onMainInfoChanged(bloc.state.mainInfo.withField("bank", { value: "Новый банк" })));
    for (const step of [ErStep.step2, ErStep.step3]) {
      bloc.add(ErRuOrgEvent.onNextPressed());
      await until(() => bloc.state.currentEditingStep === step, step);
    }
    bloc.add(ErRuOrgEvent.onNextPressed());
    await until(() => results.length > 0, "the close");
    const puts = requestsTo("PUT", requisitesPath);
    expect(puts).toHaveLength(1);
    // Compares the whole body with the set the server gave, apart from the bank. Anything the
    // forms don't show or would write differently has to go back unchanged, or editing one field
    // would alter others.
    expect(bodyOf(puts[0])).toEqual({ ...organizationJson(), bank: "Новый банк" });
  });

  it("a list without a default signatory is refused with the list's message on step 3", async () => {
    // As the choose-requisite page opens it: not to add a signatory.
    const { bloc, results } = await opened(
      published(orgId, { startStep: ErStep.step3, isFromAddSignee: false }),
    );
    const first = bloc.state.signatoryList[0];
    // Leaves the list with no default at all, since unmarking doesn't choose another one.
    bloc.add(ErRuOrgEvent.onSignatoryChanged(first.withField("isDefault", { value: false }), "isDefault"));
    bloc.add(ErRuOrgEvent.onNextPressed());
    await until(() => results.length > 0, "the refusal");
    // The fields themselves are valid here. The fault is in the list as a whole, so its own
    // message takes the place of the common one and the user stays on step 3.
    expect(strings(results)).toEqual([
      "ErRuOrgSR.showSnackbar(text: Необходимо указать хотя бы одного подписанта по умолчанию)",
    ]);
    expect(bloc.state.currentEditingStep).toBe(ErStep.step3);
    expect(fixture.host.eventNames()).toEqual(["заказ_реквизиты_ошибка_шаг3"]);
    expect(fixture.server.requests.filter((r) => r.method !== "GET")).toEqual([]);
  });

  it.each([
    ["steps 1 and 3", true, false, ErStep.step1],
    ["steps 2 and 3", false, true, ErStep.step2],
  ])("errors on %s open the first of them", async (_, mainFault, addressFault, step) => {
    const { bloc, results } = await opened(published(orgId, { startStep: ErStep.step3 }));
    if (mainFault)
      bloc.add(ErRuOrgEvent.onMainInfoChanged(bloc.state.mainInfo.withField("kpp", { value: "1" })));
    if (addressFault)
      bloc.add(
        ErRuOrgEvent.onLegalAddressChanged(bloc.state.legalAddress.withField("houseNo", { value: "" })),
      );
    bloc.add(
      ErRuOrgEvent.onSignatoryChanged(
        bloc.state.signatoryList[2].withField("actUpon", { value: "" }),
        "actUpon",
      ),
    );
    bloc.add(ErRuOrgEvent.onNextPressed());
    await until(() => results.length > 0, "the refusal");
    expect(bloc.state.currentEditingStep).toBe(step);
    // The check doesn't stop at the first faulty step. The signatory's error is marked too, so the
    // user finds it on returning to step 3.
    expect(bloc.state.signatoryList[2].actUpon.validationError).not.toBeNull();
    expect(strings(results)).toEqual([
      "ErRuOrgSR.showSnackbar(text: Проверьте правильность заполнения полей)",
    ]);
  });

  it("a failed create shows the reason, keeps the unpublished set and sends no added event", async () => {
    const { bloc, results } = await newSetOnStep3();
    fixture.server.fail({ status: 422, body: { reason: "ИНН уже зарегистрирован", error: "duplicate" } });
    bloc.add(ErRuOrgEvent.onNextPressed());
    await until(() => results.length > 0, "the message");
    await bloc.whenIdle();
    expect(strings(results)).toEqual(["ErRuOrgSR.showSnackbar(text: ИНН уже зарегистрирован)"]);
    // The typed set has to survive a refused create, so that it can be corrected and sent again,
    // even from a later opening.
    expect(stored()).not.toBeNull();
    expect(fixture.host.eventNames()).not.toContain("добавлены_реквизиты");
    expect(bloc.state.currentEditingStep).toBe(ErStep.step3);
    expect(bloc.state.saveRequisiteButtonState).toBe(ButtonState.normal);
  });

  it("a read-only set saved under a new id closes with that id and leaves the old one out of the cache", async () => {
    const { bloc, results } = await opened(published(ipId, { startStep: ErStep.step3 }));
    bloc.add(
      ErRuOrgEvent.onSignatoryChanged(
        filledSignatory(bloc.state.signatoryList[0], "Васильев А. П."),
        "fullName",
      ),
    );
    // The server answers the save of one set with another id, as if it had saved a copy. From then
    // on the editor must go by the id in the answer.
    fixture.server.fail({
      status: 200,
      body: { ...entrepreneurJson(), requisite_id: "copy-1", is_read_only: false },
    });
    bloc.add(ErRuOrgEvent.onNextPressed());
    await until(() => results.length > 0, "the close");
    await bloc.whenIdle();

    expect(strings(results)).toEqual(["ErRuOrgSR.closePage(id: copy-1)"]);
    // The opening has already read the old id from the server, so the count is taken now and
    // compared after the next read.
    const readsBefore = requestsTo("GET", `${requisitesPath}/${ipId}`).length;
    await fixture.kit.repository.fetchRequisiteById(ipId);
    // One more request means that the repository no longer held the old set. Had it stayed cached,
    // this read would have been answered without the server.
    expect(requestsTo("GET", `${requisitesPath}/${ipId}`)).toHaveLength(readsBefore + 1);
  });
});

describe("adding a signatory to a published set", () => {
  const addParams = () => published(orgId, { startStep: ErStep.step3, isFromAddSignee: true });
  // Each round takes the last form of the list as the one just added, which holds because the add
  // event is applied before `add` returns. The rounds must not be interleaved.
  const addFilled = async (bloc: ErRuOrgBloc, names: readonly string[]) => {
    for (const name of names) {
      bloc.add(ErRuOrgEvent.onAddSignatoryPressed());
      bloc.add(
        ErRuOrgEvent.onSignatoryChanged(
          filledSignatory(bloc.state.signatoryList.at(-1) as SignatoryFormModel, name),
          "fullName",
        ),
      );
    }
  };

  it("sends only the new signatory and closes with the id the server gave it", async () => {
    const { bloc, results } = await opened(addParams());
    await addFilled(bloc, ["Новиков Пётр"]);
    bloc.add(ErRuOrgEvent.onNextPressed());
    await until(() => results.length > 0, "the close");
    await bloc.whenIdle();

    const posts = requestsTo("POST", signeesPath);
    expect(posts).toHaveLength(1);
    expect(bodyOf(posts[0])).toMatchObject({
      requisite_id: orgId,
      full_name: "Новиков Пётр",
      is_default: false,
    });
    // In this mode just the new signatory goes out, by its own request. A PUT would send the whole
    // set along with it.
    expect(requestsTo("PUT", requisitesPath)).toEqual([]);

    const cached = (await fixture.kit.repository.fetchRequisiteById(orgId)).right as FirmRequisitesDto;
    const created = cached.signees.filter((s) => s.fullName === "Новиков Пётр");
    expect(created).toHaveLength(1);
    // The close carries the signatory's id and not the set's, unlike an ordinary save, so that the
    // opener can tell which signatory was created.
    expect(strings(results)).toEqual([`ErRuOrgSR.closePage(id: ${created[0].signeeId})`]);
    // The signatory answered by the server takes the place of its form; added beside it, the list
    // would show the name twice.
    expect(bloc.state.signatoryList.filter((f) => f.fullName.value === "Новиков Пётр")).toHaveLength(1);
    expect(fixture.host.eventNames()).toEqual(["заказ_реквизиты_шаг3"]);
  });

  it("sends every new signatory, and a save repeated after a failure doesn't send a created one again", async () => {
    const { bloc, results } = await opened(addParams());
    await addFilled(bloc, ["Первый Новый", "Второй Новый"]);
    const signeeAnswer = {
      signee_id: "created-1",
      requisite_id: orgId,
      full_name: "Первый Новый",
      position: "Директор",
      act_upon: "Устава",
      is_default: false,
    };
    fixture.server.fail({ status: 200, body: signeeAnswer });
    // The two answers are used up in order: the first signatory is created and the second refused,
    // which leaves the save half done.
    fixture.server.fail({ status: 422, body: { reason: "Подписант не сохранён", error: "signee" } });
    bloc.add(ErRuOrgEvent.onNextPressed());
    await until(() => results.length > 0, "the message");
    await bloc.whenIdle();
    expect(strings(results)).toEqual(["ErRuOrgSR.showSnackbar(text: Подписант не сохранён)"]);
    expect(requestsTo("POST", signeesPath).map((r) => bodyOf(r).full_name)).toEqual([
      "Первый Новый",
      "Второй Новый",
    ]);

    bloc.add(ErRuOrgEvent.onNextPressed());
    await until(() => results.length > 1, "the close");
    await bloc.whenIdle();
    // The list covers both saves. The first sent two signatories, and the repeat sends only the
    // second, because the first was marked as created when its answer came; sending it again would
    // duplicate it.
    expect(requestsTo("POST", signeesPath).map((r) => bodyOf(r).full_name)).toEqual([
      "Первый Новый",
      "Второй Новый",
      "Второй Новый",
    ]);
    expect(results[1].tag).toBe("closePage");
    expect(bloc.state.signatoryList.map((f) => f.fullName.value).filter((n) => n.endsWith("Новый"))).toEqual([
      "Первый Новый",
      "Второй Новый",
    ]);
  });

  it("a created signatory closes the editor even when the answer names no set", async () => {
    const { bloc, results } = await opened(addParams());
    await addFilled(bloc, ["Без Набора"]);
    // The answer has no `requisite_id`, so it can't be matched to a set. The signatory exists on
    // the server all the same, and its id is enough to close with.
    fixture.server.fail({
      status: 200,
      body: { signee_id: "lonely-1", full_name: "Без Набора", is_default: false },
    });
    bloc.add(ErRuOrgEvent.onNextPressed());
    await until(() => results.length > 0, "the close");
    expect(strings(results)).toEqual(["ErRuOrgSR.closePage(id: lonely-1)"]);
  });

  it("without a new signatory nothing is sent", async () => {
    const { bloc, results } = await opened(addParams());
    bloc.add(ErRuOrgEvent.onNextPressed());
    // Nothing is expected to arrive, so the test waits for the bloc to finish instead of for a
    // result.
    await bloc.whenIdle();
    expect(results).toEqual([]);
    expect(requestsTo("POST", signeesPath)).toEqual([]);
  });
});

describe("answers that can't be read", () => {
  // A successful status with a number where the INN's text belongs and a text in place of the list
  // of signatories. The request itself succeeds, and reading the body is what fails.
  const unreadable = { status: 200, body: { inn: 7814523690, signees: "none" } };
  const observer = recordBlocObserver();

  it("a published set of the wrong shape ends like a failed load: the common message and the close", async () => {
    fixture.server.fail(unreadable);
    const { bloc, states, results } = open(published(orgId));
    bloc.add(ErRuOrgEvent.init());
    await until(() => results.length === 2, "the close");
    // The thrown error is turned into a failed request, so the user gets the same message and
    // close as after a refused load and isn't left on a progress indicator.
    expect(strings(results)).toEqual([
      "ErRuOrgSR.showSnackbar(text: Что-то пошло не так. Попробуйте ещё раз)",
      "ErRuOrgSR.closePage(id: )",
    ]);
    expect(states).toEqual([]);
    // Reported, so the malformed answer becomes a crash report.
    expect(
      observer()
        .of("onError")
        .map((call) => call.error),
    ).toEqual([expect.any(TypeError)]);
  });

  // The openers are functions, so each editor is opened inside its own test and not while the
  // table is being built.
  it.each([
    ["a created set", () => newSetOnStep3(), "POST"],
    ["an updated set", () => opened(published(orgId, { startStep: ErStep.step3 })), "PUT"],
  ])(
    "%s answered in the wrong shape shows the message and leaves the editor open to try again",
    async (_, openEditor, method) => {
      const { bloc, results } = await openEditor();
      // An unchanged published set is not sent at all, so the PUT case needs an edit to get an
      // answer. The new set differs from the server by not existing there.
      if (method === "PUT") {
        bloc.add(
          ErRuOrgEvent.onMainInfoChanged(bloc.state.mainInfo.withField("bank", { value: "Другой банк" })),
        );
      }
      fixture.server.fail(unreadable);
      bloc.add(ErRuOrgEvent.onNextPressed());
      await until(() => results.length > 0, "the message");
      await bloc.whenIdle();
      expect(requestsTo(method, requisitesPath)).toHaveLength(1);
      expect(strings(results)).toEqual([
        "ErRuOrgSR.showSnackbar(text: Что-то пошло не так. Попробуйте ещё раз)",
      ]);
      // The button must come back from its progress even though reading the answer threw, or the
      // user couldn't try again.
      expect(bloc.state.saveRequisiteButtonState).toBe(ButtonState.normal);
      expect(bloc.state.currentEditingStep).toBe(ErStep.step3);
    },
  );

  it("a new signatory answered in the wrong shape shows the message and the editor stays", async () => {
    const { bloc, results } = await opened(
      published(orgId, { isFromAddSignee: true, startStep: ErStep.step3 }),
    );
    bloc.add(ErRuOrgEvent.onAddSignatoryPressed());
    await until(() => bloc.state.signatoryList.length === 4, "the new form");
    // The set has three signatories, so the new form is at index 3. All three texts are filled in,
    // because an empty one would be refused by the check before anything was sent.
    const added = bloc.state.signatoryList[3]
      .withField("fullName", { value: "Ковалёва Ирина Сергеевна" })
      .withField("position", { value: "Бухгалтер" })
      .withField("actUpon", { value: "Доверенности" });
    bloc.add(ErRuOrgEvent.onSignatoryChanged(added, "fullName"));
    // An array where an object is expected: well-formed JSON that still can't be read as a
    // signatory.
    fixture.server.fail({ status: 200, body: [] });
    bloc.add(ErRuOrgEvent.onNextPressed());
    await until(() => results.length > 0, "the message");
    await bloc.whenIdle();
    expect(strings(results)).toEqual([
      "ErRuOrgSR.showSnackbar(text: Что-то пошло не так. Попробуйте ещё раз)",
    ]);
    expect(bloc.state.saveRequisiteButtonState).toBe(ButtonState.normal);
  });
});
