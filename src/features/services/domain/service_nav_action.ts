// What a tap on a service tile or on its hint does. The services bloc carries it out.

import {
  type NavigationDeepLink,
  navigationDeepLinkText,
} from "#/core/plugins/routing/navigation_deep_links";
import type { ServiceBottomSheetUIModel } from "../presentation/bloc/services_ui_models";

/**
 * One handler for each case, named after that case's `kind`. A new case needs a handler here, a
 * class, a place in the union and a factory, and the compiler then points to each `when` call that
 * lacks the handler.
 */
export interface ServiceNavActionHandlers<R> {
  none(): R;
  openWebView(webUrl: string, header: string): R;
  deeplink(deeplink: NavigationDeepLink): R;
  showBottomSheet(uiModel: ServiceBottomSheetUIModel): R;
}

abstract class ServiceNavActionBase {
  /**
   * Limited to the handler names, so a case whose kind has no handler does not compile.
   */
  abstract readonly kind: keyof ServiceNavActionHandlers<unknown>;

  /** Calls the handler of this case with its fields; every case must be handled. */
  abstract when<R>(handlers: ServiceNavActionHandlers<R>): R;

  abstract equals(other: unknown): boolean;
}

/** No destination could be made for the service. */
export class ServiceNavActionNone extends ServiceNavActionBase {
  readonly kind = "none" as const;

  static readonly instance = new ServiceNavActionNone();

  private constructor() {
    super();
    // `kind` is assigned once super() returns, so the freeze has to come after it. Freezing in the
    // base constructor would make the subclass's own field assignments throw.
    Object.freeze(this);
  }

  when<R>(handlers: ServiceNavActionHandlers<R>): R {
    return handlers.none();
  }

  equals(other: unknown): boolean {
    return other instanceof ServiceNavActionNone;
  }

  override toString(): string {
    return "ServiceNavAction.none()";
  }
}

/** A page for the host's web view, with the title shown over it. */
export class ServiceNavActionOpenWebView extends ServiceNavActionBase {
  readonly kind = "openWebView" as const;

  constructor(
    readonly webUrl: string,
    readonly header: string,
  ) {
    super();
    Object.freeze(this);
  }

  when<R>(handlers: ServiceNavActionHandlers<R>): R {
    return handlers.openWebView(this.webUrl, this.header);
  }

  equals(other: unknown): boolean {
    // Compares by value: two actions built separately with the same address and header are equal,
    // and a change in either makes them differ.
    return (
      other instanceof ServiceNavActionOpenWebView &&
      other.webUrl === this.webUrl &&
      other.header === this.header
    );
  }

  override toString(): string {
    return `ServiceNavAction.openWebView(webUrl: ${this.webUrl}, header: ${this.header})`;
  }
}

/** A native screen of the host. */
export class ServiceNavActionDeeplink extends ServiceNavActionBase {
  readonly kind = "deeplink" as const;

  constructor(readonly deeplink: NavigationDeepLink) {
    super();
    Object.freeze(this);
  }

  when<R>(handlers: ServiceNavActionHandlers<R>): R {
    return handlers.deeplink(this.deeplink);
  }

  equals(other: unknown): boolean {
    // Deep links are compared with ===, unlike the sheet content below, which is compared through
    // its own `equals`.
    return other instanceof ServiceNavActionDeeplink && other.deeplink === this.deeplink;
  }

  override toString(): string {
    return `ServiceNavAction.deeplink(deeplink: ${navigationDeepLinkText(this.deeplink)})`;
  }
}

/** The content of a sheet. */
export class ServiceNavActionShowBottomSheet extends ServiceNavActionBase {
  readonly kind = "showBottomSheet" as const;

  constructor(readonly uiModel: ServiceBottomSheetUIModel) {
    super();
    // The freeze is shallow: it fixes which model the action refers to, not the fields inside that
    // model.
    Object.freeze(this);
  }

  when<R>(handlers: ServiceNavActionHandlers<R>): R {
    return handlers.showBottomSheet(this.uiModel);
  }

  equals(other: unknown): boolean {
    return other instanceof ServiceNavActionShowBottomSheet && other.uiModel.equals(this.uiModel);
  }

  override toString(): string {
    return `ServiceNavAction.showBottomSheet(uiModel: ${this.uiModel})`;
  }
}

/**
 * The type and the constant below share one name, so a single import serves both for annotations
 * and for building actions. Checking `kind` narrows the union to one class.
 */
export type ServiceNavAction =
  | ServiceNavActionNone
  | ServiceNavActionOpenWebView
  | ServiceNavActionDeeplink
  | ServiceNavActionShowBottomSheet;

/**
 * Each factory returns the union type, not its own class. `none` hands out one shared instance,
 * while the others make a new object on each call, so compare actions with `equals` and not with
 * ===.
 */
export const ServiceNavAction = Object.freeze({
  none: (): ServiceNavAction => ServiceNavActionNone.instance,
  openWebView: (webUrl: string, header: string): ServiceNavAction =>
    new ServiceNavActionOpenWebView(webUrl, header),
  deeplink: (deeplink: NavigationDeepLink): ServiceNavAction => new ServiceNavActionDeeplink(deeplink),
  showBottomSheet: (uiModel: ServiceBottomSheetUIModel): ServiceNavAction =>
    new ServiceNavActionShowBottomSheet(uiModel),
});
