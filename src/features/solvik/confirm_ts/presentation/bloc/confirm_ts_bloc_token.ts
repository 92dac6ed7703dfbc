import { DeferredCode } from "#/app/di/deferred_code";
import { Token } from "#/app/di/token";
import type { ConfirmTsConfigRepository } from "#/features/solvik/remote_ui/confirm_ts_config_repository";
import type { ConfirmTsBloc } from "./confirm_ts_bloc";

// The tokens of what the page takes from the container stay in the start-up bundle with their
// registrations; the classes arrive with the page (its route loads `confirmTsBlocCode`).

/** A factory: every page gets its own bloc. */
export const ConfirmTsBlocToken = new Token<ConfirmTsBloc>("ConfirmTsBloc");

export const confirmTsBlocCode = new DeferredCode(
  "the confirm-vehicle page",
  () => import("./confirm_ts_code"),
);

export const ConfirmTsConfigRepositoryToken = new Token<ConfirmTsConfigRepository>(
  "ConfirmTsConfigRepository",
);
