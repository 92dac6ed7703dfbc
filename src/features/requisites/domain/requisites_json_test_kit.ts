// A realistic firm as the API serves it: an organisation, an individual entrepreneur and a
// web-only set. The JSON files are shared with the fixture API server.

import type { JsonObject } from "#/arch/json_utils/json_reader";
import firmRequisites from "../../../../fixture/requisites/firm_requisites.json";
import requisitesTypesParams from "../../../../fixture/requisites/requisites_types_params.json";

/** A fresh copy each call, so a test may change what it gets. */
export function firmRequisitesJson(): JsonObject[] {
  return structuredClone(firmRequisites) as unknown as JsonObject[];
}

/** Type 1, three signatories (one default, one with a deletion date), legal and postal address. */
export function organizationJson(): JsonObject {
  return firmRequisitesJson()[0];
}

/** Type 6, ownership form 4, one default signatory, no postal address and no "post_address_id". */
export function entrepreneurJson(): JsonObject {
  return firmRequisitesJson()[1];
}

/** Type 10 (edited on the web only), inactive, no addresses, no signatories, no address ids. */
export function webOnlyJson(): JsonObject {
  return firmRequisitesJson()[2];
}

/** The "requisites_types_params" remote-configuration document as text. */
export function requisitesTypesParamsText(): string {
  return JSON.stringify(requisitesTypesParams);
}
