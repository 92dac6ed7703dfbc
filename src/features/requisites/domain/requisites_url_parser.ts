// Reads the address at which the host's web view closed.

import type { Logger } from "#/arch/app_logger/logger";
import type { LinkProvider } from "#/core/http/link_provider";

const successPaths: readonly string[] = ["/add/success", "/edit/success"];
const cancelPath = "/edit/cancel";

export class RequisitesUrlParser {
  constructor(
    private readonly logger: Logger,
    private readonly linkProvider: Pick<LinkProvider, "isOrvHostUrl">,
  ) {}

  /** The query parameter "id", form-decoded; null without it or for an unreadable address. */
  extractRequisitesGuid(url: string): string | null {
    const parsed = this.parse(url);
    if (parsed === null) return null;
    return parsed.searchParams.get("id");
  }

  /**
   * A saved set, by the page's path. Only a page of the marketplace's own web host counts: a
   * page elsewhere that the web view wandered to could carry the same path.
   */
  isRequisiteSuccessPath(url: string): boolean {
    const parsed = this.parse(url);
    if (parsed === null) return false;
    if (!this.linkProvider.isOrvHostUrl(url)) return false;
    return successPaths.some((path) => parsed.pathname.includes(path));
  }

  /** Where the web view closes and reports its address; a new list each call. */
  requisiteClosePaths(): string[] {
    return [...successPaths, cancelPath];
  }

  private parse(url: string): URL | null {
    try {
      return new URL(url);
    } catch (error) {
      // The URL constructor fails with a TypeError on text that is not an absolute URL.
      if (!(error instanceof TypeError)) throw error;
      this.logger.w(`Can't parse url: ${url}`, error, error.stack);
      return null;
    }
  }
}

export { RequisitesUrlParserToken } from "./requisites_flow";
