import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { appContainer } from "#/app/di/container";
import { type ErRuOrgRouteArgs, RequisitesMenuModalRouteArgs } from "#/app/router/app_router.gr";
import { prepareI18n, stackNames } from "#/app/router/shell_test_kit";
import { MenuItemUiModel, MenuUIModel } from "#/core/widgets/kit/menu/menu_ui_models";
import { ReqNavAction } from "#/features/requisites/domain/models/req_nav_action";
import { ChooseRequisitesBlocToken } from "../bloc/choose_requisites_bloc";
import {
  ChooseRequisitesDataState,
  type ChooseRequisitesEvent,
  ChooseRequisitesSR,
  ChooseRequisitesState,
} from "../bloc/choose_requisites_bloc_models";
import { closeTopWith, openChoosePage, ScriptedPageBloc, whileCodeLoads } from "./choose_page_test_kit";
import { ChooseRequisiteItemUIModel } from "./choose_requisite_ui_models";

type Bloc = ScriptedPageBloc<ChooseRequisitesEvent, ChooseRequisitesState, ChooseRequisitesSR>;

// The editor stands in as an empty page: these tests close it with the result they choose.
vi.mock(
  "#/features/requisites/edit_requisites_ru_organization/presentation/ui/er_ru_org_pages",
  async () => (await import("./choose_page_test_kit")).editorStandIn,
);

// The tests find controls by their Russian labels, so the texts have to be ready before the first
// page is rendered.
beforeAll(prepareI18n);
// The page takes its bloc from the shared container, so what one test put there must be gone
// before the next one starts.
afterEach(() => appContainer.reset());

/**
 * The rows cover the ways a tile's last line can come out: org has a signatory, ip has neither
 * signatory nor error, and kz has both, so the error has to win. Only ip is read-only, which lets
 * the pencil test tell a passed-on flag from a constant false. The firm name of ip equals the
 * signatory of org, so a lookup of that text has to stay inside one row.
 */
const rows = [
  new ChooseRequisiteItemUIModel({
    id: "org",
    isReadOnly: false,
    firmName: "Северный Тракт",
    govNumber: "ИНН 7814523690\nОГРН 1127847395012",
    signatory: "Васильев Андрей Петрович",
    error: null,
  }),
  new ChooseRequisiteItemUIModel({
    id: "ip",
    isReadOnly: true,
    firmName: "Васильев Андрей Петрович",
    govNumber: "ИНН 781402583719",
    signatory: null,
    error: null,
  }),
  new ChooseRequisiteItemUIModel({
    id: "kz",
    isReadOnly: false,
    firmName: "Северный Тракт Азия",
    govNumber: "БИН 210540012345",
    signatory: "Не показан",
    error: "Добавьте подписанта",
  }),
];

/**
 * Builds the loaded state over the same three rows. The selected id need not belong to a row:
 * listed("gone") is how a test selects an absent set.
 */
function listed(selected: string | null, isHideButton = false): ChooseRequisitesState {
  return new ChooseRequisitesState({
    selectedRequisiteId: selected,
    isHideButton,
    dataState: ChooseRequisitesDataState.data,
    requisitesList: rows,
  });
}

/**
 * The rows and the selection on screen come from the emitted state, not from the location: even
 * "/choose_requisites" without an id starts with org selected.
 */
async function openPage(
  location = "/choose_requisites?requisiteId=org",
  platform: "android" | "ios" = "android",
) {
  // The factory hands the bloc the raw route texts beside its starting state. In that state a
  // missing id becomes null, and only the exact text "true" sets the hide flag.
  const page = await openChoosePage(
    ChooseRequisitesBlocToken,
    (id, hide) =>
      new ScriptedPageBloc(ChooseRequisitesState.empty(id ?? null, hide === "true"), id, hide) as never,
    location,
    platform,
  );
  const bloc = page.bloc() as unknown as Bloc;
  // The page draws rows only for a state whose data is loaded, so one is emitted here; finding the
  // firm name of kz, the last row, shows that the list is up.
  bloc.emit(listed("org"));
  await screen.findByText("Северный Тракт Азия");
  // The init event has gone out by now; the tests look at what follows.
  expect(bloc.sent).toEqual(["ChooseRequisitesEvent.init()"]);
  // Emptying events also empties what bloc.sent reports, so later expectations need not begin with
  // the init event.
  bloc.events.length = 0;
  return { ...page, bloc };
}

/**
 * The cast hides the null of a missing row, so a wrong id fails at the caller's next use of the
 * element.
 */
const rowOf = (id: string) => document.querySelector(`[data-requisite-id="${id}"]`) as HTMLElement;

describe("the choose-requisites page", () => {
  it("makes its bloc with the route's two texts", async () => {
    const { bloc } = await openPage("/choose_requisites?requisiteId=org&isHideButton=True");
    // The capital letter in "True" survives, which proves that the page passes the text on as it
    // is instead of parsing it.
    expect(bloc.params).toEqual(["org", "True"]);
  });

  it("shows each set's lines: the error in place of the signatory, an empty line without either", async () => {
    await openPage();
    expect(within(rowOf("org")).getByRole("radio").getAttribute("aria-checked")).toBe("true");
    expect(rowOf("org").querySelector('[data-field="govNumber"]')?.textContent).toBe(
      "ИНН 7814523690\nОГРН 1127847395012",
    );
    expect(rowOf("kz").querySelector('[data-field="error"]')?.textContent).toBe("Добавьте подписанта");
    // kz does have a signatory text, so this proves that the error replaces that line and is not
    // merely added to it.
    expect(rowOf("kz").querySelector('[data-field="signatory"]')).toBeNull();
    // The line must exist without text: a missing element would give undefined here and fail.
    expect(rowOf("ip").querySelector('[data-field="signatory"]')?.textContent).toBe("");
  });

  it.each([
    ["a selected id that no row has", "gone"],
    ["no selected id", null],
  ])("with %s no radio is on", async (_, selected) => {
    const { bloc } = await openPage();
    // The page opened with org on, so this state also has to switch a lit radio off. "gone" equals
    // none of the three ids, and null must not match one either.
    bloc.emit(listed(selected));
    expect(screen.getAllByRole("radio").map((radio) => radio.getAttribute("aria-checked"))).toEqual([
      "false",
      "false",
      "false",
    ]);
  });

  it("one tap, one event: the row and its radio choose, the pencil only edits, the chosen radio does nothing", async () => {
    const { bloc } = await openPage();
    const click = (element: Element) => act(() => void fireEvent.click(element));
    // Four clicks, three events. The text in ip reaches the row's own tap; the radio of kz sends
    // one event although it lies inside a tappable row; the pencil of ip sends the edit with that
    // row's isReadOnly, true; the radio of org is already on and adds nothing.
    click(within(rowOf("ip")).getByText("ИНН 781402583719"));
    click(within(rowOf("kz")).getByRole("radio"));
    click(within(rowOf("ip")).getByRole("button", { name: "Изменить реквизиты" }));
    click(within(rowOf("org")).getByRole("radio"));
    expect(bloc.sent).toEqual([
      "ChooseRequisitesEvent.onChooseRequisite(requisiteId: ip)",
      "ChooseRequisitesEvent.onChooseRequisite(requisiteId: kz)",
      "ChooseRequisitesEvent.onEditRequisite(requisiteId: ip, isReadOnly: true)",
    ]);
  });

  it("the editor opened for a new set and closed with its id: the id is chosen, then the list reloads", async () => {
    const { shell, bloc } = await openPage();
    // The same request arrives twice in a row, and the stack below may still hold just one
    // ErRuOrgRoute.
    bloc.sr(ChooseRequisitesSR.showEditRequisitesRuOrgScreen(null));
    bloc.sr(ChooseRequisitesSR.showEditRequisitesRuOrgScreen(null));
    await waitFor(() =>
      expect(stackNames(shell.router)).toEqual(["MainRoute", "ChooseRequisitesRoute", "ErRuOrgRoute"]),
    );
    await screen.findByTestId("editor-stand-in", {}, whileCodeLoads);
    const editor = shell.router.current?.args as ErRuOrgRouteArgs;
    // The text form pins all four arguments at once, among them the null id that stands for a new
    // set.
    expect(String(editor)).toBe(
      "ErRuOrgRouteArgs{requisiteId: null, startStep: null, isFromAddSignee: false, key: null}",
    );
    await closeTopWith(shell, "new-id");
    // The order counts: the choice of new-id comes before the reload, and the reload carries null,
    // the id the editor was opened with, not the saved one.
    await waitFor(() =>
      expect(bloc.sent).toEqual([
        "ChooseRequisitesEvent.onChooseRequisite(requisiteId: new-id)",
        "ChooseRequisitesEvent.onUpdateRequisite(requisiteId: null)",
      ]),
    );
  });

  // Neither result names a saved set, so nothing may be chosen, but the reload for ip is still
  // due.
  it.each([
    ["the empty text", ""],
    ["no result", undefined],
  ])("the editor closed with %s: only the reload, with the id it was opened with", async (_, result) => {
    const { shell, bloc } = await openPage();
    bloc.sr(ChooseRequisitesSR.showEditRequisitesRuOrgScreen("ip"));
    await waitFor(() => expect(shell.router.current?.name).toBe("ErRuOrgRoute"));
    expect(shell.router.current?.args).toMatchObject({ requisiteId: "ip", isFromAddSignee: false });
    await closeTopWith(shell, result);
    await waitFor(() =>
      expect(bloc.sent).toEqual(["ChooseRequisitesEvent.onUpdateRequisite(requisiteId: ip)"]),
    );
  });

  it("a page that left while the editor was open sends its closed bloc nothing", async () => {
    const { shell, bloc } = await openPage();
    bloc.sr(ChooseRequisitesSR.showEditRequisitesRuOrgScreen("org"));
    await waitFor(() => expect(shell.router.current?.name).toBe("ErRuOrgRoute"));
    // Takes the page out from under the editor, which stays on top. The wait after it makes sure
    // the bloc is closed before the editor returns its result.
    act(() => void shell.router.removeWhere((route) => route.name === "ChooseRequisitesRoute"));
    await waitFor(() => expect(bloc.isClosed).toBe(true));
    await closeTopWith(shell, "org");
    // Lets pending promise callbacks run first; otherwise the checks below could pass only because
    // a late event had not been sent yet.
    await act(async () => {});
    expect(bloc.sent).toEqual([]);
    expect(bloc.refused).toEqual([]);
  });

  describe("the requisites menu", () => {
    const create = ReqNavAction.openCreateRequisitesRuOrg();
    const web = ReqNavAction.openWebview("https://orvex.ru/mobile/requisites/?residence=2");
    // Each entry carries its action as data. The cancel entry carries null, which the page turns
    // into no event at all.
    const menu = (withCancel: boolean) =>
      new MenuUIModel({
        title: "Выберите тип реквизитов",
        items: [
          new MenuItemUiModel<ReqNavAction | null>("ReqNavAction?", { title: "В России", data: create }),
          new MenuItemUiModel<ReqNavAction | null>("ReqNavAction?", { title: "В Казахстане", data: web }),
        ],
        cancelItem: withCancel
          ? new MenuItemUiModel<ReqNavAction | null>("ReqNavAction?", { title: "Отмена", data: null })
          : undefined,
      });

    it("opens once over the page; the first choice goes to the bloc and closes the menu, a second counts for nothing", async () => {
      const { shell, bloc } = await openPage();
      bloc.sr(ChooseRequisitesSR.showModalMenu(menu(false)));
      bloc.sr(ChooseRequisitesSR.showModalMenu(menu(false)));
      const entry = await screen.findByRole("button", { name: "В Казахстане" }, whileCodeLoads);
      expect(stackNames(shell.router)).toEqual([
        "MainRoute",
        "ChooseRequisitesRoute",
        "RequisitesMenuModalRoute",
      ]);
      expect(shell.router.current?.args).toBeInstanceOf(RequisitesMenuModalRouteArgs);
      // Both clicks hit the same held element with no wait between them, so the second tests the
      // menu's first-choice guard: one event is left, not two.
      act(() => {
        fireEvent.click(entry);
        fireEvent.click(entry);
      });
      expect(stackNames(shell.router)).toEqual(["MainRoute", "ChooseRequisitesRoute"]);
      expect(bloc.sent).toEqual([`ChooseRequisitesEvent.onReqNavAction(action: ${web})`]);
    });

    it("a choice closes the menu's own route, even when a page has been pushed over it", async () => {
      const { shell, bloc } = await openPage();
      bloc.sr(ChooseRequisitesSR.showModalMenu(menu(false)));
      const entry = await screen.findByRole("button", { name: "В России" }, whileCodeLoads);
      // The editor opens while the menu is still up: the menu goes, the editor stays.
      bloc.sr(ChooseRequisitesSR.showEditRequisitesRuOrgScreen(null));
      await waitFor(() =>
        expect(stackNames(shell.router)).toEqual([
          "MainRoute",
          "ChooseRequisitesRoute",
          "RequisitesMenuModalRoute",
          "ErRuOrgRoute",
        ]),
      );
      // The editor is the top route now, so a plain pop of the top would close it. The expected
      // stack loses the middle route instead.
      act(() => void fireEvent.click(entry));
      expect(stackNames(shell.router)).toEqual(["MainRoute", "ChooseRequisitesRoute", "ErRuOrgRoute"]);
    });

    it("the cancel entry closes it and sends nothing; so does a tap outside", async () => {
      const { shell, bloc } = await openPage("/choose_requisites", "ios");
      bloc.sr(ChooseRequisitesSR.showModalMenu(menu(true)));
      const cancel = await screen.findByRole("button", { name: "Отмена" }, whileCodeLoads);
      await act(async () => void fireEvent.click(cancel));
      expect(stackNames(shell.router)).toEqual(["MainRoute", "ChooseRequisitesRoute"]);
      // The second opening also proves that closing by the cancel entry leaves the page able to
      // show another menu.
      bloc.sr(ChooseRequisitesSR.showModalMenu(menu(true)));
      await screen.findByRole("button", { name: "Отмена" }, whileCodeLoads);
      // The barrier around the popup (the page's own close control is named alike).
      const barrier = document.querySelector('[data-modal="cupertino-popup"] > button') as HTMLElement;
      await act(async () => void fireEvent.click(barrier));
      expect(stackNames(shell.router)).toEqual(["MainRoute", "ChooseRequisitesRoute"]);
      expect(bloc.sent).toEqual([]);
    });
  });

  it.each([
    ["android", "false", false],
    ["ios", "false", true],
    ["ios", "true", false],
  ] as const)(
    "on %s with isHideButton %s the list shows the ready button: %s",
    async (platform, hide, shown) => {
      const { bloc } = await openPage(`/choose_requisites?isHideButton=${hide}`, platform);
      // The list reads the flag from the state, and openPage emitted one with false. Without this
      // second emit the last case would still show the button.
      bloc.emit(listed("org", hide === "true"));
      expect(screen.queryByTestId("ready-button") !== null).toBe(shown);
    },
  );

  it("the empty list's view keeps the iOS ready button whatever isHideButton says", async () => {
    const { bloc } = await openPage("/choose_requisites?isHideButton=true", "ios");
    // Keeps the hide flag true and empties only the list, so a visible ready button cannot be owed
    // to the flag.
    bloc.emit(new ChooseRequisitesState({ ...listed(null, true), requisitesList: [] }));
    expect(screen.getByTestId("choose-requisites-empty")).toBeTruthy();
    // The test id sits on the wrapper around the button, so the button itself is looked up inside
    // it.
    act(() => void fireEvent.click(within(screen.getByTestId("ready-button")).getByRole("button")));
    act(() => void fireEvent.click(screen.getByRole("button", { name: "Добавить реквизиты" })));
    expect(bloc.sent).toEqual([
      "ChooseRequisitesEvent.onOkButtonPressed()",
      "ChooseRequisitesEvent.onAddRequisite()",
    ]);
  });
});
