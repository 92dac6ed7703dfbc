/*
 * Checks that the requisite set, address and signatory records survive JSON in both directions and
 * behave as immutable values. Hand-written rows pair a field with its JSON key, a sample, its
 * default and a value of the wrong kind, and one generic block drives them through the readers and
 * writers of the three classes. Whole fixture objects then make the same round trip, followed by
 * key order, nested failures, copying, equality and the numeric kinds. Because the rows and key
 * lists are literals and not taken from the field specs, a changed key, default or order has to be
 * changed here as well.
 */
import { describe, expect, it } from "vitest";
import type { JsonObject, JsonValue } from "#/arch/json_utils/json_reader";
import {
  entrepreneurJson,
  firmRequisitesJson,
  organizationJson,
  webOnlyJson,
} from "../requisites_json_test_kit";
import { AddressDto, FirmRequisitesDto, RequisiteTypeId, SigneeDto } from "./firm_requisites_service_models";

// [field, JSON key, a value to carry, what missing or null reads as, a value of the wrong kind]
type FieldRow = [string, string, JsonValue, JsonValue, JsonValue];

/**
 * Covers the 27 plain fields; the two addresses and the signatory list have their own tests below.
 * The samples for isActive and isVisible are false because their default is true: a reader that
 * ignored the key would otherwise pass. Long digit strings such as bik are text, since "044030653"
 * as a number would lose its leading zero. A fraction such as 4.5 counts as a wrong kind for an
 * integer field.
 */
const requisiteFields: FieldRow[] = [
  ["requisiteId", "requisite_id", "r-1", null, 1],
  ["orvId", "orv_id", "ORV-1", null, 1],
  ["requisiteTypeId", "requisite_type_id", 6, 0, "6"],
  ["requisiteName", "requisite_name", "ООО «Ромашка»", null, true],
  ["legalName", "legal_name", "Ромашка", null, ["Ромашка"]],
  ["ownShipId", "own_ship_id", 41, 0, 4.5],
  ["fio", "fio", "Иванов И. И.", null, 1],
  ["inn", "inn", "7814523690", null, 7814523690],
  ["ogrn", "ogrn", "1127847395012", null, 1],
  ["phone", "phone", "+7 812 000-00-00", null, 1],
  ["fax", "fax", "+7 812 000-00-01", null, 1],
  ["email", "email", "a@b.example", null, 1],
  ["kpp", "kpp", "781401001", null, 781401001],
  ["rs", "rs", "40702810955000012345", null, 1],
  ["ks", "ks", "30101810500000000653", null, 1],
  ["bik", "bik", "044030653", null, 44030653],
  ["bank", "bank", "Банк", null, 1],
  ["codes", "codes", "ОКВЭД 49.41", null, 1],
  ["isReadOnly", "is_read_only", true, false, "true"],
  ["okpo", "okpo", "12345678", null, 1],
  ["isVatPayer", "is_vat_payer", true, false, 1],
  ["lastUseDate", "last_use_date", "2024-11-18T09:42:11", null, 1],
  ["isActive", "is_active", false, true, 0],
  ["isVisible", "is_visible", false, true, "false"],
  ["availableInOrvDocs", "available_in_orv_docs", true, false, 1],
  ["legalAddressId", "legal_address_id", "la-1", null, 1],
  ["postAddressId", "post_address_id", "pa-1", null, 1],
];

/**
 * Country and region fall back to null, while the other integer fields fall back to 0. Dates are
 * carried as plain text, so the form with a blank in add_date here and the form with a "T" in
 * last_use_date above both come back unchanged.
 */
const addressFields: FieldRow[] = [
  ["addressId", "address_id", "a-1", null, 1],
  ["orvId", "orv_id", "ORV-1", null, 1],
  ["countryId", "country_id", 1, null, "1"],
  ["regionId", "region_id", 78, null, 78.5],
  ["cityId", "city_id", 2, 0, "2"],
  ["cityName", "city_name", "Санкт-Петербург", null, 2],
  ["postIndex", "post_index", "197342", null, 197342],
  ["streetTypeId", "street_type_id", 3, 0, true],
  ["streetName", "street_name", "Лесной пр.", null, 1],
  ["houseNo", "house_no", "64", null, 64],
  ["partNo", "part_no", "2", null, 2],
  ["litera", "litera", "А", null, 1],
  ["officeNo", "office_no", "305", null, 305],
  ["postContact", "post_contact", "Бухгалтерия", null, 1],
  ["addDate", "add_date", "2023-02-14 10:05:00.000", null, 1],
  ["attributes", "attributes", 1, 0, "1"],
  ["sendTypeId", "send_type_id", 2, 0, 2.25],
  ["note", "note", "по будням", null, {}],
  ["formattedText", "formatted_text", "197342, …", null, 1],
  ["isPostAddress", "is_post_address", true, false, "true"],
  ["fiasId", "fias_id", "c2deb16a", null, 1],
  ["fiasLevel", "fias_level", 7, 0, "7"],
];

/**
 * The two ids default to null like the other texts. That the writer drops a null id is not visible
 * in these rows, as their samples are non-null; the key order block covers it.
 */
const signeeFields: FieldRow[] = [
  ["signeeId", "signee_id", "s-1", null, 1],
  ["requisiteId", "requisite_id", "r-1", null, 1],
  ["fullName", "full_name", "Ковалёва Ирина Сергеевна", null, 1],
  ["position", "position", "Главный бухгалтер", null, 1],
  ["actUpon", "act_upon", "Устава", null, 1],
  ["isDefault", "is_default", true, false, "true"],
  ["deletionDate", "deletion_date", "2024-06-30T00:00:00", null, 1],
  ["fullNameAndPosition", "full_name_and_position", "Ковалёва И. С., Главный бухгалтер", null, 1],
];

/**
 * Describes the static side of a record class, so the three classes fit the same table without
 * sharing a base class.
 */
interface RecordUnderTest {
  fromJson(json: unknown): { toJson(): JsonObject };
}

/**
 * The tuple order is the argument order of the describe.each callback below, and the first entry
 * fills the title.
 */
const records: [string, RecordUnderTest, FieldRow[]][] = [
  ["FirmRequisitesDto", FirmRequisitesDto, requisiteFields],
  ["AddressDto", AddressDto, addressFields],
  ["SigneeDto", SigneeDto, signeeFields],
];

/**
 * The record classes have no index signature, so reading a field by a name from the table needs
 * this cast.
 */
const field = (record: object, name: string): unknown => (record as Record<string, unknown>)[name];

describe.each(records)("%s fields", (_name, type, rows) => {
  it.each(rows)("%s <-> %s carries its value both ways", (name, key, sample) => {
    // With a single key in the input, the other fields take their defaults, so a failure points at
    // this row.
    const record = type.fromJson({ [key]: sample });
    expect(field(record, name)).toEqual(sample);
    expect(record.toJson()[key]).toEqual(sample);
  });

  // A missing key and an explicit null must read alike. For example, {} and { is_active: null }
  // both give true, and both give 0 for city_id.
  it.each(rows)("%s reads a missing or null %s as its default", (name, key, _sample, fallback) => {
    expect(field(type.fromJson({}), name)).toEqual(fallback);
    expect(field(type.fromJson({ [key]: null }), name)).toEqual(fallback);
  });

  // The row is passed by position, so the unused parameters have to stay in place for the wrong
  // value to land in the fifth.
  it.each(rows)(
    "%s: a wrong kind under %s fails the whole read",
    (_field, key, _sample, _fallback, wrong) => {
      // The read throws as a whole: there is no partly filled record and no quiet fall back to the
      // default.
      expect(() => type.fromJson({ [key]: wrong })).toThrow(TypeError);
    },
  );
});

describe("fixture round trips", () => {
  // The name goes first in the pair because it fills the test title; the JSON object is what the
  // test works on.
  const sets = firmRequisitesJson().map((json) => [json.requisite_name as string, json] as const);
  // A set may lack either address, so nulls are dropped before a label is read from the address.
  // The type guard also tells the compiler that the remaining values are objects.
  const addresses = firmRequisitesJson().flatMap((set) =>
    [set.legal_address, set.post_address]
      .filter((a): a is JsonObject => a !== null)
      .map((a) => [a.formatted_text as string, a] as const),
  );
  const signees = firmRequisitesJson().flatMap((set) =>
    (set.signees as JsonObject[]).map((s) => [s.full_name_and_position as string, s] as const),
  );

  it.each(sets)("set %s is written back key for key, in order", (_label, json) => {
    const written = FirmRequisitesDto.fromJson(json).toJson();
    expect(written).toEqual(json);
    // toEqual does not look at key order, so the order is compared as two arrays of keys.
    expect(Object.keys(written)).toEqual(Object.keys(json));
    // Reading the written form again must give an equal record, which shows that the writer's
    // output is valid input for the reader.
    expect(FirmRequisitesDto.fromJson(written).equals(FirmRequisitesDto.fromJson(json))).toBe(true);
  });

  it.each(addresses)("address %s is written back key for key, in order", (_label, json) => {
    const written = AddressDto.fromJson(json).toJson();
    expect(written).toEqual(json);
    expect(Object.keys(written)).toEqual(Object.keys(json));
  });

  it.each(signees)("signee %s is written back key for key, in order", (_label, json) => {
    const written = SigneeDto.fromJson(json).toJson();
    expect(written).toEqual(json);
    expect(Object.keys(written)).toEqual(Object.keys(json));
  });

  it("reads nested records and keeps the signatories in array order", () => {
    const set = FirmRequisitesDto.fromJson(organizationJson());
    expect(set.legalAddress).toBeInstanceOf(AddressDto);
    expect(set.postAddress?.postContact).toBe("Бухгалтерия, Ковалёвой И. С.");
    expect(set.signees.map((s) => s.fullName)).toEqual([
      "Васильев Андрей Петрович",
      "Ковалёва Ирина Сергеевна",
      "Орлов Дмитрий Юрьевич",
    ]);
    // Checks the class as well, since plain objects with the same fields would pass the name
    // comparison but would lack the record methods.
    expect(set.signees.every((s) => s instanceof SigneeDto)).toBe(true);
  });

  it("JSON text of a record is its writer's form, nested objects included", () => {
    const json = entrepreneurJson();
    // JSON.stringify calls toJSON on the record, so the text carries the snake_case keys and not
    // the property names.
    expect(JSON.parse(JSON.stringify(FirmRequisitesDto.fromJson(json)))).toEqual(json);
  });
});

describe("writer key order and left-out ids", () => {
  // The full writer order of a set, 30 keys. It follows the order of entries in the field spec, so
  // moving an entry there changes the JSON and fails these tests.
  const setKeys = [
    "requisite_id",
    "orv_id",
    "requisite_type_id",
    "requisite_name",
    "legal_name",
    "own_ship_id",
    "fio",
    "inn",
    "ogrn",
    "phone",
    "fax",
    "email",
    "kpp",
    "rs",
    "ks",
    "bik",
    "bank",
    "codes",
    "is_read_only",
    "okpo",
    "is_vat_payer",
    "last_use_date",
    "is_active",
    "is_visible",
    "available_in_orv_docs",
    "legal_address_id",
    "post_address_id",
    "legal_address",
    "post_address",
    "signees",
  ];
  const addressKeys = [
    "address_id",
    "orv_id",
    "country_id",
    "region_id",
    "city_id",
    "city_name",
    "post_index",
    "street_type_id",
    "street_name",
    "house_no",
    "part_no",
    "litera",
    "office_no",
    "post_contact",
    "add_date",
    "attributes",
    "send_type_id",
    "note",
    "formatted_text",
    "is_post_address",
    "fias_id",
    "fias_level",
  ];
  const signeeKeys = [
    "signee_id",
    "requisite_id",
    "full_name",
    "position",
    "act_upon",
    "is_default",
    "deletion_date",
    "full_name_and_position",
  ];
  // Filtering keeps the order of the remaining keys, so the shortened lists still test order.
  const without = (keys: string[], ...gone: string[]) => keys.filter((k) => !gone.includes(k));

  // Each row has a function that writes the record, so the writing happens inside the test. Note
  // that orv_id stays in the shortened lists: it is an id too, but a null there is written as
  // null.
  it.each([
    ["set with every id", () => FirmRequisitesDto.fromJson(organizationJson()).toJson(), setKeys],
    [
      "set without ids",
      () => new FirmRequisitesDto().toJson(),
      without(setKeys, "requisite_id", "legal_address_id", "post_address_id"),
    ],
    ["address with id", () => new AddressDto({ addressId: "a" }).toJson(), addressKeys],
    ["address without id", () => new AddressDto().toJson(), without(addressKeys, "address_id")],
    ["signee with ids", () => new SigneeDto({ signeeId: "s", requisiteId: "r" }).toJson(), signeeKeys],
    ["signee without ids", () => new SigneeDto().toJson(), without(signeeKeys, "signee_id", "requisite_id")],
    [
      "signee with only its own id",
      () => new SigneeDto({ signeeId: "s" }).toJson(),
      without(signeeKeys, "requisite_id"),
    ],
  ])("%s", (_name, write, keys) => {
    expect(Object.keys(write())).toEqual(keys);
  });

  it("an empty object reads as the defaults and writes 27 keys", () => {
    const set = FirmRequisitesDto.fromJson({});
    expect(set.requisiteTypeId).toBe(0);
    expect(set.ownShipId).toBe(0);
    // These two flags default to true, unlike the three on the next line, so a set read from an
    // empty object counts as active and visible.
    expect([set.isActive, set.isVisible]).toEqual([true, true]);
    expect([set.isReadOnly, set.isVatPayer, set.availableInOrvDocs]).toEqual([false, false, false]);
    expect([set.legalAddress, set.postAddress, set.signees]).toEqual([null, null, []]);
    const json = set.toJson();
    // 30 keys less the three that are left out when null: requisite_id, legal_address_id and
    // post_address_id.
    expect(Object.keys(json)).toHaveLength(27);
    // A missing address is written as an explicit null; only its id key disappears.
    expect(json.legal_address).toBeNull();
    expect(json.post_address).toBeNull();
    expect(json.signees).toEqual([]);
    expect(json.fax).toBeNull();
  });

  it("web-only fixture: no address ids, so those keys stay absent", () => {
    const json = FirmRequisitesDto.fromJson(webOnlyJson()).toJson();
    // The "in" operator tells an absent key from one that holds null, which a plain value
    // comparison would blur.
    expect("legal_address_id" in json || "post_address_id" in json).toBe(false);
    expect(json.is_active).toBe(false);
  });
});

describe("reading edge cases", () => {
  it("a null type id reads as 0, which names no kind", () => {
    const set = FirmRequisitesDto.fromJson({ requisite_type_id: null });
    expect(set.requisiteTypeId).toBe(0);
    // The lookup answers null for 0, so code that turns the type id into a member must handle a
    // set without a known kind.
    expect(RequisiteTypeId.fromInt(set.requisiteTypeId)).toBeNull();
  });

  // The round trip is not lossless for the city: a null in the input comes out as 0, whereas a
  // null country or region stays null.
  it("country and region keep null; a null city id becomes 0 and is written as 0", () => {
    const json = AddressDto.fromJson({ country_id: null, region_id: null, city_id: null }).toJson();
    expect([json.country_id, json.region_id, json.city_id]).toEqual([null, null, 0]);
  });

  it("a signee without is_default is written with false", () => {
    expect(SigneeDto.fromJson({ full_name: "А" }).toJson().is_default).toBe(false);
  });

  // Each row breaks one key of an otherwise valid set. In the last one the first signatory is
  // readable and the second is not, which shows that one bad element is enough to refuse the list
  // and the set around it.
  it.each<[string, JsonObject]>([
    ["a signee that is not an object", { signees: [1] }],
    ["signees that are not an array", { signees: {} }],
    ["an address that is an array", { legal_address: [] }],
    ["a wrong kind deep inside an address", { post_address: { city_id: "2" } }],
    ["a wrong kind deep inside a signee", { signees: [{ full_name: "А" }, { is_default: "yes" }] }],
  ])("%s fails the read of the whole set", (_name, json) => {
    // The broken part is spread last so that it replaces the fixture's own value.
    expect(() => FirmRequisitesDto.fromJson({ ...organizationJson(), ...json })).toThrow(TypeError);
  });

  // it.each spreads the inner arrays into arguments, so [[]] passes one empty array. The text "{}"
  // is refused too: the readers take decoded JSON and do not parse strings.
  it.each([[null], [[]], ["{}"], [3]])("a non-object %j is not a record", (json) => {
    expect(() => FirmRequisitesDto.fromJson(json)).toThrow(TypeError);
    expect(() => AddressDto.fromJson(json)).toThrow(TypeError);
    expect(() => SigneeDto.fromJson(json)).toThrow(TypeError);
  });

  it("ignores keys that the table does not name", () => {
    const json = { ...organizationJson(), extra: { x: 1 } };
    // The readers look up only the keys in their spec, so an unknown key neither fails the read
    // nor affects equality. It is also lost on the next write.
    expect(FirmRequisitesDto.fromJson(json).equals(FirmRequisitesDto.fromJson(organizationJson()))).toBe(
      true,
    );
    expect("extra" in FirmRequisitesDto.fromJson(json).toJson()).toBe(false);
  });
});

describe("value semantics", () => {
  // Builds a new record on each call, so the equality tests below cannot pass by comparing an
  // object with itself.
  const org = () => FirmRequisitesDto.fromJson(organizationJson());

  it("equal by value, nested records included", () => {
    expect(org().equals(org())).toBe(true);
    // Only a field inside the nested address differs, so this fails if equality stops at the outer
    // record.
    expect(
      org().equals(org().copyWith({ legalAddress: org().legalAddress?.copyWith({ houseNo: "18" }) })),
    ).toBe(false);
    // The class is compared before the fields, so two blank records of different classes are not
    // equal.
    expect(new SigneeDto().equals(new AddressDto())).toBe(false);
  });

  it("the order of the signatories matters", () => {
    const set = org();
    // The list is spread first because reverse works in place and the record's own list is frozen.
    expect(set.equals(set.copyWith({ signees: [...set.signees].reverse() }))).toBe(false);
  });

  it("copyWith keeps what is left out and sets null when given null", () => {
    const set = org();
    // Three cases in one patch: fax gets a new value, kpp is given as null and becomes null, and
    // inn is left out and stays as it was.
    const copy = set.copyWith({ fax: "+7 812 000", kpp: null });
    expect([copy.fax, copy.kpp, copy.inn]).toEqual(["+7 812 000", null, set.inn]);
    // The original keeps its kpp, which shows that the patch went onto a new record.
    expect(set.kpp).toBe("781401001");
    expect(set.copyWith({}).equals(set)).toBe(true);
  });

  it("records are frozen and do not share the caller's list", () => {
    const list = [new SigneeDto({ signeeId: "a" })];
    const set = new FirmRequisitesDto({ signees: list });
    // The caller's array now holds two signatories, yet the set must still have one because the
    // constructor took a copy.
    list.push(new SigneeDto({ signeeId: "b" }));
    expect(set.signees).toHaveLength(1);
    // Freezing an object does not freeze an array inside it, so both levels are checked.
    expect(Object.isFrozen(set) && Object.isFrozen(set.signees)).toBe(true);
  });

  it("string form names the type and every field in order", () => {
    const signee = SigneeDto.fromJson({ signee_id: "s-1", full_name: "Орлов", is_default: true });
    // Null fields are printed as well, and the order is that of the field spec, so a reordered
    // spec changes this text.
    expect(signee.toString()).toBe(
      "SigneeDto(signeeId: s-1, requisiteId: null, fullName: Орлов, position: null, actUpon: null, " +
        "isDefault: true, deletionDate: null, fullNameAndPosition: null)",
    );
    const set = org().toString();
    expect(
      set.startsWith("FirmRequisitesDto(requisiteId: 5f0c2a9e-3b71-4c8d-9a2e-6d41b7f3c810, orvId: "),
    ).toBe(true);
    expect(set).toContain("legalAddress: AddressDto(addressId: a1e7d3c0");
    expect(set).toContain("signees: [SigneeDto(signeeId: 7c1d9e02");
  });
});

describe("FirmRequisitesDto.empty", () => {
  it("is the blank set with blank addresses", () => {
    const empty = FirmRequisitesDto.empty;
    expect([empty.requisiteId, empty.orvId, empty.requisiteName, empty.legalName]).toEqual(["", "", "", ""]);
    // The blank set gives an empty text to just four of its own texts; the others take the
    // reader's default, null.
    expect([empty.inn, empty.kpp, empty.lastUseDate, empty.legalAddressId]).toEqual([null, null, null, null]);
    expect([empty.requisiteTypeId, empty.ownShipId, empty.isActive, empty.isVisible]).toEqual([
      0,
      0,
      true,
      true,
    ]);
    expect(empty.signees).toEqual([]);
    const address = empty.legalAddress!;
    // Both addresses come from the same blank address, so they have to be equal.
    expect(address.equals(empty.postAddress)).toBe(true);
    expect([address.countryId, address.regionId, address.cityId, address.fiasLevel]).toEqual([
      null,
      null,
      0,
      0,
    ]);
    // The blank address_id does appear in the JSON: the writer leaves the key out for null, not
    // for an empty text.
    for (const key of ["address_id", "orv_id", "city_name", "post_index", "add_date", "fias_id", "litera"]) {
      expect(address.toJson()[key]).toBe("");
    }
  });
});

describe("RequisiteTypeId", () => {
  // The samples take ids from both sides of the gap at 13, plus the first and the last one.
  it.each([
    [1, "RequisiteTypeId.russianOrganization"],
    [6, "RequisiteTypeId.russianIndividualEntrepreneur"],
    [12, "RequisiteTypeId.kazakhstanPerson"],
    [14, "RequisiteTypeId.belarusOrganization"],
    [34, "RequisiteTypeId.kirgizIndividualEntrepreneur"],
  ])("fromInt(%i) is %s", (id, text) => {
    expect(String(RequisiteTypeId.fromInt(id))).toBe(text);
    expect(RequisiteTypeId.fromInt(id)?.id).toBe(id);
  });

  // Covers 0 (the default of a missing type id), the unused 13, the numbers just outside the range
  // and a fraction. None of them may be rounded or clamped to a member.
  it.each([0, 13, 35, -1, 1.5])("fromInt(%d) is none", (id) => {
    expect(RequisiteTypeId.fromInt(id)).toBeNull();
  });

  it("has 33 members with distinct ids, in declaration order", () => {
    const ids = RequisiteTypeId.values.map((m) => m.id);
    expect(ids).toHaveLength(33);
    expect(new Set(ids).size).toBe(33);
    // Pins the gap: positions 11 to 13 hold 12, 14 and 15. Up to id 12 a member's position is its
    // id less one, and from 14 on its id less two, so a position cannot stand in for an id.
    expect(ids.slice(11, 14)).toEqual([12, 14, 15]);
  });
});
