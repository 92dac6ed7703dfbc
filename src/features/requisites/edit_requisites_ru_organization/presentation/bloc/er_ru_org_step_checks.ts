// Whether a step of the editor, or the editor as a whole, holds a validation error.

import type { ErRuOrgState } from "./er_ru_org_state";

export function isStep1ContainsValidationError(state: ErRuOrgState): boolean {
  return state.mainInfo.isContainsValidationError();
}

/** With the postal address marked the same as the legal one, the postal form is not looked at. */
export function isStep2ContainsValidationError(state: ErRuOrgState): boolean {
  if (state.legalAddress.isContainsValidationError()) return true;
  if (state.isPostalAddressSame.value === true) return false;
  return state.postalAddress.isContainsValidationError();
}

export function isStep3ContainsValidationError(state: ErRuOrgState): boolean {
  return state.signatoryList.some((form) => form.isContainsValidationError());
}

export function isContainsValidationError(state: ErRuOrgState): boolean {
  return (
    isStep1ContainsValidationError(state) ||
    isStep2ContainsValidationError(state) ||
    isStep3ContainsValidationError(state)
  );
}
