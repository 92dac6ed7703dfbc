import { Token } from "#/app/di/token";
import { ArgumentError } from "#/arch/errors";
import { type KeyValueStore, TypeStoreKey } from "#/core/storage/key_value_store";

/** The marketplace environment the module talks to. Stored by member name. */
export const Endpoint = { prod: "prod", stage: "stage" } as const;

export type Endpoint = (typeof Endpoint)[keyof typeof Endpoint];

export const endpointValues: readonly Endpoint[] = Object.freeze([Endpoint.prod, Endpoint.stage]);

/** "Endpoint.prod". */
export function endpointText(endpoint: Endpoint): string {
  return `Endpoint.${endpoint}`;
}

/** The member named exactly `name` (letter case included); any other text is an argument error. */
export function endpointByName(name: string): Endpoint {
  const endpoint = endpointValues.find((member) => member === name);
  if (endpoint === undefined) {
    throw new ArgumentError(`Invalid argument (name): No enum value with that name: "${name}"`);
  }
  return endpoint;
}

/** The endpoint that the host chose; it survives restarts. */
export interface EndpointRepository {
  /** The stored endpoint; prod when none is stored or the stored name is no member. */
  getEndpoint(): Endpoint;
  /** Stores the endpoint; settles once the store has taken it. */
  setEndpoint(endpoint: Endpoint): Promise<void>;
}

export const EndpointRepositoryToken = new Token<EndpointRepository>("EndpointRepository");

export class AppEndpointRepositoryImpl implements EndpointRepository {
  private static readonly endpointKey = TypeStoreKey.string("endpoint");

  constructor(private readonly store: KeyValueStore) {}

  getEndpoint(): Endpoint {
    const stored = this.store.read(AppEndpointRepositoryImpl.endpointKey);
    if (stored === null) return Endpoint.prod;
    try {
      return endpointByName(stored);
    } catch (failure) {
      // Only an unknown name falls back; a store that fails is a fault the caller must see.
      if (failure instanceof ArgumentError) return Endpoint.prod;
      throw failure;
    }
  }

  async setEndpoint(endpoint: Endpoint): Promise<void> {
    await this.store.write(AppEndpointRepositoryImpl.endpointKey, endpointByName(endpoint));
  }
}
