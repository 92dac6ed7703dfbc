// The requisite-set records. The same snake_case JSON form travels to the API, to the host and
// into the stored unpublished set, so one table per record drives its reader, writer and defaults.

import { type JsonObject, JsonReader, type JsonValue } from "#/arch/json_utils/json_reader";
import { applyPatch, deepEquals, valueString } from "#/arch/value/value";

// ---------------------------------------------------------------------------------------------
// Field tables

interface FieldSpec<T> {
  /**
   * The JSON name, used for reading and writing alike, so changing it changes both directions at
   * once.
   */
  readonly key: string;
  /**
   * Answers the field's default for a missing or null key and throws a TypeError for a value of
   * the wrong kind.
   */
  readonly read: (reader: JsonReader, key: string) => T;
  /**
   * Has to cope with null when the field type allows it, because writeRecord skips a null only for
   * fields marked as left out.
   */
  readonly write: (value: T) => JsonValue;
  /** The key is written only when the field holds a value (the server ids). */
  readonly leftOutWhenNull: boolean;
}

/**
 * The "-?" makes an entry compulsory for each field, so a field added to a record class without
 * one in its spec does not compile. The entry's type must match the field's as well. At run time
 * the order of entries decides the order of JSON keys and of the string form.
 */
type RecordSpec<F> = { readonly [K in keyof F]-?: FieldSpec<F[K]> };

/** The data fields of a record class (everything that is not a method). */
// biome-ignore lint/complexity/noBannedTypes: methods are told apart from data by their type
type FieldsOf<T> = { -readonly [K in keyof T as T[K] extends Function ? never : K]: T[K] };

/**
 * The writer for fields whose value is already valid JSON and goes out unchanged.
 */
const same = <T extends JsonValue>(value: T): JsonValue => value;

/**
 * A missing or null text reads as null and is written as an explicit null unless the second
 * argument asks for the key to be dropped. An empty text is a value of its own and is not turned
 * into null.
 */
function text(key: string, leftOutWhenNull = false): FieldSpec<string | null> {
  return { key, read: (r, k) => r.string(k), write: same, leftOutWhenNull };
}

/**
 * Null and missing both become 0, so a null from the API is written back as 0. Use nullableInt
 * where the difference has to survive.
 */
function int(key: string): FieldSpec<number> {
  return { key, read: (r, k) => r.int(k, 0), write: same, leftOutWhenNull: false };
}

/**
 * Reads without a fallback, which is what keeps null as null through a read and a write.
 */
function nullableInt(key: string): FieldSpec<number | null> {
  return { key, read: (r, k) => r.int(k), write: same, leftOutWhenNull: false };
}

/**
 * The caller names the fallback because flags differ: a missing is_active means true, a missing
 * is_read_only means false. The writer then states the flag explicitly, even if the input had no
 * such key.
 */
function flag(key: string, fallback: boolean): FieldSpec<boolean> {
  return { key, read: (r, k) => r.bool(k, fallback), write: same, leftOutWhenNull: false };
}

/**
 * Runs the spec over one JSON object. Input that is not an object, or the first value of the wrong
 * kind, ends the read with a TypeError, so no partial result gets out. Reading {} gives the
 * defaults of the record: for a signatory, isDefault false and the other fields null. Keys that
 * the spec does not name are not looked at.
 */
function readRecord<F>(spec: RecordSpec<F>, json: unknown, what: string): F {
  const reader = JsonReader.of(json, what);
  const fields = {} as F;
  // Object.keys follows the order in which the spec lists these names, so errors surface in that
  // order when several values are wrong.
  for (const name of Object.keys(spec) as (keyof F)[]) {
    fields[name] = spec[name].read(reader, spec[name].key);
  }
  return fields;
}

/**
 * The reverse of readRecord. Keys are added in spec order, and since objects keep insertion order,
 * that is also their order in the encoded text.
 */
function writeRecord<F>(spec: RecordSpec<F>, fields: F): JsonObject {
  const json: JsonObject = {};
  for (const name of Object.keys(spec) as (keyof F)[]) {
    const field = spec[name];
    const value = fields[name];
    // Tests for null alone, so "", 0 and false are still written. A requisiteId of null gives no
    // requisite_id key, whereas "" gives requisite_id: "". A null orvId, not marked for leaving
    // out, is written as null.
    if (value === null && field.leftOutWhenNull) continue;
    json[field.key] = field.write(value);
  }
  return json;
}

/** Copies the given fields onto a new record, the reader's defaults standing in for those left out. */
function initRecord<F>(target: object, spec: RecordSpec<F>, defaults: F, fields: Partial<F>): void {
  // The record's fields are readonly to the compiler; this cast lets them be filled in once,
  // before the freeze below.
  const out = target as Record<keyof F, unknown>;
  // Walks the spec and not the given object, so stray properties passed by a caller do not end up
  // on the record.
  for (const name of Object.keys(spec) as (keyof F)[]) {
    const given = fields[name];
    // Only undefined counts as left out; null is a given value. So { isActive: undefined } gives
    // the default true, while { kpp: null } gives null. A plain ?? would mix the two up.
    const value = given === undefined ? defaults[name] : given;
    // Lists are copied before freezing: the caller can go on changing its own array without
    // touching the record, and its array is not frozen behind its back. The elements themselves
    // are not copied.
    out[name] = Array.isArray(value) ? Object.freeze([...value]) : value;
  }
  // Has to come last, because assigning to a frozen object throws in module code.
  Object.freeze(target);
}

/**
 * Turns a record into a plain object with just the spec's fields, in spec order, for writing,
 * patching and printing. It is shallow: a nested address or signatory is still the record itself.
 */
function fieldsOf<F>(spec: RecordSpec<F>, record: object): F {
  const source = record as Record<keyof F, unknown>;
  const fields = {} as Record<keyof F, unknown>;
  for (const name of Object.keys(spec) as (keyof F)[]) fields[name] = source[name];
  return fields as F;
}

/**
 * Compares field by field and stops at the first difference. It does not look at the classes, so
 * the equals methods check instanceof before calling it.
 */
function sameFields<F>(spec: RecordSpec<F>, a: object, b: object): boolean {
  const x = a as Record<keyof F, unknown>;
  const y = b as Record<keyof F, unknown>;
  return (Object.keys(spec) as (keyof F)[]).every((name) => deepEquals(x[name], y[name]));
}

// ---------------------------------------------------------------------------------------------
// AddressDto

export type AddressFields = FieldsOf<AddressDto>;

/**
 * Only address_id disappears when null. Country and region keep null, while cityId and the other
 * integers turn it into 0. This constant has to stand above the class, because the static blank
 * address is constructed while the class is being defined and reads it.
 */
const addressSpec: RecordSpec<AddressFields> = {
  addressId: text("address_id", true),
  orvId: text("orv_id"),
  countryId: nullableInt("country_id"),
  regionId: nullableInt("region_id"),
  cityId: int("city_id"),
  cityName: text("city_name"),
  postIndex: text("post_index"),
  streetTypeId: int("street_type_id"),
  streetName: text("street_name"),
  houseNo: text("house_no"),
  partNo: text("part_no"),
  litera: text("litera"),
  officeNo: text("office_no"),
  postContact: text("post_contact"),
  addDate: text("add_date"),
  attributes: int("attributes"),
  sendTypeId: int("send_type_id"),
  note: text("note"),
  formattedText: text("formatted_text"),
  isPostAddress: flag("is_post_address", false),
  fiasId: text("fias_id"),
  fiasLevel: int("fias_level"),
};

/**
 * Filled by the first constructor call and shared from then on. It must be declared before the
 * class: the static blank address already runs the constructor, and reaching a let before its
 * declaration throws.
 */
let addressDefaults: AddressFields | undefined;

/** A legal or postal address of a requisite set. */
export class AddressDto {
  /**
   * The declare fields exist for the compiler only and emit no code; initRecord creates the real
   * properties from addressSpec. A new field therefore needs an entry both here and in the spec. A
   * null id keeps address_id out of the JSON.
   */
  declare readonly addressId: string | null;
  declare readonly orvId: string | null;
  /**
   * Null means no country was given and is kept apart from 0; regionId works the same way.
   */
  declare readonly countryId: number | null;
  declare readonly regionId: number | null;
  /**
   * Cannot be null: 0 covers a missing or null city_id, so the two cases cannot be told apart
   * after reading.
   */
  declare readonly cityId: number;
  declare readonly cityName: string | null;
  declare readonly postIndex: string | null;
  declare readonly streetTypeId: number;
  declare readonly streetName: string | null;
  declare readonly houseNo: string | null;
  declare readonly partNo: string | null;
  declare readonly litera: string | null;
  declare readonly officeNo: string | null;
  declare readonly postContact: string | null;
  /**
   * Kept as the text that was received. Nothing here parses it, so its format comes back
   * unchanged.
   */
  declare readonly addDate: string | null;
  declare readonly attributes: number;
  declare readonly sendTypeId: number;
  declare readonly note: string | null;
  declare readonly formattedText: string | null;
  declare readonly isPostAddress: boolean;
  declare readonly fiasId: string | null;
  declare readonly fiasLevel: number;

  /** Fields left out take the reader's defaults. */
  constructor(fields: Partial<AddressFields> = {}) {
    // Reading an empty object yields the defaults, so they are stated once, in the spec. The
    // result can be shared because initRecord only reads from it.
    addressDefaults ??= readRecord(addressSpec, {}, "AddressDto");
    initRecord(this, addressSpec, addressDefaults, fields);
  }

  /** The blank address the editor starts from: every text empty, not null. */
  static readonly empty: AddressDto = new AddressDto({
    addressId: "",
    orvId: "",
    cityName: "",
    postIndex: "",
    streetName: "",
    houseNo: "",
    partNo: "",
    litera: "",
    officeNo: "",
    postContact: "",
    addDate: "",
    note: "",
    formattedText: "",
    fiasId: "",
  });

  /** Reads a decoded JSON object; a value of the wrong JSON kind fails the whole read with a TypeError. */
  static fromJson(json: unknown): AddressDto {
    // Refers to the class by name and not through this, because address() hands the method over as
    // a bare function.
    return new AddressDto(readRecord(addressSpec, json, "AddressDto"));
  }

  toJson(): JsonObject {
    // The fields are flattened first, so the writer sees plain data and not the record with its
    // methods.
    return writeRecord(addressSpec, fieldsOf(addressSpec, this));
  }

  /** Lets JSON.stringify (and the HTTP client) encode the record through its writer. */
  toJSON(): JsonObject {
    return this.toJson();
  }

  /** A left-out field keeps its value; a field given as null becomes null. */
  copyWith(patch: Partial<AddressFields>): AddressDto {
    // Goes through the constructor, so the copy is frozen like any other record and the original
    // stays as it was.
    return new AddressDto(applyPatch(fieldsOf(addressSpec, this), patch));
  }

  equals(other: unknown): boolean {
    // The instanceof test also answers false for null, undefined and plain objects, so any value
    // may be passed in.
    return other instanceof AddressDto && sameFields(addressSpec, this, other);
  }

  toString(): string {
    return valueString("AddressDto", fieldsOf(addressSpec, this));
  }
}

// ---------------------------------------------------------------------------------------------
// SigneeDto

export type SigneeFields = FieldsOf<SigneeDto>;

/**
 * Both ids are left out when null. A signatory with requisiteId "r-1" and no signeeId is thus
 * written with requisite_id as its first key and without signee_id.
 */
const signeeSpec: RecordSpec<SigneeFields> = {
  signeeId: text("signee_id", true),
  requisiteId: text("requisite_id", true),
  fullName: text("full_name"),
  position: text("position"),
  actUpon: text("act_upon"),
  isDefault: flag("is_default", false),
  deletionDate: text("deletion_date"),
  fullNameAndPosition: text("full_name_and_position"),
};

/**
 * Shared defaults, filled when the first signatory is constructed.
 */
let signeeDefaults: SigneeFields | undefined;

/** A person who signs for the firm under a requisite set. */
export class SigneeDto {
  /**
   * When null, the key is absent from the written JSON, which is how a signatory without an id of
   * its own is sent.
   */
  declare readonly signeeId: string | null;
  declare readonly requisiteId: string | null;
  declare readonly fullName: string | null;
  declare readonly position: string | null;
  declare readonly actUpon: string | null;
  declare readonly isDefault: boolean;
  /**
   * Plain text or null; no code here interprets it as a date or filters signatories by it.
   */
  declare readonly deletionDate: string | null;
  declare readonly fullNameAndPosition: string | null;

  /**
   * Accepts any subset of fields. Without arguments the texts are null and isDefault is false.
   */
  constructor(fields: Partial<SigneeFields> = {}) {
    signeeDefaults ??= readRecord(signeeSpec, {}, "SigneeDto");
    initRecord(this, signeeSpec, signeeDefaults, fields);
  }

  /**
   * Passed as a bare function to the list reader of a requisite set, so it must not rely on this.
   */
  static fromJson(json: unknown): SigneeDto {
    return new SigneeDto(readRecord(signeeSpec, json, "SigneeDto"));
  }

  toJson(): JsonObject {
    return writeRecord(signeeSpec, fieldsOf(signeeSpec, this));
  }

  /**
   * Without this hook JSON.stringify would print the property names, such as signeeId, in place of
   * signee_id, and would include null ids.
   */
  toJSON(): JsonObject {
    return this.toJson();
  }

  /**
   * The copy carries the same signeeId and requisiteId unless the patch gives others.
   */
  copyWith(patch: Partial<SigneeFields>): SigneeDto {
    return new SigneeDto(applyPatch(fieldsOf(signeeSpec, this), patch));
  }

  equals(other: unknown): boolean {
    return other instanceof SigneeDto && sameFields(signeeSpec, this, other);
  }

  toString(): string {
    return valueString("SigneeDto", fieldsOf(signeeSpec, this));
  }
}

// ---------------------------------------------------------------------------------------------
// FirmRequisitesDto

export type FirmRequisitesFields = FieldsOf<FirmRequisitesDto>;

/**
 * A field holding a nested address. A missing address is written as an explicit null, in contrast
 * to the address id fields, whose keys vanish.
 */
function address(key: string): FieldSpec<AddressDto | null> {
  return {
    key,
    // The nested read uses the address's own spec, so a wrong value deep inside, such as a city_id
    // of "2", fails the read of the whole set.
    read: (r, k) => r.object(k, AddressDto.fromJson),
    // Calls the nested writer here so that the resulting JSON holds plain objects and no record
    // instances.
    write: (value) => (value === null ? null : value.toJson()),
    leftOutWhenNull: false,
  };
}

const signeesField: FieldSpec<readonly SigneeDto[]> = {
  key: "signees",
  // A missing or null list reads as an empty one. A single element that is not a valid signatory
  // fails the whole read; it is not skipped.
  read: (r, k) => r.objects(k, SigneeDto.fromJson),
  // Keeps the array order, which also counts when two sets are compared.
  write: (value) => value.map((signee) => signee.toJson()),
  leftOutWhenNull: false,
};

/**
 * The order of these 30 entries is the key order of the JSON sent to the API. Three ids are
 * dropped when null: the set's own and those of its two addresses, so a set without them is
 * written with 27 keys. isActive and isVisible are the two flags that default to true, so input
 * that omits them gives an active, visible set.
 */
const requisitesSpec: RecordSpec<FirmRequisitesFields> = {
  requisiteId: text("requisite_id", true),
  orvId: text("orv_id"),
  requisiteTypeId: int("requisite_type_id"),
  requisiteName: text("requisite_name"),
  legalName: text("legal_name"),
  ownShipId: int("own_ship_id"),
  fio: text("fio"),
  inn: text("inn"),
  ogrn: text("ogrn"),
  phone: text("phone"),
  fax: text("fax"),
  email: text("email"),
  kpp: text("kpp"),
  rs: text("rs"),
  ks: text("ks"),
  bik: text("bik"),
  bank: text("bank"),
  codes: text("codes"),
  isReadOnly: flag("is_read_only", false),
  okpo: text("okpo"),
  isVatPayer: flag("is_vat_payer", false),
  lastUseDate: text("last_use_date"),
  isActive: flag("is_active", true),
  isVisible: flag("is_visible", true),
  availableInOrvDocs: flag("available_in_orv_docs", false),
  legalAddressId: text("legal_address_id", true),
  postAddressId: text("post_address_id", true),
  legalAddress: address("legal_address"),
  postAddress: address("post_address"),
  signees: signeesField,
};

/**
 * Declared ahead of the class for the same reason as the address defaults: the static blank set
 * runs the constructor during class definition. AddressDto has to be defined earlier too, since
 * the blank set takes its blank address.
 */
let requisitesDefaults: FirmRequisitesFields | undefined;

/** One requisite set of a firm: its tax, registration and bank details, addresses and signatories. */
export class FirmRequisitesDto {
  /**
   * Null on a draft, which keeps requisite_id out of the body of a create. An update names its set
   * through this value in the body, because the path carries no id.
   */
  declare readonly requisiteId: string | null;
  declare readonly orvId: string | null;
  /**
   * A bare number and not a RequisiteTypeId, so an id this code has no member for still survives a
   * read and a write. Use RequisiteTypeId.fromInt to interpret it and expect null, for instance
   * for the default 0.
   */
  declare readonly requisiteTypeId: number;
  declare readonly requisiteName: string | null;
  declare readonly legalName: string | null;
  declare readonly ownShipId: number;
  declare readonly fio: string | null;
  declare readonly inn: string | null;
  declare readonly ogrn: string | null;
  declare readonly phone: string | null;
  declare readonly fax: string | null;
  declare readonly email: string | null;
  declare readonly kpp: string | null;
  declare readonly rs: string | null;
  declare readonly ks: string | null;
  /**
   * Text, like the other digit codes here: "044030653" as a number would lose its leading zero. A
   * JSON number under this key is refused, not converted.
   */
  declare readonly bik: string | null;
  declare readonly bank: string | null;
  declare readonly codes: string | null;
  declare readonly isReadOnly: boolean;
  declare readonly okpo: string | null;
  declare readonly isVatPayer: boolean;
  /**
   * Carried as text and written back as received.
   */
  declare readonly lastUseDate: string | null;
  declare readonly isActive: boolean;
  declare readonly isVisible: boolean;
  declare readonly availableInOrvDocs: boolean;
  /**
   * Independent of the addressId inside legalAddress: nothing here keeps the two in step, so code
   * that replaces the address has to consider both. The same goes for postAddressId.
   */
  declare readonly legalAddressId: string | null;
  declare readonly postAddressId: string | null;
  /**
   * Null means the set has no such address, which is not the same as the blank address with empty
   * texts.
   */
  declare readonly legalAddress: AddressDto | null;
  declare readonly postAddress: AddressDto | null;
  /**
   * A frozen copy of the list given to the constructor, so push or sort on it throws. To change
   * it, pass a new array to copyWith.
   */
  declare readonly signees: readonly SigneeDto[];

  constructor(fields: Partial<FirmRequisitesFields> = {}) {
    // The defaults include an empty signatory list. Sharing it between sets does no harm, since
    // initRecord copies lists before storing them.
    requisitesDefaults ??= readRecord(requisitesSpec, {}, "FirmRequisitesDto");
    initRecord(this, requisitesSpec, requisitesDefaults, fields);
  }

  /** The blank set a new requisite set starts from. */
  static readonly empty: FirmRequisitesDto = new FirmRequisitesDto({
    requisiteId: "",
    orvId: "",
    requisiteName: "",
    legalName: "",
    legalAddress: AddressDto.empty,
    postAddress: AddressDto.empty,
  });

  static fromJson(json: unknown): FirmRequisitesDto {
    // By this point the nested addresses and signatories have become records through their own
    // fromJson, so a wrong kind at any depth has already thrown.
    return new FirmRequisitesDto(readRecord(requisitesSpec, json, "FirmRequisitesDto"));
  }

  toJson(): JsonObject {
    // Nested records are converted by the write function of their field, so the result is plain
    // JSON data throughout.
    return writeRecord(requisitesSpec, fieldsOf(requisitesSpec, this));
  }

  toJSON(): JsonObject {
    return this.toJson();
  }

  copyWith(patch: Partial<FirmRequisitesFields>): FirmRequisitesDto {
    // The patch replaces an address or the signatory list as a whole. To change one address field,
    // copy the address first and pass the copy here.
    return new FirmRequisitesDto(applyPatch(fieldsOf(requisitesSpec, this), patch));
  }

  equals(other: unknown): boolean {
    // Nested records count by value, and the signatories must also stand in the same order.
    return other instanceof FirmRequisitesDto && sameFields(requisitesSpec, this, other);
  }

  toString(): string {
    return valueString("FirmRequisitesDto", fieldsOf(requisitesSpec, this));
  }
}

// ---------------------------------------------------------------------------------------------
// RequisiteTypeId

/** The kinds of requisite sets by their numeric id (13 is not used). */
export class RequisiteTypeId {
  /**
   * Private, so members are created only inside this class. That makes the static ones the full
   * set, and they can be compared with ===.
   */
  private constructor(
    readonly name: string,
    readonly id: number,
  ) {
    Object.freeze(this);
  }

  /**
   * The number is the value found under requisite_type_id in the JSON, so changing one changes the
   * meaning of existing data. The text repeats the member's name because toString prints it, and
   * the compiler does not check that the two agree.
   */
  static readonly russianOrganization = new RequisiteTypeId("russianOrganization", 1);
  static readonly ukrainianOrganization = new RequisiteTypeId("ukrainianOrganization", 2);
  static readonly russianPerson = new RequisiteTypeId("russianPerson", 3);
  static readonly ukrainianPerson = new RequisiteTypeId("ukrainianPerson", 4);
  static readonly internationalOrganizationForRubls = new RequisiteTypeId(
    "internationalOrganizationForRubls",
    5,
  );
  static readonly russianIndividualEntrepreneur = new RequisiteTypeId("russianIndividualEntrepreneur", 6);
  static readonly ukrainianIndividualEntrepreneur = new RequisiteTypeId("ukrainianIndividualEntrepreneur", 7);
  static readonly internationalIndividualEntrepreneur = new RequisiteTypeId(
    "internationalIndividualEntrepreneur",
    8,
  );
  static readonly internationalPerson = new RequisiteTypeId("internationalPerson", 9);
  static readonly kazakhstanOrganization = new RequisiteTypeId("kazakhstanOrganization", 10);
  static readonly kazakhstanIndividualEntrepreneur = new RequisiteTypeId(
    "kazakhstanIndividualEntrepreneur",
    11,
  );
  static readonly kazakhstanPerson = new RequisiteTypeId("kazakhstanPerson", 12);
  /**
   * The sequence skips from 12 to 14, so ids must not be worked out from a member's position in
   * the list.
   */
  static readonly belarusOrganization = new RequisiteTypeId("belarusOrganization", 14);
  static readonly belarusIndividualEntrepreneur = new RequisiteTypeId("belarusIndividualEntrepreneur", 15);
  static readonly belarusPerson = new RequisiteTypeId("belarusPerson", 16);
  static readonly internationalOrganizationForCurrency = new RequisiteTypeId(
    "internationalOrganizationForCurrency",
    17,
  );
  static readonly georgiaOrganization = new RequisiteTypeId("georgiaOrganization", 18);
  static readonly georgiaIndividualEntrepreneur = new RequisiteTypeId("georgiaIndividualEntrepreneur", 19);
  static readonly armeniaOrganization = new RequisiteTypeId("armeniaOrganization", 20);
  static readonly armeniaIndividualEntrepreneur = new RequisiteTypeId("armeniaIndividualEntrepreneur", 21);
  static readonly estoniaOrganization = new RequisiteTypeId("estoniaOrganization", 22);
  static readonly estoniaIndividualEntrepreneur = new RequisiteTypeId("estoniaIndividualEntrepreneur", 23);
  static readonly polandOrganization = new RequisiteTypeId("polandOrganization", 24);
  static readonly polandIndividualEntrepreneur = new RequisiteTypeId("polandIndividualEntrepreneur", 25);
  static readonly russianSelfEmployedPerson = new RequisiteTypeId("russianSelfEmployedPerson", 26);
  static readonly ukrainianSelfEmployedPerson = new RequisiteTypeId("ukrainianSelfEmployedPerson", 27);
  static readonly belarusSelfEmployedPerson = new RequisiteTypeId("belarusSelfEmployedPerson", 28);
  static readonly uzbekistanOrganization = new RequisiteTypeId("uzbekistanOrganization", 29);
  static readonly uzbekistanPerson = new RequisiteTypeId("uzbekistanPerson", 30);
  static readonly uzbekistanIndividualEntrepreneur = new RequisiteTypeId(
    "uzbekistanIndividualEntrepreneur",
    31,
  );
  static readonly kirgizOrganization = new RequisiteTypeId("kirgizOrganization", 32);
  static readonly kirgizPerson = new RequisiteTypeId("kirgizPerson", 33);
  /**
   * A further member also has to be added to the list below, or fromInt will not find it. The list
   * must stay beneath the members, because static fields are initialised from top to bottom and an
   * earlier list would hold undefined.
   */
  static readonly kirgizIndividualEntrepreneur = new RequisiteTypeId("kirgizIndividualEntrepreneur", 34);

  /** Every member in declaration order. */
  static readonly values: readonly RequisiteTypeId[] = Object.freeze([
    RequisiteTypeId.russianOrganization,
    RequisiteTypeId.ukrainianOrganization,
    RequisiteTypeId.russianPerson,
    RequisiteTypeId.ukrainianPerson,
    RequisiteTypeId.internationalOrganizationForRubls,
    RequisiteTypeId.russianIndividualEntrepreneur,
    RequisiteTypeId.ukrainianIndividualEntrepreneur,
    RequisiteTypeId.internationalIndividualEntrepreneur,
    RequisiteTypeId.internationalPerson,
    RequisiteTypeId.kazakhstanOrganization,
    RequisiteTypeId.kazakhstanIndividualEntrepreneur,
    RequisiteTypeId.kazakhstanPerson,
    RequisiteTypeId.belarusOrganization,
    RequisiteTypeId.belarusIndividualEntrepreneur,
    RequisiteTypeId.belarusPerson,
    RequisiteTypeId.internationalOrganizationForCurrency,
    RequisiteTypeId.georgiaOrganization,
    RequisiteTypeId.georgiaIndividualEntrepreneur,
    RequisiteTypeId.armeniaOrganization,
    RequisiteTypeId.armeniaIndividualEntrepreneur,
    RequisiteTypeId.estoniaOrganization,
    RequisiteTypeId.estoniaIndividualEntrepreneur,
    RequisiteTypeId.polandOrganization,
    RequisiteTypeId.polandIndividualEntrepreneur,
    RequisiteTypeId.russianSelfEmployedPerson,
    RequisiteTypeId.ukrainianSelfEmployedPerson,
    RequisiteTypeId.belarusSelfEmployedPerson,
    RequisiteTypeId.uzbekistanOrganization,
    RequisiteTypeId.uzbekistanPerson,
    RequisiteTypeId.uzbekistanIndividualEntrepreneur,
    RequisiteTypeId.kirgizOrganization,
    RequisiteTypeId.kirgizPerson,
    RequisiteTypeId.kirgizIndividualEntrepreneur,
  ]);

  /** The first member carrying this id, or null for any other number. */
  static fromInt(id: number): RequisiteTypeId | null {
    // Strict equality without rounding: 14 finds belarusOrganization, while 0, 13 and 1.5 find
    // nothing. The ?? turns the undefined of an unsuccessful find into the promised null.
    return RequisiteTypeId.values.find((member) => member.id === id) ?? null;
  }

  toString(): string {
    // Prints the class and the member name without the number, so id 6 appears as
    // RequisiteTypeId.russianIndividualEntrepreneur.
    return `RequisiteTypeId.${this.name}`;
  }
}
