import type { AppPlatform } from "#/app/platform_type/app_platform";
import { ArgumentError } from "#/arch/errors";
import { asJsonObject, decodeJson } from "#/arch/json_utils/json_reader";
import { ServicesResponseDto } from "./models/dto/services_response_dto";

/** The catalog shipped with the module, for when nothing was ever fetched. */
export interface DefaultServicesProvider {
  loadTabsAndServices(isSignedIn: boolean, platform: AppPlatform): Promise<ServicesResponseDto>;
}

export { DefaultServicesProviderToken } from "./services_domain_tokens";

/** An asset that the page could not load. */
export class AssetLoadException extends Error {
  override name = "AssetLoadException";
}

/** Reads a text asset relative to the page, so the module works wherever the host serves it from. */
async function loadTextAsset(path: string): Promise<string> {
  const url = new URL(path, document.baseURI);
  const response = await fetch(url);
  if (!response.ok) throw new AssetLoadException(`Unable to load asset: "${path}" (HTTP ${response.status})`);
  return response.text();
}

function assetPath(isSignedIn: boolean, platform: AppPlatform): string {
  switch (platform) {
    case "android":
      return isSignedIn ? "assets/services/andr_user.json" : "assets/services/andr_anonym.json";
    case "ios":
      return isSignedIn ? "assets/services/ios_user.json" : "assets/services/ios_anonym.json";
    default:
      throw new ArgumentError(`No default services catalog for platform "${platform}"`);
  }
}

export class DefaultServicesProviderImpl implements DefaultServicesProvider {
  async loadTabsAndServices(isSignedIn: boolean, platform: AppPlatform): Promise<ServicesResponseDto> {
    const path = assetPath(isSignedIn, platform);
    const text = await loadTextAsset(path);
    return ServicesResponseDto.fromJson(asJsonObject(decodeJson(text), path));
  }
}
