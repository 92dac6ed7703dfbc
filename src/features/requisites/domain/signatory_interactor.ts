import { NullValueError } from "#/arch/errors";
import { asJsonArray, decodeJson, JsonReader } from "#/arch/json_utils/json_reader";
import type { FirmRequisitesDto, SigneeDto } from "./models/firm_requisites_service_models";

/**
 * The part of the remote-configuration plugin this service reads: the text under a key, or
 * null when there is none. A failed host call rejects (with the plugin's ArgumentError).
 */
export interface RemoteConfigStringSource {
  getString(key: string): Promise<string | null>;
}

const requisitesTypesParamsKey = "requisites_types_params";

export class SignatoryInteractor {
  // Kept for the life of the process once read; a changed document shows after a restart.
  private signeeRequiredByType: Map<number, boolean> | null = null;

  constructor(private readonly remoteConfig: RemoteConfigStringSource) {}

  getDefaultSignee(requisite: FirmRequisitesDto): SigneeDto | null {
    return requisite.signees.find((signee) => signee.isDefault) ?? null;
  }

  getSigneeById(requisite: FirmRequisitesDto, signeeId: string): SigneeDto | null {
    return requisite.signees.find((signee) => signee.signeeId === signeeId) ?? null;
  }

  /**
   * A set with a default signatory needs none. Otherwise its type decides, by the remote
   * document; a read or parse failure reaches the caller and the next call tries again.
   */
  async isSignatoryRequired(requisite: FirmRequisitesDto): Promise<boolean> {
    if (this.getDefaultSignee(requisite) !== null) return false;
    return this.isSignatoryRequiredByRemoteConfig(requisite.requisiteTypeId);
  }

  private async isSignatoryRequiredByRemoteConfig(requisiteTypeId: number): Promise<boolean> {
    if (this.signeeRequiredByType === null) {
      const text = await this.remoteConfig.getString(requisitesTypesParamsKey);
      if (text === null || text === undefined) return false;
      // Another call may have parsed it meanwhile; either copy is the same document.
      this.signeeRequiredByType ??= parseSigneeRequiredMap(text);
    }
    return this.signeeRequiredByType.get(requisiteTypeId) ?? false;
  }
}

/** "params": [{"requisites_type_id": int, "signee_required": bool}, ...]; the later entry wins. */
function parseSigneeRequiredMap(text: string): Map<number, boolean> {
  const document = JsonReader.of(decodeJson(text), requisitesTypesParamsKey);
  const params = asJsonArray(document.json.params, "params");
  const map = new Map<number, boolean>();
  params.forEach((item, index) => {
    const entry = JsonReader.of(item, `params[${index}]`);
    const typeId = entry.int("requisites_type_id");
    const required = entry.bool("signee_required");
    if (typeId === null) throw new NullValueError(`"params[${index}].requisites_type_id" is required`);
    if (required === null) throw new NullValueError(`"params[${index}].signee_required" is required`);
    map.set(typeId, required);
  });
  return map;
}

export { SignatoryInteractorToken } from "./requisites_flow";
