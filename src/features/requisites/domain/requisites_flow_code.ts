// The interactors of the choose pages' blocs. Fetched with those pages (`requisitesFlowCode`).

export { ReqMenuInteractor } from "./req_menu_interactor";
export { ReqNavActionInteractor } from "./req_nav_action_interactor";
export { ReqUrlInteractor } from "./req_url_interactor";
export { RequisitesUrlParser } from "./requisites_url_parser";
export { SignatoryInteractor } from "./signatory_interactor";
