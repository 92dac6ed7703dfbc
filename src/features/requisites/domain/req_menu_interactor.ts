import { ReqNavAction } from "./models/req_nav_action";
import { ResidenceId } from "./models/residence_id";
import type { ReqUrlInteractor } from "./req_url_interactor";
import { type Translate, translateKey } from "./translate";

/** One entry of the add-requisites menu: the kit's menu item takes the same two fields. */
export interface ReqMenuItem {
  readonly title: string;
  readonly data: ReqNavAction;
}

// Russian organisations and entrepreneurs are created in the app; every other kind on the web.
const webResidences: readonly (readonly [titleKey: string, residence: ResidenceId])[] = [
  ["menu_item_kz_organization", ResidenceId.kazakhstan],
  ["menu_item_bl_organization", ResidenceId.belarus],
  ["menu_item_uz_organization", ResidenceId.uzbekistan],
  ["menu_item_ukr_organization", ResidenceId.ukraine],
  ["menu_item_sng_organization", ResidenceId.otherSng],
  ["menu_item_eur_usa_organization", ResidenceId.europeUsa],
  ["menu_item_selfemployed", ResidenceId.russiaSelfEmployed],
];

export class ReqMenuInteractor {
  constructor(
    private readonly urls: ReqUrlInteractor,
    private readonly translate: Translate = translateKey,
  ) {}

  /** The eight kinds of requisites that can be added; titles translated now, links built now. */
  async getSupportedOrganizationTypesMenuItems(): Promise<ReqMenuItem[]> {
    return [
      {
        title: this.translate("menu_item_ru_ip_and_organization"),
        data: ReqNavAction.openCreateRequisitesRuOrg(),
      },
      ...webResidences.map(([titleKey, residence]) => ({
        title: this.translate(titleKey),
        data: ReqNavAction.openWebview(this.urls.getCreateUrlByResidenceId(residence)),
      })),
    ];
  }
}

export { ReqMenuInteractorToken } from "./requisites_flow";
