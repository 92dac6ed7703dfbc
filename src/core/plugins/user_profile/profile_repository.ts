import { Token } from "#/app/di/token";
import type { ProfileDto } from "./profile_dto_models";
import type { ProfilePlugin } from "./profile_plugin";

export interface ProfileRepository {
  /** The signed-in user as the host knows it now, or null when the host could not say. */
  getProfile(): Promise<ProfileDto | null>;
}

export const ProfileRepositoryToken = new Token<ProfileRepository>("ProfileRepository");

export class ProfileRepositoryImpl implements ProfileRepository {
  constructor(private readonly profilePlugin: ProfilePlugin) {}

  // Never cached: the user may sign in or out on the host at any time.
  getProfile(): Promise<ProfileDto | null> {
    return this.profilePlugin.getProfile();
  }
}
