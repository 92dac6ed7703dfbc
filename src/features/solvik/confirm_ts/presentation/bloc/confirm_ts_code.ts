// What the confirm-vehicle page's container registrations build, fetched with the page.

export {
  ConfirmTsConfigRepositoryImpl,
  ConfirmTsConfigRepositoryMock,
} from "#/features/solvik/remote_ui/confirm_ts_config_repository";
export { ConfirmTsBloc } from "./confirm_ts_bloc";
