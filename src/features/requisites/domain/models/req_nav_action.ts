// Where a requisites action leads: the in-app editor or a page of the marketplace's site.

export interface ReqNavActionHandlers<R> {
  /**
   * Each method name doubles as a kind value of one case, because kind is typed as a key of this
   * interface. A new case needs a method here, a class, a place in the ReqNavAction union and a
   * factory; callers of when then fail to compile until they handle it.
   */
  openWebview(url: string): R;
  openCreateRequisitesRuOrg(): R;
  openEditRequisitesRuOrg(requisiteId: string): R;
  adaptiveOpenEditRequisite(requisiteId: string): R;
}

abstract class ReqNavActionBase {
  /**
   * Typed as a literal in each subclass, so a switch on kind narrows the ReqNavAction union to the
   * matching class.
   */
  abstract readonly kind: keyof ReqNavActionHandlers<unknown>;

  /** Calls the handler of this case with its field; every case must be handled. */
  abstract when<R>(handlers: ReqNavActionHandlers<R>): R;

  abstract equals(other: unknown): boolean;
}

/** Open the address in the host's web view. */
export class ReqNavActionOpenWebview extends ReqNavActionBase {
  readonly kind = "openWebview" as const;

  constructor(readonly url: string) {
    super();
    // Freezing is done in each subclass and not in the base constructor, because kind and url are
    // set only after super() returns; adding them to a frozen object would throw a TypeError.
    Object.freeze(this);
  }

  when<R>(handlers: ReqNavActionHandlers<R>): R {
    return handlers.openWebview(this.url);
  }

  equals(other: unknown): boolean {
    return other instanceof ReqNavActionOpenWebview && other.url === this.url;
  }

  override toString(): string {
    return `ReqNavAction.openWebview(url: ${this.url})`;
  }
}

/** Open the in-app editor on a new requisite set. */
export class ReqNavActionOpenCreateRequisitesRuOrg extends ReqNavActionBase {
  readonly kind = "openCreateRequisitesRuOrg" as const;

  /**
   * The case has no fields, so one frozen object serves all uses, and the private constructor
   * keeps others from being made.
   */
  static readonly instance = new ReqNavActionOpenCreateRequisitesRuOrg();

  private constructor() {
    super();
    Object.freeze(this);
  }

  when<R>(handlers: ReqNavActionHandlers<R>): R {
    return handlers.openCreateRequisitesRuOrg();
  }

  equals(other: unknown): boolean {
    return other instanceof ReqNavActionOpenCreateRequisitesRuOrg;
  }

  override toString(): string {
    return "ReqNavAction.openCreateRequisitesRuOrg()";
  }
}

/** Open the in-app editor on this requisite set. */
export class ReqNavActionOpenEditRequisitesRuOrg extends ReqNavActionBase {
  readonly kind = "openEditRequisitesRuOrg" as const;

  constructor(readonly requisiteId: string) {
    super();
    Object.freeze(this);
  }

  when<R>(handlers: ReqNavActionHandlers<R>): R {
    return handlers.openEditRequisitesRuOrg(this.requisiteId);
  }

  equals(other: unknown): boolean {
    return other instanceof ReqNavActionOpenEditRequisitesRuOrg && other.requisiteId === this.requisiteId;
  }

  override toString(): string {
    return `ReqNavAction.openEditRequisitesRuOrg(requisiteId: ${this.requisiteId})`;
  }
}

/** Edit this set wherever its type is edited; resolved later from the set's type. */
export class ReqNavActionAdaptiveOpenEditRequisite extends ReqNavActionBase {
  readonly kind = "adaptiveOpenEditRequisite" as const;

  constructor(readonly requisiteId: string) {
    super();
    Object.freeze(this);
  }

  when<R>(handlers: ReqNavActionHandlers<R>): R {
    return handlers.adaptiveOpenEditRequisite(this.requisiteId);
  }

  equals(other: unknown): boolean {
    // The class is part of the comparison: this action and ReqNavActionOpenEditRequisitesRuOrg are
    // unequal even with the same requisiteId.
    return other instanceof ReqNavActionAdaptiveOpenEditRequisite && other.requisiteId === this.requisiteId;
  }

  override toString(): string {
    return `ReqNavAction.adaptiveOpenEditRequisite(requisiteId: ${this.requisiteId})`;
  }
}

export type ReqNavAction =
  | ReqNavActionOpenWebview
  | ReqNavActionOpenCreateRequisitesRuOrg
  | ReqNavActionOpenEditRequisitesRuOrg
  | ReqNavActionAdaptiveOpenEditRequisite;

/**
 * Shares its name with the type above, so one import serves both as type and as factory. The
 * factories return the union type, not the single class, which leaves callers to go through when
 * or kind.
 */
export const ReqNavAction = {
  openWebview: (url: string): ReqNavAction => new ReqNavActionOpenWebview(url),
  openCreateRequisitesRuOrg: (): ReqNavAction => ReqNavActionOpenCreateRequisitesRuOrg.instance,
  openEditRequisitesRuOrg: (requisiteId: string): ReqNavAction =>
    new ReqNavActionOpenEditRequisitesRuOrg(requisiteId),
  adaptiveOpenEditRequisite: (requisiteId: string): ReqNavAction =>
    new ReqNavActionAdaptiveOpenEditRequisite(requisiteId),
};
