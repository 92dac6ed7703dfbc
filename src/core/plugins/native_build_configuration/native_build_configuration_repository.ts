/*
 * Joins the plugin's separate version and type answers into one record and keeps it, so later
 * calls return the same instance without asking the plugin.
 */
import { Token } from "#/app/di/token";
import { NativeBuildConfigurationDto } from "./native_build_configuration_dto_models";
import type { NativeBuildConfigurationPlugin } from "./native_build_configuration_plugin";

export interface NativeBuildConfigurationRepository {
  getNativeBuildConfiguration(): Promise<NativeBuildConfigurationDto>;
}

export const NativeBuildConfigurationRepositoryToken = new Token<NativeBuildConfigurationRepository>(
  "NativeBuildConfigurationRepository",
);

export class NativeBuildConfigurationRepositoryImpl implements NativeBuildConfigurationRepository {
  // The host's build does not change while the module runs; asked once, kept for the process.
  private configuration: NativeBuildConfigurationDto | null = null;

  constructor(private readonly plugin: NativeBuildConfigurationPlugin) {}

  async getNativeBuildConfiguration(): Promise<NativeBuildConfigurationDto> {
    if (this.configuration !== null) return this.configuration;
    const buildVersion = await this.plugin.getBuildVersion();
    const buildType = await this.plugin.getBuildType();
    // Stored only once both answers are in, so a rejected call keeps nothing. A null version
    // becomes an empty text, and that record is kept like any other, so the version is not asked
    // for again.
    this.configuration = new NativeBuildConfigurationDto({
      buildType,
      buildVersionCode: buildVersion ?? "",
    });
    return this.configuration;
  }
}
