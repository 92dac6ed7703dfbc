/*
 * Checks how signees are looked up in a requisite set and how a set's type decides, through a
 * remote JSON document, whether a signatory is required. A scripted getString mock feeds the
 * document, so a case can give one answer to the first read and another to the next. That pairing
 * shows when the interactor keeps its parsed map and when it reads again. Interactors are built
 * per case wherever the map matters, because a map once parsed stays with its instance.
 */
import { describe, expect, it, vi } from "vitest";
import { ArgumentError } from "#/arch/errors";
import { FirmRequisitesDto, SigneeDto } from "./models/firm_requisites_service_models";
import {
  entrepreneurJson,
  organizationJson,
  requisitesTypesParamsText,
  webOnlyJson,
} from "./requisites_json_test_kit";
import { type RemoteConfigStringSource, SignatoryInteractor } from "./signatory_interactor";

/**
 * Answers are used up in order and the last one repeats for good: with (null, text) the first call
 * gets null and each later one gets text. An Error in the list is thrown, which makes the async
 * mock reject.
 */
function remoteConfig(...answers: (string | null | Error)[]) {
  const getString = vi.fn<RemoteConfigStringSource["getString"]>(async () => {
    const next = answers.length > 1 ? answers.shift()! : answers[0];
    if (next instanceof Error) throw next;
    return next;
  });
  return { getString };
}

/**
 * Builds the document from pairs: doc([1, true]) gives one entry with requisites_type_id 1 and
 * signee_required true.
 */
const doc = (...params: [number, boolean][]) =>
  JSON.stringify({
    params: params.map(([id, required]) => ({ requisites_type_id: id, signee_required: required })),
  });

/**
 * Without signees there is no default one, so isSignatoryRequired goes on to the document and the
 * type id alone decides.
 */
const bare = (requisiteTypeId: number, signees: SigneeDto[] = []) =>
  new FirmRequisitesDto({ requisiteId: "r", requisiteTypeId, signees });

describe("SignatoryInteractor lookups", () => {
  // Sharing one interactor is fine here, since the lookups are synchronous and touch neither the
  // remote source nor the parsed map.
  const interactor = new SignatoryInteractor(remoteConfig(null));
  const org = FirmRequisitesDto.fromJson(organizationJson());

  it("the default signee is the first one marked default", () => {
    expect(interactor.getDefaultSignee(org)?.fullName).toBe("Васильев Андрей Петрович");
    const twoDefaults = bare(1, [
      new SigneeDto({ signeeId: "a" }),
      new SigneeDto({ signeeId: "b", isDefault: true }),
      new SigneeDto({ signeeId: "c", isDefault: true }),
    ]);
    // Both "b" and "c" are marked, and the search stops at "b", so list order settles it.
    expect(interactor.getDefaultSignee(twoDefaults)?.signeeId).toBe("b");
    expect(interactor.getDefaultSignee(FirmRequisitesDto.fromJson(webOnlyJson()))).toBeNull();
  });

  it("finds a signee by id, the first of equal ids, or none", () => {
    expect(interactor.getSigneeById(org, "8d2eaf13-5b4c-4a7f-9e32-6c1bad8f4a02")?.fullName).toBe(
      "Ковалёва Ирина Сергеевна",
    );
    expect(interactor.getSigneeById(org, "missing")).toBeNull();
    const twins = bare(1, [
      new SigneeDto({ signeeId: "x", fullName: "первый" }),
      new SigneeDto({ signeeId: "x", fullName: "второй" }),
    ]);
    expect(interactor.getSigneeById(twins, "x")?.fullName).toBe("первый");
  });
});

describe("SignatoryInteractor.isSignatoryRequired", () => {
  it("a set with a default signee needs none, and the host is not asked", async () => {
    // The document requires a signatory for both types, so an answer of false can only come from
    // the default signee being checked first.
    const config = remoteConfig(doc([1, true], [6, true]));
    const interactor = new SignatoryInteractor(config);
    expect(await interactor.isSignatoryRequired(FirmRequisitesDto.fromJson(organizationJson()))).toBe(false);
    expect(await interactor.isSignatoryRequired(FirmRequisitesDto.fromJson(entrepreneurJson()))).toBe(false);
    expect(config.getString).not.toHaveBeenCalled();
  });

  // A type with no entry is treated as not required, the same answer as an explicit false.
  it.each([
    ["type 1, required by the document", 1, true],
    ["type 6, not required", 6, false],
    ["type 10, the web-only kind, required", 10, true],
    ["type 3, which the document lacks", 3, false],
    ["type 0", 0, false],
  ])("a set without a default signee of %s", async (_case, typeId, expected) => {
    const interactor = new SignatoryInteractor(remoteConfig(requisitesTypesParamsText()));
    // A signee that is not the default doesn't satisfy the requirement, so both calls below must
    // agree.
    const nonDefault = [new SigneeDto({ signeeId: "s", isDefault: false })];
    expect(await interactor.isSignatoryRequired(bare(typeId))).toBe(expected);
    expect(await interactor.isSignatoryRequired(bare(typeId, nonDefault))).toBe(expected);
  });

  it("reads the document under its key once, after it parsed", async () => {
    // The two documents disagree on type 1, so a second read would turn the third answer into
    // false. Type 6 is in neither, and a missing type must not trigger a new read either.
    const config = remoteConfig(doc([1, true]), doc([1, false]));
    const interactor = new SignatoryInteractor(config);
    expect(await interactor.isSignatoryRequired(bare(1))).toBe(true);
    expect(await interactor.isSignatoryRequired(bare(6))).toBe(false);
    expect(await interactor.isSignatoryRequired(bare(1))).toBe(true);
    expect(config.getString).toHaveBeenCalledTimes(1);
    expect(config.getString).toHaveBeenCalledWith("requisites_types_params");
  });

  it("no document: nothing is required and the next call asks again", async () => {
    // A null answer returns before the map is set, so absence is never remembered and the second
    // call gets the real document.
    const config = remoteConfig(null, doc([1, true]));
    const interactor = new SignatoryInteractor(config);
    expect(await interactor.isSignatoryRequired(bare(1))).toBe(false);
    expect(await interactor.isSignatoryRequired(bare(1))).toBe(true);
    expect(config.getString).toHaveBeenCalledTimes(2);
  });

  it("the later of two entries for one type wins", async () => {
    // Entries go into a Map in document order, so [1, false] overwrites [1, true].
    const interactor = new SignatoryInteractor(remoteConfig(doc([1, true], [1, false])));
    expect(await interactor.isSignatoryRequired(bare(1))).toBe(false);
  });

  it("ignores keys it does not know", async () => {
    const text = JSON.stringify({
      version: 3,
      params: [{ requisites_type_id: 1, signee_required: true, comment: "ООО" }],
    });
    const interactor = new SignatoryInteractor(remoteConfig(text));
    expect(await interactor.isSignatoryRequired(bare(1))).toBe(true);
  });

  it("a failed read reaches the caller and the next call reads again", async () => {
    const failure = new ArgumentError("Unable to find getString for requisites_types_params: boom");
    const config = remoteConfig(failure, doc([1, true]));
    const interactor = new SignatoryInteractor(config);
    // Comparing by identity proves that the source's own error arrives unwrapped.
    await expect(interactor.isSignatoryRequired(bare(1))).rejects.toBe(failure);
    expect(await interactor.isSignatoryRequired(bare(1))).toBe(true);
  });

  // Malformed documents must fail loudly instead of reading as "not required". Values are not
  // coerced: "1" is no type id and 1 is no flag.
  it.each([
    ["text that is not JSON", "{params:", SyntaxError],
    ["a document that is an array", "[]", TypeError],
    ["no params", "{}", TypeError],
    ["params that are an object", '{"params": {}}', TypeError],
    ["an entry that is not an object", '{"params": [1]}', TypeError],
    [
      "a type id given as text",
      '{"params": [{"requisites_type_id": "1", "signee_required": true}]}',
      TypeError,
    ],
    [
      "a type id with a fraction",
      '{"params": [{"requisites_type_id": 1.5, "signee_required": true}]}',
      TypeError,
    ],
    ["a flag given as a number", '{"params": [{"requisites_type_id": 1, "signee_required": 1}]}', TypeError],
    ["a missing flag", '{"params": [{"requisites_type_id": 1}]}', TypeError],
    ["a null type id", '{"params": [{"requisites_type_id": null, "signee_required": true}]}', TypeError],
  ])("%s fails to the caller and leaves the map absent", async (_case, text, kind) => {
    const config = remoteConfig(text, doc([1, true]));
    const interactor = new SignatoryInteractor(config);
    // An instance check also accepts subclasses, so the table fixes the kind of error, not its
    // exact class.
    await expect(interactor.isSignatoryRequired(bare(1))).rejects.toBeInstanceOf(kind);
    // The map is assigned only after the whole text has parsed, so a failed parse leaves it null
    // and this call reads the second, valid document.
    expect(await interactor.isSignatoryRequired(bare(1))).toBe(true);
  });
});
