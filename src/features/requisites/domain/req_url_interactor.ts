// Links to the marketplace's requisites pages, and reading them back. The id goes into the
// link through URLSearchParams, so a stray "&" or "#" in it can't add parameters to the page.

import type { LinkProvider } from "#/core/http/link_provider";
import { ResidenceId } from "./models/residence_id";

const requisitesPagePath = "/mobile/requisites/";
const editLinkMarker = "/mobile/requisites/?id=";
// Without "/mobile" in front, so the site's own links to the page count as well.
const createLinkTest = "/requisites/?residence=";

const signedDecimal = /^[+-]?[0-9]+$/;

export class ReqUrlInteractor {
  /** The web host is read at each call, so a new endpoint applies to the next link. */
  constructor(private readonly linkProvider: Pick<LinkProvider, "orvHost">) {}

  getEditUrlByRequisiteId(requisiteId: string): string {
    return this.pageUrl("id", requisiteId);
  }

  getCreateUrlByResidenceId(residence: ResidenceId): string {
    return this.pageUrl("residence", String(residence.id));
  }

  isUrlForEditRequisite(url: string): boolean {
    return url.includes(editLinkMarker);
  }

  /** Everything after the one edit marker (further parameters included), or null. */
  getRequisiteIdFromUrl(url: string): string | null {
    const pieces = url.split(editLinkMarker);
    return pieces.length === 2 ? decodeFormText(pieces[1]) : null;
  }

  isUrlForCreateRequisite(url: string): boolean {
    return url.includes(createLinkTest);
  }

  /** The residence when the text after the one marker is a whole decimal number of a member. */
  getResidenceIdFromUrl(url: string): ResidenceId | null {
    const pieces = url.split(createLinkTest);
    if (pieces.length !== 2 || !signedDecimal.test(pieces[1])) return null;
    return ResidenceId.fromInt(Number.parseInt(pieces[1], 10));
  }

  private pageUrl(parameter: string, value: string): string {
    const url = new URL(requisitesPagePath, this.linkProvider.orvHost);
    url.searchParams.set(parameter, value);
    return url.toString();
  }
}

/**
 * Undoes the query encoding of our own links, so an id read back equals the id written;
 * text that isn't valid percent-encoding is answered as it stands.
 */
function decodeFormText(text: string): string {
  try {
    return decodeURIComponent(text.replaceAll("+", " "));
  } catch (error) {
    if (error instanceof URIError) return text;
    throw error;
  }
}

export { ReqUrlInteractorToken } from "./requisites_flow";
