import type { ErOrgRuDelayedAction } from "./er_org_ru_delayed_action_store";
import type { ErRuOrgState } from "./er_ru_org_state";

/** Applies an undone action to the editor's state. */
export class ErOrgRuStateMixer {
  build(state: ErRuOrgState, action: ErOrgRuDelayedAction): ErRuOrgState {
    switch (action.tag) {
      case "deleteSignatory": {
        const list = [...state.signatoryList];
        const index = Math.min(Math.max(action.position, 0), list.length);
        let restored = action.model;
        // Another signatory was made the default meanwhile: that later choice stands.
        if (restored.isDefault.value && list.some((form) => form.isDefault.value)) {
          restored = restored.withField("isDefault", { value: false });
        }
        list.splice(index, 0, restored);
        return state.copyWith({ signatoryList: list });
      }
    }
  }
}

export { ErOrgRuStateMixerToken } from "./er_ru_org_bloc_token";
