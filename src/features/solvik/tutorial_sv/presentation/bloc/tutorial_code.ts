// What the tutorial page's container registrations build, fetched with the page.

export {
  TutorialConfigRepositoryImpl,
  TutorialConfigRepositoryMock,
} from "#/features/solvik/remote_ui/tutorial_config_repository";
export { TutorialBloc } from "./tutorial_bloc";
