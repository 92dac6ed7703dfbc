// The named environments a registration can be limited to. The start-up picks one per run.

export const debugEnv = "debugEnv";
export const releaseEnv = "releaseEnv";
export const mockEnv = "mockEnv";

export type EnvName = typeof debugEnv | typeof releaseEnv | typeof mockEnv;

export const envNames: readonly EnvName[] = [debugEnv, releaseEnv, mockEnv];

// Environment sets of the registration table. An empty set (options left out) means every environment.
/** debugEnv and releaseEnv: the real host. */
export const realHost = { env: [debugEnv, releaseEnv] } as const;
/** mockEnv only: the mocks. */
export const mockHost = { env: [mockEnv] } as const;
export const releaseOnly = { env: [releaseEnv] } as const;
export const debugAndMock = { env: [debugEnv, mockEnv] } as const;
