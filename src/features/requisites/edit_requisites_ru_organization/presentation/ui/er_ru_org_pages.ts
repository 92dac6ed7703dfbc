// The editor's pages, loaded together when the editor first opens.
export { ErRuOrgPage } from "./er_ru_org_page";
export { ErStep1Page } from "./er_step1_page";
export { ErStep2Page } from "./er_step2_page";
export { ErStep3Page } from "./er_step3_page";
