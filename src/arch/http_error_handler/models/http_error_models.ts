/*
 * Models a failed API call as one of six classes over a shared abstract base. Callers build a case
 * through CommonResponseError.of, which fixes the printed type name once, and take it apart with
 * when, which calls the one handler that belongs to the case. The base implements equality, hash
 * and string form from two things a subclass supplies: its kind and its fields record. Instances
 * hold only readonly properties, so a case can be shared after it is built.
 */
import { deepEquals, textHash, valueString } from "../../value/value";

/**
 * These names are also run-time data: equality and the hash use them, and toString prints them, so
 * renaming one changes the printed text.
 */
export type CommonResponseErrorKind =
  "customError" | "noNetwork" | "tooManyRequests" | "unAuthorized" | "undefinedHttpError" | "unexpectedError";

/** One handler per case, in the union's order. */
export interface CommonResponseErrorHandlers<T, R> {
  customError(customError: T): R;
  noNetwork(): R;
  tooManyRequests(): R;
  unAuthorized(): R;
  undefinedHttpError(error: unknown, stackTrace: string | null): R;
  unexpectedError(exception: unknown, stackTrace: string | null): R;
}

/**
 * A failed API call. T is the API's own error body; its name is kept for the string form,
 * "CommonResponseError<OrvApiError>.noNetwork()", since type arguments vanish at run time.
 */
abstract class CommonResponseErrorCase<T> {
  abstract readonly kind: CommonResponseErrorKind;

  /**
   * The type name affects printing only. Equality and the hash ignore it, so noNetwork cases built
   * under two different names are equal.
   */
  constructor(readonly typeName: string) {}

  /**
   * Subclasses dispatch by overriding this, without a switch on kind. A handler added to the
   * interface stops callers from compiling until they supply it.
   */
  abstract when<R>(handlers: CommonResponseErrorHandlers<T, R>): R;

  /**
   * The keys serve as labels in the string form and as the list of what equals compares, so a
   * property left out here is invisible to both.
   */
  protected abstract fields(): Record<string, unknown>;

  /** Same case and equal fields. A client failure is compared by identity: it drags a whole request along. */
  equals(other: unknown): boolean {
    // The kind is compared before any field is read, which ensures that both records below have
    // the same keys.
    if (!(other instanceof CommonResponseErrorCase) || other.kind !== this.kind) return false;
    const mine = this.fields();
    const theirs = other.fields();
    // A case without fields has no keys, and every is true for an empty list, so two noNetwork
    // cases are equal. The custom body is compared by content, because two decoded answers are
    // distinct objects even when they say the same.
    return Object.keys(mine).every((key) =>
      key === "customError" ? deepEquals(mine[key], theirs[key]) : mine[key] === theirs[key],
    );
  }

  get hashCode(): number {
    // Errors and traces stay out of the hash, so two undefinedHttpError cases with different
    // errors both hash the text "undefinedHttpError()". Such collisions are allowed, since equals
    // still tells them apart.
    const body = this.kind === "customError" ? String(this.fields().customError) : "";
    return textHash(`${this.kind}(${body})`);
  }

  toString(): string {
    return valueString(`CommonResponseError<${this.typeName}>.${this.kind}`, this.fields());
  }
}

export class CustomError<T> extends CommonResponseErrorCase<T> {
  /**
   * The literal type lets a check of kind narrow the CommonResponseError union to this class,
   * which makes customError reachable. The field is set after super returns, so the base
   * constructor could not read it.
   */
  readonly kind = "customError" as const;

  /**
   * Without a type name the case prints as "CommonResponseError<dynamic>.customError(...)"; the
   * builders pass the name explicitly.
   */
  constructor(
    readonly customError: T,
    typeName = "dynamic",
  ) {
    super(typeName);
  }

  when<R>(handlers: CommonResponseErrorHandlers<T, R>): R {
    return handlers.customError(this.customError);
  }

  protected fields() {
    return { customError: this.customError };
  }
}

export class NoNetworkError<T> extends CommonResponseErrorCase<T> {
  readonly kind = "noNetwork" as const;

  when<R>(handlers: CommonResponseErrorHandlers<T, R>): R {
    return handlers.noNetwork();
  }

  protected fields() {
    return {};
  }
}

export class TooManyRequestsError<T> extends CommonResponseErrorCase<T> {
  readonly kind = "tooManyRequests" as const;

  when<R>(handlers: CommonResponseErrorHandlers<T, R>): R {
    return handlers.tooManyRequests();
  }

  protected fields() {
    return {};
  }
}

export class UnAuthorizedError<T> extends CommonResponseErrorCase<T> {
  readonly kind = "unAuthorized" as const;

  when<R>(handlers: CommonResponseErrorHandlers<T, R>): R {
    return handlers.unAuthorized();
  }

  protected fields() {
    return {};
  }
}

export class UndefinedHttpError<T> extends CommonResponseErrorCase<T> {
  readonly kind = "undefinedHttpError" as const;

  constructor(
    readonly error: unknown,
    readonly stackTrace: string | null,
    typeName = "dynamic",
  ) {
    super(typeName);
  }

  when<R>(handlers: CommonResponseErrorHandlers<T, R>): R {
    return handlers.undefinedHttpError(this.error, this.stackTrace);
  }

  protected fields() {
    // These labels show up in the printed text in this order: "error: ..., stackTrace: ...".
    return { error: this.error, stackTrace: this.stackTrace };
  }
}

export class UnexpectedError<T> extends CommonResponseErrorCase<T> {
  readonly kind = "unexpectedError" as const;

  constructor(
    readonly exception: unknown,
    readonly stackTrace: string | null,
    typeName = "dynamic",
  ) {
    super(typeName);
  }

  when<R>(handlers: CommonResponseErrorHandlers<T, R>): R {
    return handlers.unexpectedError(this.exception, this.stackTrace);
  }

  protected fields() {
    // The first label is "exception" here, not "error" as in UndefinedHttpError, and the printed
    // form shows that difference.
    return { exception: this.exception, stackTrace: this.stackTrace };
  }
}

/**
 * The abstract base is not exported, so other modules type a failure by this union.
 */
export type CommonResponseError<T> =
  | CustomError<T>
  | NoNetworkError<T>
  | TooManyRequestsError<T>
  | UnAuthorizedError<T>
  | UndefinedHttpError<T>
  | UnexpectedError<T>;

/** Builders of every case for one error-body type, named once. */
export interface CommonResponseErrorCases<T> {
  readonly typeName: string;
  customError(customError: T): CommonResponseError<T>;
  noNetwork(): CommonResponseError<T>;
  tooManyRequests(): CommonResponseError<T>;
  unAuthorized(): CommonResponseError<T>;
  undefinedHttpError(error: unknown, stackTrace?: string | null): CommonResponseError<T>;
  unexpectedError(exception: unknown, stackTrace?: string | null): CommonResponseError<T>;
}

/**
 * The value shares its name with the union type. TypeScript keeps types and values apart, so one
 * import brings both.
 */
export const CommonResponseError = {
  /** `CommonResponseError.of<OrvApiError>("OrvApiError").noNetwork()`. */
  of<T>(typeName: string): CommonResponseErrorCases<T> {
    // The builders are closures over typeName and do not use this, so they can be passed around
    // detached from the object.
    return {
      typeName,
      customError: (customError) => new CustomError<T>(customError, typeName),
      noNetwork: () => new NoNetworkError<T>(typeName),
      tooManyRequests: () => new TooManyRequestsError<T>(typeName),
      unAuthorized: () => new UnAuthorizedError<T>(typeName),
      // The default replaces an omitted or undefined trace, so the case holds either a string or
      // null.
      undefinedHttpError: (error, stackTrace = null) =>
        new UndefinedHttpError<T>(error, stackTrace, typeName),
      unexpectedError: (exception, stackTrace = null) =>
        new UnexpectedError<T>(exception, stackTrace, typeName),
    };
  },

  // The class test cannot see T, hence the narrowing to unknown: a caller still has to establish
  // the type of a custom body.
  is(value: unknown): value is CommonResponseError<unknown> {
    return value instanceof CommonResponseErrorCase;
  },
};
