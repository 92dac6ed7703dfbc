import type { Either } from "#/arch/functional_models/either";
import { type FirmRequisitesDto, RequisiteTypeId } from "./models/firm_requisites_service_models";
import { ReqNavAction } from "./models/req_nav_action";
import type { ReqUrlInteractor } from "./req_url_interactor";

/** The part of the requisites repository this interactor reads. */
export interface RequisiteByIdSource {
  /** Without forcing: a fresh cached set serves. */
  fetchRequisiteById(requisiteId: string): Promise<Either<unknown, FirmRequisitesDto | null>>;
}

// Only these kinds are edited in the app; every other kind on the marketplace's site.
const inAppTypeIds: ReadonlySet<number> = new Set([
  RequisiteTypeId.russianOrganization.id,
  RequisiteTypeId.russianIndividualEntrepreneur.id,
]);

export class ReqNavActionInteractor {
  constructor(
    private readonly repository: RequisiteByIdSource,
    private readonly urls: ReqUrlInteractor,
  ) {}

  /** How to edit this set; null when it can't be read. The asked id is used, not the record's. */
  async getEditNavActionById(requisiteId: string): Promise<ReqNavAction | null> {
    const result = await this.repository.fetchRequisiteById(requisiteId);
    if (!result.isRight()) return null;
    const requisite = result.right;
    if (requisite === null || requisite === undefined) return null;
    if (inAppTypeIds.has(requisite.requisiteTypeId)) return ReqNavAction.openEditRequisitesRuOrg(requisiteId);
    return ReqNavAction.openWebview(this.urls.getEditUrlByRequisiteId(requisiteId));
  }
}

export { ReqNavActionInteractorToken } from "./requisites_flow";
