import { Token } from "./token";

/**
 * The token of a factory that takes up to two arguments from the requester. The argument
 * types ride along so that registration and request agree on them.
 */
export class ParamToken<T, P1 = undefined, P2 = undefined> extends Token<T> {
  declare readonly __params?: [P1, P2];
}

/** The argument list of a request: the second argument may be left out when it admits undefined. */
export type FactoryArgs<P1, P2> = undefined extends P2 ? [param1: P1, param2?: P2] : [param1: P1, param2: P2];
