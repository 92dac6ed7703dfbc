// The data that the mock plugins answer with when the module runs without a host.

import { Token } from "#/app/di/token";
import {
  asJsonObject,
  decodeJson,
  type JsonObject,
  JsonReader,
  type JsonValue,
} from "#/arch/json_utils/json_reader";
import { Mutex } from "#/arch/lock/mutex";
import { FieldRecord } from "#/arch/value/value";
import { CityModel, OwnershipModel } from "../native_features/native_features_models";
import { frozenMap, optionalMap, pick } from "../plugin_record";

export const pluginsMockAssetPath = "assets/raw/plugins_mock.json";

export interface PluginsMockDataFields {
  readonly firmId?: string | null;
  readonly isUserAuthorized?: boolean | null;
  readonly accessToken?: string | null;
  readonly xOrvClient?: string | null;
  readonly platformCode?: string | null;
  readonly buildVersion?: string | null;
  readonly remoteConfig?: Readonly<Record<string, JsonValue>> | null;
  readonly ownershipModel?: OwnershipModel | null;
  readonly cityModel?: CityModel | null;
}

/** What the mock plugins answer; every field may be absent. */
export class PluginsMockData extends FieldRecord {
  protected readonly typeName = "PluginsMockData";
  readonly firmId: string | null;
  readonly isUserAuthorized: boolean | null;
  readonly accessToken: string | null;
  readonly xOrvClient: string | null;
  readonly platformCode: string | null;
  readonly buildVersion: string | null;
  readonly remoteConfig: Readonly<Record<string, JsonValue>> | null;
  readonly ownershipModel: OwnershipModel | null;
  readonly cityModel: CityModel | null;

  constructor(fields: PluginsMockDataFields = {}) {
    super();
    this.firmId = fields.firmId ?? null;
    this.isUserAuthorized = fields.isUserAuthorized ?? null;
    this.accessToken = fields.accessToken ?? null;
    this.xOrvClient = fields.xOrvClient ?? null;
    this.platformCode = fields.platformCode ?? null;
    this.buildVersion = fields.buildVersion ?? null;
    this.remoteConfig = frozenMap(fields.remoteConfig);
    this.ownershipModel = fields.ownershipModel ?? null;
    this.cityModel = fields.cityModel ?? null;
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): PluginsMockData {
    const reader = JsonReader.of(json, "PluginsMockData");
    return new PluginsMockData({
      firmId: reader.string("firm_id"),
      isUserAuthorized: reader.bool("is_user_authorized"),
      accessToken: reader.string("access_token"),
      xOrvClient: reader.string("x_orv_client"),
      platformCode: reader.string("platform_code"),
      buildVersion: reader.string("build_version"),
      remoteConfig: optionalMap(reader, "remote_config"),
      ownershipModel: reader.object("ownership_model", OwnershipModel.fromJson),
      cityModel: reader.object("city_model", CityModel.fromJson),
    });
  }

  toJson(): JsonObject {
    return {
      firm_id: this.firmId,
      is_user_authorized: this.isUserAuthorized,
      access_token: this.accessToken,
      x_orv_client: this.xOrvClient,
      platform_code: this.platformCode,
      build_version: this.buildVersion,
      remote_config: this.remoteConfig === null ? null : { ...this.remoteConfig },
      ownership_model: this.ownershipModel?.toJson() ?? null,
      city_model: this.cityModel?.toJson() ?? null,
    };
  }

  copyWith(patch: PluginsMockDataFields): PluginsMockData {
    return new PluginsMockData({
      firmId: pick(patch, "firmId", this.firmId),
      isUserAuthorized: pick(patch, "isUserAuthorized", this.isUserAuthorized),
      accessToken: pick(patch, "accessToken", this.accessToken),
      xOrvClient: pick(patch, "xOrvClient", this.xOrvClient),
      platformCode: pick(patch, "platformCode", this.platformCode),
      buildVersion: pick(patch, "buildVersion", this.buildVersion),
      remoteConfig: pick(patch, "remoteConfig", this.remoteConfig),
      ownershipModel: pick(patch, "ownershipModel", this.ownershipModel),
      cityModel: pick(patch, "cityModel", this.cityModel),
    });
  }

  protected fields() {
    return {
      firmId: this.firmId,
      isUserAuthorized: this.isUserAuthorized,
      accessToken: this.accessToken,
      xOrvClient: this.xOrvClient,
      platformCode: this.platformCode,
      buildVersion: this.buildVersion,
      remoteConfig: this.remoteConfig,
      ownershipModel: this.ownershipModel,
      cityModel: this.cityModel,
    };
  }

  // Even a sample token stays out of logs, so nobody learns to expect one there.
  protected override describe() {
    return { ...this.fields(), accessToken: this.accessToken === null ? null : "<hidden>" };
  }
}

/** Where the mock plugins get their data. */
export interface PluginsMockProvider {
  getPluginsMockData(): Promise<PluginsMockData>;
}

export const PluginsMockProviderToken = new Token<PluginsMockProvider>("PluginsMockProvider");

/** An asset that the page could not load. */
export class PluginsMockAssetException extends Error {
  override name = "PluginsMockAssetException";
}

/** Reads a text asset relative to the page, so the module works wherever the host serves it from. */
export async function loadTextAsset(path: string): Promise<string> {
  const response = await fetch(new URL(path, document.baseURI));
  if (!response.ok)
    throw new PluginsMockAssetException(`Unable to load asset "${path}" (HTTP ${response.status})`);
  return response.text();
}

/**
 * Loads the mock data from the module's assets on first use and keeps it for the run. A failed
 * load keeps nothing, so the next call tries again.
 */
export class PluginsMockProviderImpl implements PluginsMockProvider {
  private data: PluginsMockData | null = null;

  constructor(
    private readonly lock: Mutex = new Mutex(),
    private readonly loadAsset: (path: string) => Promise<string> = loadTextAsset,
  ) {}

  getPluginsMockData(): Promise<PluginsMockData> {
    // Calls that arrive during the load wait for it instead of reading the asset again.
    return this.lock.runExclusive(async () => {
      this.data ??= await this._loadPluginsMockData();
      return this.data;
    });
  }

  private async _loadPluginsMockData(): Promise<PluginsMockData> {
    const text = await this.loadAsset(pluginsMockAssetPath);
    return PluginsMockData.fromJson(asJsonObject(decodeJson(text), pluginsMockAssetPath));
  }
}

const emptyPluginsMockData = new PluginsMockData();

/** Outside "mockEnv": nothing to load, every field absent. */
export class EmptyPluginsMockProvider implements PluginsMockProvider {
  async getPluginsMockData(): Promise<PluginsMockData> {
    return emptyPluginsMockData;
  }
}
