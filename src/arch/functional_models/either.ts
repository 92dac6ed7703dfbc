import { deepEquals, formatValue, valueString } from "../value/value";

/**
 * Names of the two type arguments, for the string form and for equality: TypeScript keeps
 * no type arguments at run time, so a caller that wants "Either<String, void>.left(...)"
 * names them (`Either.left(error, { L: "String", R: "void" })`). Left out, a name is "dynamic".
 */
export interface EitherTypeNames {
  readonly L?: string;
  readonly R?: string;
}

const DYNAMIC = "dynamic";

abstract class EitherBase<L, R> {
  protected constructor(
    readonly leftTypeName: string,
    readonly rightTypeName: string,
  ) {}

  abstract isLeft(): this is EitherLeft<L, R>;
  abstract isRight(): this is EitherRight<L, R>;

  /** The same success under another failure type; on a failure, a TypeError. */
  abstract castRight<Y>(leftTypeName?: string): Either<Y, R>;
  /** The same failure under another success type; on a success, a TypeError. */
  abstract castLeft<Y>(rightTypeName?: string): Either<L, Y>;

  /** Same case, same type names, deeply equal value. */
  abstract equals(other: unknown): boolean;

  protected get typeName(): string {
    return `Either<${this.leftTypeName}, ${this.rightTypeName}>`;
  }

  protected sameTypes(other: EitherBase<unknown, unknown>): boolean {
    return this.leftTypeName === other.leftTypeName && this.rightTypeName === other.rightTypeName;
  }
}

function wrongCase(read: string, actual: EitherBase<unknown, unknown>): TypeError {
  return new TypeError(`${read} on ${formatValue(actual)}`);
}

export class EitherLeft<L, R> extends EitherBase<L, R> {
  constructor(
    readonly left: L,
    types: EitherTypeNames = {},
  ) {
    super(types.L ?? DYNAMIC, types.R ?? DYNAMIC);
  }

  isLeft(): this is EitherLeft<L, R> {
    return true;
  }

  isRight(): this is EitherRight<L, R> {
    return false;
  }

  /** Defined on successes only: reading it here is a programming fault. */
  get right(): R {
    throw wrongCase("right", this);
  }

  castRight<Y>(_leftTypeName?: string): Either<Y, R> {
    throw wrongCase("castRight", this);
  }

  castLeft<Y>(rightTypeName: string = DYNAMIC): Either<L, Y> {
    return new EitherLeft<L, Y>(this.left, { L: this.leftTypeName, R: rightTypeName });
  }

  equals(other: unknown): boolean {
    return other instanceof EitherLeft && this.sameTypes(other) && deepEquals(this.left, other.left);
  }

  override toString(): string {
    return valueString(`${this.typeName}.left`, { left: this.left });
  }
}

export class EitherRight<L, R> extends EitherBase<L, R> {
  constructor(
    readonly right: R,
    types: EitherTypeNames = {},
  ) {
    super(types.L ?? DYNAMIC, types.R ?? DYNAMIC);
  }

  isLeft(): this is EitherLeft<L, R> {
    return false;
  }

  isRight(): this is EitherRight<L, R> {
    return true;
  }

  /** Defined on failures only: reading it here is a programming fault. */
  get left(): L {
    throw wrongCase("left", this);
  }

  castRight<Y>(leftTypeName: string = DYNAMIC): Either<Y, R> {
    return new EitherRight<Y, R>(this.right, { L: leftTypeName, R: this.rightTypeName });
  }

  castLeft<Y>(_rightTypeName?: string): Either<L, Y> {
    throw wrongCase("castLeft", this);
  }

  equals(other: unknown): boolean {
    return other instanceof EitherRight && this.sameTypes(other) && deepEquals(this.right, other.right);
  }

  override toString(): string {
    return valueString(`${this.typeName}.right`, { right: this.right });
  }
}

/** The result of work that can fail: a failure L on the left or a success R on the right. */
export type Either<L, R> = EitherLeft<L, R> | EitherRight<L, R>;

export const Either = {
  left<L, R = never>(left: L, types?: EitherTypeNames): Either<L, R> {
    return new EitherLeft<L, R>(left, types);
  },
  /** A success; a success that carries nothing is `Either.right<E, void>(undefined)`. */
  right<L = never, R = void>(right: R, types?: EitherTypeNames): Either<L, R> {
    return new EitherRight<L, R>(right, types);
  },
};
