/*
 * Defines the immutable city and ownership-form records that the picker plugins and their mocks
 * answer with. Host answers and the mock asset enter through fromJson, which insists on the
 * integer ids and lets the texts be absent; toJson writes the same keys back. Instances are
 * frozen, so copyWith builds a new record for a change.
 */
import { type JsonObject, JsonReader, requiredInt } from "#/arch/json_utils/json_reader";
import { FieldRecord } from "#/arch/value/value";
import { pick } from "../plugin_record";

export interface CityModelFields {
  readonly cityId: number;
  readonly cityName?: string | null;
}

/** A city chosen in the host's city picker. */
export class CityModel extends FieldRecord {
  protected readonly typeName = "CityModel";
  readonly cityId: number;
  readonly cityName: string | null;

  constructor(fields: CityModelFields) {
    super();
    this.cityId = fields.cityId;
    // An omitted name and a null one both become null, so two cities cannot differ merely in how
    // the name was left out.
    this.cityName = fields.cityName ?? null;
    Object.freeze(this);
  }

  /**
   * Handed over as a bare function reference by the city plugin and the mock data, so it must not
   * rely on "this".
   */
  static fromJson(json: JsonObject): CityModel {
    const reader = JsonReader.of(json, "CityModel");
    return new CityModel({ cityId: requiredInt(reader, "cityId"), cityName: reader.string("cityName") });
  }

  toJson(): JsonObject {
    return { cityId: this.cityId, cityName: this.cityName };
  }

  copyWith(patch: Partial<CityModelFields>): CityModel {
    return new CityModel({
      cityId: pick(patch, "cityId", this.cityId),
      cityName: pick(patch, "cityName", this.cityName),
    });
  }

  protected fields() {
    return { cityId: this.cityId, cityName: this.cityName };
  }
}

export interface OwnershipModelFields {
  readonly uid: number;
  /**
   * The number the mock picker answers with, separate from uid: a form with uid 1 and id 12 is
   * answered as 12.
   */
  readonly id: number;
  readonly secondId?: string | null;
  readonly name?: string | null;
  readonly fullName?: string | null;
}

/** An ownership form chosen in the host's ownership picker. */
export class OwnershipModel extends FieldRecord {
  protected readonly typeName = "OwnershipModel";
  readonly uid: number;
  readonly id: number;
  readonly secondId: string | null;
  readonly name: string | null;
  readonly fullName: string | null;

  constructor(fields: OwnershipModelFields) {
    super();
    this.uid = fields.uid;
    this.id = fields.id;
    this.secondId = fields.secondId ?? null;
    this.name = fields.name ?? null;
    this.fullName = fields.fullName ?? null;
    // Comes after the last assignment, since writing to a frozen object throws in a module.
    Object.freeze(this);
  }

  /**
   * Also passed around unbound, so it names the class instead of using "this". An object with only
   * an id fails because uid is required too.
   */
  static fromJson(json: JsonObject): OwnershipModel {
    const reader = JsonReader.of(json, "OwnershipModel");
    return new OwnershipModel({
      uid: requiredInt(reader, "uid"),
      id: requiredInt(reader, "id"),
      secondId: reader.string("secondId"),
      name: reader.string("name"),
      fullName: reader.string("fullName"),
    });
  }

  /**
   * Absent texts are written as null rather than dropped, so the five keys are present whatever
   * the form holds.
   */
  toJson(): JsonObject {
    return { uid: this.uid, id: this.id, secondId: this.secondId, name: this.name, fullName: this.fullName };
  }

  copyWith(patch: Partial<OwnershipModelFields>): OwnershipModel {
    return new OwnershipModel({
      uid: pick(patch, "uid", this.uid),
      id: pick(patch, "id", this.id),
      secondId: pick(patch, "secondId", this.secondId),
      name: pick(patch, "name", this.name),
      fullName: pick(patch, "fullName", this.fullName),
    });
  }

  protected fields() {
    return { uid: this.uid, id: this.id, secondId: this.secondId, name: this.name, fullName: this.fullName };
  }
}
