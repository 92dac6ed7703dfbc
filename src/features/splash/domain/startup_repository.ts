import { Token } from "#/app/di/token";

/** Whether the module has passed its splash gate in this process. */
export interface StartupRepository {
  isInitiated: boolean;
}

export class StartupRepositoryImpl implements StartupRepository {
  isInitiated = false;
}

export const StartupRepositoryToken = new Token<StartupRepository>("StartupRepository");
