// What the choose pages' blocs take from the container besides the repository: their tokens, with
// the registrations in the start-up bundle; the classes come with the pages.

import { DeferredCode } from "#/app/di/deferred_code";
import { Token } from "#/app/di/token";
import type { ReqMenuInteractor } from "./req_menu_interactor";
import type { ReqNavActionInteractor } from "./req_nav_action_interactor";
import type { ReqUrlInteractor } from "./req_url_interactor";
import type { RequisitesUrlParser } from "./requisites_url_parser";
import type { SignatoryInteractor } from "./signatory_interactor";

export const SignatoryInteractorToken = new Token<SignatoryInteractor>("SignatoryInteractor");

export const ReqUrlInteractorToken = new Token<ReqUrlInteractor>("ReqUrlInteractor");

export const RequisitesUrlParserToken = new Token<RequisitesUrlParser>("RequisitesUrlParser");

export const ReqMenuInteractorToken = new Token<ReqMenuInteractor>("ReqMenuInteractor");

export const ReqNavActionInteractorToken = new Token<ReqNavActionInteractor>("ReqNavActionInteractor");

/** The classes of these interactors; fetched with the choose pages, never at start-up. */
export const requisitesFlowCode = new DeferredCode(
  "the requisites pages' interactors",
  () => import("./requisites_flow_code"),
);
