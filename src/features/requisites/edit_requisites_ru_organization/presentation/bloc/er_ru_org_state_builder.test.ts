/*
 * Checks the conversion from requisite set to editor state and back, and the local date-time text
 * given to new addresses. One builder with a fixed clock and zone serves the whole suite, so
 * generated dates are exact constants. A typical case parses a fixture, turns it into a state with
 * `modelToState`, edits that state or leaves it alone, and writes it back with `applyStateToModel`
 * onto the same set. Passing the same set matters, because the write decides which ids, nulls and
 * street types survive by comparing the forms with it.
 */
import { describe, expect, it } from "vitest";
import { AddressFormModel } from "#/features/requisites/address_form/address_form_models";
import {
  AddressDto,
  FirmRequisitesDto,
} from "#/features/requisites/domain/models/firm_requisites_service_models";
import { OwnershipInteractor } from "#/features/requisites/domain/ownership_interactor";
import {
  entrepreneurJson,
  organizationJson,
  webOnlyJson,
} from "#/features/requisites/domain/requisites_json_test_kit";
import { SignatoryFormModel } from "#/features/requisites/signatory_form/signatory_form_models";
import { ButtonState, ErDataState, type ErRuOrgState, ErStep } from "./er_ru_org_state";
import { ErRuOrgStateBuilderImpl, formatLocalDateTime } from "./er_ru_org_state_builder";

// 13:05:09.123 on the wall clock of Yekaterinburg (UTC+5, no daylight saving).
const NOW = new Date(Date.UTC(2024, 0, 31, 8, 5, 9, 123));
/**
 * Given explicitly so that expected dates don't depend on the zone of the machine running the
 * suite.
 */
const ZONE = "Asia/Yekaterinburg";
/**
 * The clock returns `NOW` on every call, so an address created here is dated 2024-01-31
 * 13:05:09.123.
 */
const builder = new ErRuOrgStateBuilderImpl(new OwnershipInteractor(), () => NOW, ZONE);

/**
 * These are functions, so a test can parse a second set and compare it with a result by `equals`.
 */
const organization = () => FirmRequisitesDto.fromJson(organizationJson());
const entrepreneur = () => FirmRequisitesDto.fromJson(entrepreneurJson());
const webOnly = () => FirmRequisitesDto.fromJson(webOnlyJson());

/** The set as the editor writes it back without any edit. */
function roundTrip(set: FirmRequisitesDto): FirmRequisitesDto {
  // The step and the `false` flag don't affect the outcome: `applyStateToModel` reads neither the
  // current step nor `isFromAddSignee`.
  return builder.applyStateToModel(set, builder.modelToState(ErStep.step1, set, false));
}

describe("formatLocalDateTime", () => {
  // Rows three to five land just past local midnight. 19:00 UTC plus 5 hours is 00:00 on 1
  // February, which the h23 cycle writes as 00, and 7 ms is padded to 007. 21:30 UTC plus 3 hours
  // in Moscow also moves the year, from 2023 to 2024. New York in July is 4 hours behind UTC, so
  // daylight saving counts.
  it.each([
    [NOW, ZONE, "2024-01-31 13:05:09.123"],
    [NOW, "UTC", "2024-01-31 08:05:09.123"],
    [new Date(Date.UTC(2024, 0, 31, 19, 0, 0, 7)), ZONE, "2024-02-01 00:00:00.007"],
    [new Date(Date.UTC(2023, 11, 31, 21, 30, 0, 0)), "Europe/Moscow", "2024-01-01 00:30:00.000"],
    [new Date(Date.UTC(2024, 6, 1, 4, 0, 0, 500)), "America/New_York", "2024-07-01 00:00:00.500"],
  ])("%s in %s is %s", (date, zone, expected) => {
    expect(formatLocalDateTime(date, zone)).toBe(expected);
  });

  it("uses the device's zone when none is given", () => {
    // Built from local parts and read back in the same local zone, so the expected text holds
    // wherever the suite runs.
    const local = new Date(2024, 0, 31, 13, 5, 9, 123);
    expect(formatLocalDateTime(local)).toBe("2024-01-31 13:05:09.123");
  });
});

describe("ErRuOrgStateBuilderImpl.modelToState", () => {
  it("fills every form from the organisation's set", () => {
    const set = organization();
    const state = builder.modelToState(ErStep.step2, set, false);
    expect([state.requisiteId, state.dataState, state.isReadOnly, state.currentEditingStep]).toEqual([
      set.requisiteId,
      ErDataState.data,
      false,
      ErStep.step2,
    ]);
    // The first two values are the defaults of `ErRuOrgState.empty()`, which `modelToState` leaves
    // for its caller to set; the third is the argument passed in.
    expect([state.isPublished, state.saveRequisiteButtonState, state.isFromAddSignee]).toEqual([
      false,
      ButtonState.normal,
      false,
    ]);
    const main = state.mainInfo;
    expect([
      main.isIp,
      main.ownShipId,
      main.ownShipName.value,
      main.inn.value,
      main.kpp.value,
      main.isVatPayer.value,
    ]).toEqual([false, 5, "", "7814523690", "781401001", true]);
    // The fields are made from values alone, with no error passed, so loading a set marks nothing
    // as invalid.
    expect(main.isContainsValidationError()).toBe(false);
    expect(state.isPostalAddressSame.value).toBe(false);
    // Null here means the legal form has no such field. The write step relies on it to tell "not
    // shown" from "cleared by the user".
    expect(state.legalAddress.postContact).toBeNull();
    expect([
      state.legalAddress.cityId,
      state.legalAddress.postIndex.value,
      state.legalAddress.officeNo.value,
    ]).toEqual([2, "197342", "305"]);
    expect(state.postalAddress.postContact?.value).toBe("Бухгалтерия, Ковалёвой И. С.");
    // The joined name stays null in the form even when the signee has one; the write takes it from
    // the stored signee, found by id.
    expect(
      state.signatoryList.map((s) => [s.id, s.fullName.value, s.isDefault.value, s.fullNameAndPosition]),
    ).toEqual(set.signees.map((s) => [s.signeeId, s.fullName, s.isDefault, null]));
  });

  it("gives blank address forms for a set without addresses, and counts the postal one as the same", () => {
    // A null postal address is enough for the same-address flag; the legal address isn't looked at
    // in that case.
    const state = builder.modelToState(ErStep.step1, webOnly());
    expect(state.legalAddress.equals(AddressFormModel.empty())).toBe(true);
    expect(state.postalAddress.equals(AddressFormModel.empty({ withPostContact: true }))).toBe(true);
    expect(state.isPostalAddressSame.value).toBe(true);
  });

  // Sameness is decided by `equals` over the addresses, so a different post contact alone breaks
  // it. In the last row the optional call on a null legal address gives undefined, which isn't
  // `true`, so the flag is false.
  it.each([
    ["no postal address", (legal: AddressDto) => [legal, null], true],
    ["a postal address equal to the legal one", (legal: AddressDto) => [legal, legal.copyWith({})], true],
    [
      "one that differs only in post contact",
      (legal: AddressDto) => [legal, legal.copyWith({ postContact: "" })],
      false,
    ],
    ["a postal address without a legal one", (legal: AddressDto) => [null, legal], false],
  ] as const)("with %s the postal address is the same: %s", (_name, addresses, expected) => {
    const [legalAddress, postAddress] = addresses(organization().legalAddress!);
    const set = organization().copyWith({ legalAddress, postAddress });
    expect(builder.modelToState(ErStep.step1, set).isPostalAddressSame.value).toBe(expected);
  });

  // The rest of the set stays the organisation's, so the ownership id alone decides `isIp`, not
  // the stored requisite type.
  it.each([
    [41, true],
    [7, true],
    [4, true],
    [40, false],
    [0, false],
  ])("ownership %i gives isIp %s", (ownShipId, isIp) => {
    const set = organization().copyWith({ ownShipId });
    expect(builder.modelToState(ErStep.step1, set).mainInfo.isIp).toBe(isIp);
  });

  it("carries a missing isFromAddSignee into the state and the signatory forms", () => {
    // The third argument is left out and defaults to null. `copyWith` accepts null for this field,
    // and each signatory form gets the same value, while its read-only flag comes from the set.
    const state = builder.modelToState(ErStep.step3, entrepreneur());
    expect(state.isFromAddSignee).toBeNull();
    expect(state.signatoryList.map((s) => [s.isFromAddSignee, s.isReadOnly])).toEqual([[null, true]]);
  });
});

describe("ErRuOrgStateBuilderImpl.applyStateToModel", () => {
  it("writes the main information, keeps what the editor doesn't touch", () => {
    const set = organization();
    const state = builder.modelToState(ErStep.step1, set, false);
    // Null is a real change for `isReadOnly`, one of the fields `copyWith` can set to none; the
    // write then turns it into `false`.
    const edited = state.copyWith({
      mainInfo: state.mainInfo
        .withField("legalName", { value: "Южный Тракт" })
        .withField("isVatPayer", { value: false }),
      isReadOnly: null,
    });
    const result = builder.applyStateToModel(set, edited);
    expect([result.legalName, result.isVatPayer, result.isReadOnly, result.requisiteTypeId]).toEqual([
      "Южный Тракт",
      false,
      false,
      1,
    ]);
    // `toBe` asks for the very same value: the write passes none of these keys to the set's
    // `copyWith`, so they must come through untouched.
    for (const key of [
      "requisiteId",
      "orvId",
      "requisiteName",
      "fio",
      "phone",
      "fax",
      "email",
      "codes",
      "okpo",
    ] as const) {
      expect(result[key]).toBe(set[key]);
    }
    expect([result.lastUseDate, result.isActive, result.isVisible, result.availableInOrvDocs]).toEqual([
      set.lastUseDate,
      set.isActive,
      set.isVisible,
      set.availableInOrvDocs,
    ]);
  });

  // For an entrepreneur the KPP is dropped whatever the form holds. For an organisation a cleared
  // KPP differs from the stored one, so the form's text is written, not null.
  it.each([
    [true, "781401001", 6, null],
    [true, "", 6, null],
    [false, "781401001", 1, "781401001"],
    [false, "", 1, ""],
  ])("isIp %s with KPP %j gives type %i and KPP %j", (isIp, kpp, type, expectedKpp) => {
    const set = organization();
    const state = builder.modelToState(ErStep.step1, set);
    // Only `isIp` is switched while `ownShipId` keeps its value, so the type and the KPP are shown
    // to follow `isIp` on writing.
    const result = builder.applyStateToModel(
      set,
      state.copyWith({ mainInfo: state.mainInfo.copyWith({ isIp }).withField("kpp", { value: kpp }) }),
    );
    expect([result.requisiteTypeId, result.kpp]).toEqual([type, expectedKpp]);
  });

  it("makes a new legal address for a set without any, dated now in local time; the postal one stays the same", () => {
    const set = webOnly();
    const state = builder.modelToState(ErStep.step1, set);
    // The same-address flag is still true from loading, so the edit touches the legal address
    // alone and no postal address is created.
    const result = builder.applyStateToModel(
      set,
      state.copyWith({ legalAddress: state.legalAddress.withField("streetName", { value: "Лесной пр." }) }),
    );
    // The post contact is null although `newAddress` starts with a text: the legal form has no
    // such field, and a base without an id then gives none. The street type is 0 because the name
    // was typed anew.
    const expected = new AddressDto({
      addressId: null,
      orvId: set.orvId,
      countryId: null,
      regionId: null,
      cityId: 0,
      cityName: "",
      postIndex: "",
      streetTypeId: 0,
      streetName: "Лесной пр.",
      houseNo: "",
      partNo: "",
      litera: "",
      officeNo: "",
      postContact: null,
      addDate: "2024-01-31 13:05:09.123",
      attributes: 0,
      sendTypeId: 0,
      note: "",
      formattedText: "",
      isPostAddress: false,
      fiasId: "",
      fiasLevel: 0,
    });
    expect(result.legalAddress?.equals(expected)).toBe(true);
    expect(result.postAddress).toBeNull();
    // The legal id is null as the address is new; with no postal address written, the postal id is
    // the set's own.
    expect([result.legalAddressId, result.postAddressId]).toEqual([null, null]);
  });

  it("makes a new postal address when the set has none and the addresses are no longer the same", () => {
    const set = entrepreneur();
    // Loading set the flag to true because the postal address is null. Without switching it off,
    // the write would leave the postal address out and ignore the house number.
    const state = builder.modelToState(ErStep.step2, set).withIsPostalAddressSame({ value: false });
    const result = builder.applyStateToModel(
      set,
      state.copyWith({ postalAddress: state.postalAddress.withField("houseNo", { value: "5" }) }),
    );
    expect(result.postAddress?.houseNo).toBe("5");
    expect([result.postAddress?.addressId, result.postAddress?.addDate]).toEqual([
      null,
      "2024-01-31 13:05:09.123",
    ]);
    // The legal address wasn't edited, so it still equals the stored one and keeps its id.
    expect(result.legalAddressId).toBe(set.legalAddressId);
  });

  it("uses the legal address as the postal one while they are the same, whatever the postal form holds", () => {
    const set = organization();
    const state = builder.modelToState(ErStep.step2, set);
    const result = builder.applyStateToModel(
      set,
      state
        .withIsPostalAddressSame({ value: true })
        .copyWith({ postalAddress: state.postalAddress.withField("houseNo", { value: "99" }) }),
    );
    // The set had a postal address, so it is replaced by the legal one instead of staying null;
    // house 99 is discarded.
    expect(result.postAddress?.equals(result.legalAddress)).toBe(true);
    expect(result.postAddressId).toBe(result.legalAddressId);
    expect(result.legalAddressId).toBe(set.legalAddressId);
    // The postal form's contact goes too, since the whole legal address is taken, its own contact
    // included.
    expect(result.postAddress?.postContact).toBeNull();
  });
});

describe("ErRuOrgStateBuilderImpl address ids", () => {
  // These repeat the ids in the organisation's fixture; the first test below fails if they drift
  // apart.
  const legalId = "a1e7d3c0-12f4-4b6a-8e0d-0f9c5b2a7d11";
  const postalId = "b2f8e4d1-23a5-4c7b-9f1e-1a0d6c3b8e22";

  // Like `roundTrip`, but with a chance to edit the state between the two conversions; by default
  // the state goes back as loaded.
  function apply(
    set: FirmRequisitesDto,
    edit: (s: ErRuOrgState) => ErRuOrgState = (s) => s,
  ): FirmRequisitesDto {
    return builder.applyStateToModel(set, edit(builder.modelToState(ErStep.step2, set)));
  }

  it("keeps both ids of addresses written back unchanged", () => {
    const result = apply(organization());
    expect([result.legalAddress?.addressId, result.legalAddressId]).toEqual([legalId, legalId]);
    expect([result.postAddress?.addressId, result.postAddressId]).toEqual([postalId, postalId]);
    expect(result.legalAddress?.equals(organization().legalAddress)).toBe(true);
  });

  // Each address is compared with its stored counterpart on its own. A street changed to "x" makes
  // the legal one unequal, so its id becomes null, while the untouched postal one keeps its id.
  it.each([
    [
      "the legal street",
      (s: ErRuOrgState) =>
        s.copyWith({ legalAddress: s.legalAddress.withField("streetName", { value: "x" }) }),
      null,
      postalId,
    ],
    [
      "the legal city",
      (s: ErRuOrgState) => s.copyWith({ legalAddress: s.legalAddress.copyWith({ cityId: 7 }) }),
      null,
      postalId,
    ],
    [
      "the postal house",
      (s: ErRuOrgState) =>
        s.copyWith({ postalAddress: s.postalAddress.withField("houseNo", { value: "1" }) }),
      legalId,
      null,
    ],
    [
      "the post contact",
      (s: ErRuOrgState) =>
        s.copyWith({ postalAddress: s.postalAddress.withField("postContact", { value: "" }) }),
      legalId,
      null,
    ],
  ])("an edit of %s drops that address's id only", (_name, edit, expectedLegal, expectedPostal) => {
    const result = apply(organization(), edit);
    expect([result.legalAddressId, result.postAddressId]).toEqual([expectedLegal, expectedPostal]);
    // An id is held twice, inside the address and on the set, and the two must agree.
    expect([result.legalAddress?.addressId, result.postAddress?.addressId]).toEqual([
      expectedLegal,
      expectedPostal,
    ]);
  });

  // The legal form either can't show these values or shows a null as blank. Each must be taken
  // from the stored address: a single lost value would make the addresses unequal and cost the id.
  it.each([
    ["a street type other than 0", { streetTypeId: 3 }],
    ["none in the office number", { officeNo: null }],
    ["none in the city name", { cityName: null }],
    ["a post contact, even empty", { postContact: "" }],
    ["a post contact", { postContact: "Канцелярия" }],
  ])("a stored legal address with %s comes back as it was, id and all", (_name, patch) => {
    const set = organization();
    const stored = set.copyWith({ legalAddress: set.legalAddress!.copyWith(patch) });
    const result = apply(stored);
    expect(result.legalAddress?.equals(stored.legalAddress)).toBe(true);
    expect([result.legalAddressId, result.postAddressId]).toEqual([legalId, postalId]);
  });

  // The stored street type is 3. A new street name resets it to 0, while a new house leaves the
  // name, and so the 3, in place. Both are edits, so the id is dropped either way.
  it.each([
    ["a street typed anew has no street type", "streetName", "Невский пр.", 0],
    ["another house keeps the street's type", "houseNo", "18", 3],
  ] as const)("%s", (_name, field, value, streetTypeId) => {
    const set = organization();
    const stored = set.copyWith({ legalAddress: set.legalAddress!.copyWith({ streetTypeId: 3 }) });
    const result = apply(stored, (s) =>
      s.copyWith({ legalAddress: s.legalAddress.withField(field, { value }) }),
    );
    expect([result.legalAddress?.streetTypeId, result.legalAddressId]).toEqual([streetTypeId, null]);
  });

  it("drops the postal id when it is the legal one's and the addresses are not the same", () => {
    const set = organization();
    // Only the id is shared; the other address fields still differ, so loading sets the
    // same-address flag to false.
    const shared = set.copyWith({
      postAddress: set.postAddress!.copyWith({ addressId: legalId }),
      postAddressId: legalId,
    });
    const result = apply(shared);
    // The legal address keeps the shared id and the postal one gives it up, even though neither
    // was edited.
    expect([result.legalAddressId, result.postAddressId]).toEqual([legalId, null]);
  });

  it("leaves the entrepreneur's missing postal address missing while the addresses are the same", () => {
    const set = entrepreneur();
    const result = apply(set, (s) =>
      s.copyWith({ legalAddress: s.legalAddress.withField("houseNo", { value: "97" }) }),
    );
    expect([result.legalAddress?.houseNo, result.legalAddressId]).toEqual(["97", null]);
    // The edited legal address isn't copied into the postal slot: with the flag true and no stored
    // postal address, the slot stays null.
    expect([result.postAddress, result.postAddressId]).toEqual([null, null]);
  });
});

describe("ErRuOrgStateBuilderImpl signatories and round trips", () => {
  it("keeps what the server gave of its signatories that the editor doesn't show; an added one has none", () => {
    const set = organization();
    const state = builder.modelToState(ErStep.step3, set, false);
    // The key isn't among the stored signees, so the lookup by id finds nothing and the hidden
    // fields become null.
    const added = SignatoryFormModel.empty("generated-key", false, false)
      .withField("fullName", { value: "Новиков" })
      .withField("position", { value: "Директор" })
      .withField("actUpon", { value: "Устава" });
    const edited = state.signatoryList.map((form, i) =>
      i === 2 ? form.withField("position", { value: "Советник" }) : form,
    );
    // Signees are written in form order, so the added one comes last, at index 3.
    const result = builder.applyStateToModel(set, state.copyWith({ signatoryList: [...edited, added] }));
    expect(
      result.signees.map((s) => [s.signeeId, s.requisiteId, s.deletionDate, s.fullNameAndPosition]),
    ).toEqual([
      ...set.signees.map((s) => [s.signeeId, set.requisiteId, s.deletionDate, s.fullNameAndPosition]),
      ["generated-key", set.requisiteId, null, null],
    ]);
    // Makes sure the fixture has a deletion date to lose; with nulls throughout, the comparison
    // above would prove little.
    expect(set.signees[2].deletionDate).toBe("2024-06-30T00:00:00");
    // The joined name keeps the server's text even though the position changed; it isn't rebuilt
    // from the parts.
    expect(result.signees[2].equals(set.signees[2].copyWith({ position: "Советник" }))).toBe(true);
    expect([result.signees[3].fullName, result.signees[0].isDefault]).toEqual(["Новиков", true]);
  });

  it("sends none of those fields for a set the server doesn't have yet", () => {
    // With a null `requisiteId` no signee is looked up as stored, so the draft's own deletion
    // dates and joined names are written as null.
    const draft = organization().copyWith({
      requisiteId: null,
      signees: organization().signees.map((s) => s.copyWith({ requisiteId: null, deletionDate: "" })),
    });
    const result = roundTrip(draft);
    expect(result.signees.map((s) => [s.deletionDate, s.fullNameAndPosition])).toEqual(
      draft.signees.map(() => [null, null]),
    );
  });

  // Each entry holds a function, so a set is built when its test runs, not when the table is made.
  const variants: readonly (readonly [string, () => FirmRequisitesDto])[] = [
    ["the organisation", organization],
    ["the entrepreneur, without a postal address", entrepreneur],
    ["the web-only set", webOnly],
    [
      "an organisation with none in its optional texts",
      () => organization().copyWith({ kpp: null, ks: null, legalName: null }),
    ],
    [
      "an organisation whose addresses hold nones and a street type",
      () => {
        // The nulls show as blanks and must return as nulls. Street type 4 survives because the
        // legal street name is unchanged.
        const set = organization();
        return set.copyWith({
          legalAddress: set.legalAddress!.copyWith({ officeNo: null, houseNo: null, streetTypeId: 4 }),
          postAddress: set.postAddress!.copyWith({ postContact: null, streetName: null }),
        });
      },
    ],
    [
      "signatories with nones in their texts",
      () =>
        organization().copyWith({
          signees: organization().signees.map((s) => s.copyWith({ actUpon: null, position: null })),
        }),
    ],
  ];

  // The web-only set is left out because it has no legal address and the write creates one, so its
  // first round trip can't equal the original.
  it.each(variants.filter(([name]) => name !== "the web-only set"))(
    "gives back %s, read from the server, equal to itself when nothing was edited",
    (_name, read) => {
      const set = read();
      expect(roundTrip(set).equals(set)).toBe(true);
      // The serialised text is compared as well, which also catches a change in key order.
      expect(JSON.stringify(roundTrip(set).toJson())).toBe(JSON.stringify(set.toJson()));
    },
  );

  it.each(variants)("brings back %s unchanged once the editor has written it", (_name, read) => {
    // The first pass may add a legal address, as for the web-only set; the second must then change
    // nothing. That address keeps its null id and its date, since it now serves as the stored
    // base.
    const written = roundTrip(read());
    expect(roundTrip(written).equals(written)).toBe(true);
  });
});
