// What the editor's container registrations build: the editor's bloc and the helpers only it
// uses. Fetched with the editor's page (`erRuOrgBlocCode`), never at start-up.

export { AddressFormValidator } from "#/features/requisites/address_form/address_form_validator";
export { SignatoryKeyGenerator } from "#/features/requisites/domain/signatory_key_generator";
export { RuOrgMainInfoValidator } from "#/features/requisites/ru_org_main_info_form/ru_org_main_info_validator";
export { SignatoryFormValidator } from "#/features/requisites/signatory_form/signatory_form_validator";
export { ErOrgRuDelayedActionStore } from "./er_org_ru_delayed_action_store";
export { ErOrgRuStateMixer } from "./er_org_ru_state_mixer";
export { ErRuOrgBloc } from "./er_ru_org_bloc";
export { ErRuOrgStateBuilderImpl } from "./er_ru_org_state_builder";
