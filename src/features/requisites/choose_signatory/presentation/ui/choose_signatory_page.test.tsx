/*
 * Renders the choose-signatory page inside the app's router with a scripted bloc in place of the
 * real one. The tests push states and single results into that bloc by hand and read back which
 * events the page sent, or which routes are on the stack. openPage() does the shared start: it
 * opens the route, shows two rows with the first chosen, and clears the opening event. The editor
 * is replaced by an empty page that a test closes with a result of its choice.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { appContainer } from "#/app/di/container";
import { prepareI18n, stackNames } from "#/app/router/shell_test_kit";
import {
  closeTopWith,
  openChoosePage,
  ScriptedPageBloc,
} from "#/features/requisites/choose_requisites/presentation/ui/choose_page_test_kit";
import { ChooseSignatoryBlocToken } from "../bloc/choose_signatory_bloc";
import {
  ChooseSignatoryDataState,
  type ChooseSignatoryEvent,
  ChooseSignatorySR,
  ChooseSignatoryState,
} from "../bloc/choose_signatory_bloc_models";
import { ChooseSignatoryItemUIModel } from "./choose_signatory_ui_models";

type Bloc = ScriptedPageBloc<ChooseSignatoryEvent, ChooseSignatoryState, ChooseSignatorySR>;

// The editor stands in as an empty page: these tests close it with the result they choose.
vi.mock(
  "#/features/requisites/edit_requisites_ru_organization/presentation/ui/er_ru_org_pages",
  async () =>
    (await import("#/features/requisites/choose_requisites/presentation/ui/choose_page_test_kit"))
      .editorStandIn,
);

beforeAll(prepareI18n);
// Resets the shared container after a test, since each openPage() brings its own scripted bloc.
afterEach(() => appContainer.reset());

/**
 * The second row has no position, so the list is also drawn with that text empty.
 */
const rows = [
  new ChooseSignatoryItemUIModel({ id: "s1", requisiteId: "r1", name: "Васильев", position: "Директор" }),
  new ChooseSignatoryItemUIModel({ id: "s2", requisiteId: "r1", name: "Ковалёва", position: "" }),
];

const listed = (selected: string | null, list = rows) =>
  new ChooseSignatoryState({
    requisiteId: "r1",
    dataState: ChooseSignatoryDataState.data,
    selectedSignatoryId: selected,
    signatoriesList: list,
  });

/**
 * `query` is appended to a link that already has a parameter, so it must begin with "&". The bloc
 * it returns has a list on screen and no recorded events.
 */
async function openPage(query = "", platform: "android" | "ios" = "android") {
  const page = await openChoosePage(
    ChooseSignatoryBlocToken,
    (id, selected) =>
      new ScriptedPageBloc(ChooseSignatoryState.empty(id ?? null, selected ?? null), id, selected) as never,
    `/choose_signatory?requisiteId=r1${query}`,
    platform,
  );
  const bloc = page.bloc() as unknown as Bloc;
  // The scripted bloc doesn't answer init, so the list is put in by hand.
  bloc.emit(listed("s1"));
  await screen.findByText("Ковалёва");
  // Checked for every test that opens the page: the page sends init exactly once and nothing else.
  expect(bloc.sent).toEqual(["ChooseSignatoryEvent.init()"]);
  // Empties the record, so a test's expectations hold only the events it caused.
  bloc.events.length = 0;
  return { ...page, bloc };
}

/**
 * The cast hides a null when no such row is drawn; the failure then shows at the first use of the
 * element.
 */
const rowOf = (id: string) => document.querySelector(`[data-signatory-id="${id}"]`) as HTMLElement;

describe("the choose-signatory page", () => {
  it("makes its bloc with the set's id and the chosen signatory's", async () => {
    const { bloc } = await openPage("&selectedSignatoryId=s2&callSourceName=app");
    // Both ids come from the link's parameters, in the order the bloc's factory takes them.
    expect(bloc.params).toEqual(["r1", "s2"]);
  });

  it("a tap on a row or an unchosen radio chooses it once; the chosen radio sends nothing", async () => {
    const { bloc } = await openPage();
    act(() => void fireEvent.click(within(rowOf("s2")).getByText("Ковалёва")));
    // The tap alone changes nothing on screen here; this plays the bloc's part and moves the
    // selection to s2.
    bloc.emit(listed("s2"));
    expect(within(rowOf("s2")).getByRole("radio").getAttribute("aria-checked")).toBe("true");
    // The radios as drawn: the chosen one sends nothing, the other its row's id.
    const drawn = (id: string) => rowOf(id).querySelector('[data-kit="radio"]') as HTMLElement;
    // Must neither send an event itself nor let the click reach the row, which would choose s2
    // again.
    act(() => void fireEvent.click(drawn("s2")));
    // Gives one event, not two, although the radio sits inside a row that also reacts to taps.
    act(() => void fireEvent.click(drawn("s1")));
    expect(bloc.sent).toEqual([
      "ChooseSignatoryEvent.onSignatorySelected(signatoryId: s2)",
      "ChooseSignatoryEvent.onSignatorySelected(signatoryId: s1)",
    ]);
  });

  it("with nothing chosen no radio is on; an empty list still shows the add row and the header", async () => {
    const { bloc } = await openPage();
    bloc.emit(listed(null));
    expect(screen.getAllByRole("radio").map((r) => r.getAttribute("aria-checked"))).toEqual([
      "false",
      "false",
    ]);
    bloc.emit(listed(null, []));
    // The query variant returns an empty array where getAllByRole would throw.
    expect(screen.queryAllByRole("radio")).toEqual([]);
    expect(screen.getByText("ДОБАВИТЬ ПОДПИСАНТА")).toBeTruthy();
    expect(screen.getByText("Выберите подписанта")).toBeTruthy();
  });

  // The same caption is upper case on Android and in sentence case on iOS; the event doesn't
  // differ.
  it.each([
    ["android", "ДОБАВИТЬ ПОДПИСАНТА"],
    ["ios", "Добавить подписанта"],
  ] as const)("the add row on %s reads %s and sends one event", async (platform, caption) => {
    const { bloc } = await openPage("", platform);
    act(() => void fireEvent.click(screen.getByText(caption)));
    expect(bloc.sent).toEqual(["ChooseSignatoryEvent.onAddSignatoryPressed()"]);
  });

  it("opens the editor at its signatory step; a new signatory comes back reloaded and chosen", async () => {
    const { shell, bloc } = await openPage();
    bloc.sr(ChooseSignatorySR.showEditSignatoryPage("r1"));
    // Sent twice on purpose: the stack checked below must hold a single editor route.
    bloc.sr(ChooseSignatorySR.showEditSignatoryPage("r1"));
    await waitFor(() =>
      expect(stackNames(shell.router)).toEqual(["MainRoute", "ChooseSignatoryRoute", "ErRuOrgRoute"]),
    );
    // The route's arguments are compared as text: the set's id, the third step as the start, and
    // the mark that the editor was opened to add a signatory.
    expect(String(shell.router.current?.args)).toBe(
      "ErRuOrgRouteArgs{requisiteId: r1, startStep: ErStep.step3, isFromAddSignee: true, key: null}",
    );
    await closeTopWith(shell, "s-new");
    // The order matters: the reload comes first, then the choice of the id that the editor
    // returned.
    await waitFor(() =>
      expect(bloc.sent).toEqual([
        "ChooseSignatoryEvent.onReloadData()",
        "ChooseSignatoryEvent.onSignatorySelected(signatoryId: s-new)",
      ]),
    );
  });

  // Only a non-empty id counts as a new signatory. The reload is sent even without one.
  it.each([
    ["the empty text", ""],
    ["no result", undefined],
  ])("the editor closed with %s: only the reload", async (_, result) => {
    const { shell, bloc } = await openPage();
    bloc.sr(ChooseSignatorySR.showEditSignatoryPage("r1"));
    await waitFor(() => expect(shell.router.current?.name).toBe("ErRuOrgRoute"));
    await closeTopWith(shell, result);
    await waitFor(() => expect(bloc.sent).toEqual(["ChooseSignatoryEvent.onReloadData()"]));
  });

  it("a page that left while the editor was open sends its closed bloc nothing", async () => {
    const { shell, bloc } = await openPage();
    bloc.sr(ChooseSignatorySR.showEditSignatoryPage("r1"));
    await waitFor(() => expect(shell.router.current?.name).toBe("ErRuOrgRoute"));
    // Takes the page out from under the open editor, so its bloc closes while the page still waits
    // for the editor's result.
    act(() => void shell.router.removeWhere((route) => route.name === "ChooseSignatoryRoute"));
    await waitFor(() => expect(bloc.isClosed).toBe(true));
    await closeTopWith(shell, "s-new");
    // Lets pending promise callbacks run; without this the check below could pass before the page
    // had a chance to react.
    await act(async () => {});
    // Includes the events refused by the closed bloc, so even an attempt to add one would fail the
    // test.
    expect([...bloc.sent, ...bloc.refused.map(String)]).toEqual([]);
  });

  // Opened from the app, the page uncovers the main route; opened by the host or with no source
  // given, it leaves an empty route.
  it.each([
    ["app", ["MainRoute"]],
    ["host", ["EmptyRoute"]],
    [null, ["EmptyRoute"]],
  ] as const)("closePage opened by %s leaves the stack %j", async (source, stack) => {
    const { shell, bloc } = await openPage(source === null ? "" : `&callSourceName=${source}`);
    bloc.sr(ChooseSignatorySR.closePage());
    await waitFor(() => expect(stackNames(shell.router)).toEqual(stack));
    // Closed twice (the result came twice): still only its own route went.
    bloc.sr(ChooseSignatorySR.closePage());
    await act(async () => {});
    expect(stackNames(shell.router)).toEqual(stack);
  });

  it("the back control sends onBackPressed; the system back never does", async () => {
    const { shell, bloc } = await openPage("&callSourceName=app");
    act(() => void fireEvent.click(screen.getByRole("button", { name: "Назад" })));
    expect(bloc.sent).toEqual(["ChooseSignatoryEvent.onBackPressed()"]);
    // The router pops the page directly, so the bloc isn't asked and the record still holds just
    // the one event from the button.
    await act(async () => void (await shell.router.maybePop()));
    expect(stackNames(shell.router)).toEqual(["MainRoute"]);
    expect(bloc.sent).toEqual(["ChooseSignatoryEvent.onBackPressed()"]);
  });
});
