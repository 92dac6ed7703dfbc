import { DeferredCode } from "#/app/di/deferred_code";
import { ParamToken } from "#/app/di/param_token";
import { Token } from "#/app/di/token";
import type { AddressFormValidator } from "#/features/requisites/address_form/address_form_validator";
import type { SignatoryKeyGenerator } from "#/features/requisites/domain/signatory_key_generator";
import type { RuOrgMainInfoValidator } from "#/features/requisites/ru_org_main_info_form/ru_org_main_info_validator";
import type { SignatoryFormValidator } from "#/features/requisites/signatory_form/signatory_form_validator";
import type { ErOrgRuDelayedActionStore } from "./er_org_ru_delayed_action_store";
import type { ErOrgRuStateMixer } from "./er_org_ru_state_mixer";
import type { ErRuOrgBloc } from "./er_ru_org_bloc";
import type { ErRuOrgParams } from "./er_ru_org_bloc_models";
import type { ErRuOrgStateBuilder } from "./er_ru_org_state_builder";

// The tokens of what the editor's page takes from the container stay in the start-up bundle with
// their registrations; the classes arrive with the page (its route loads `erRuOrgBlocCode`).

/** A factory with parameters: every editor page gets its own bloc. */
export const ErRuOrgBlocToken = new ParamToken<ErRuOrgBloc, ErRuOrgParams | null | undefined, unknown>(
  "ErRuOrgBloc",
);

export const erRuOrgBlocCode = new DeferredCode("the requisites editor", () => import("./er_ru_org_code"));

export const ErOrgRuDelayedActionStoreToken = new Token<ErOrgRuDelayedActionStore>(
  "ErOrgRuDelayedActionStore",
);

export const ErOrgRuStateMixerToken = new Token<ErOrgRuStateMixer>("ErOrgRuStateMixer");

export const ErRuOrgStateBuilderToken = new Token<ErRuOrgStateBuilder>("ErRuOrgStateBuilder");

export const RuOrgMainInfoValidatorToken = new Token<RuOrgMainInfoValidator>("RuOrgMainInfoValidator");

export const SignatoryFormValidatorToken = new Token<SignatoryFormValidator>("SignatoryFormValidator");

export const AddressFormValidatorToken = new Token<AddressFormValidator>("AddressFormValidator");

export const SignatoryKeyGeneratorToken = new Token<SignatoryKeyGenerator>("SignatoryKeyGenerator");
