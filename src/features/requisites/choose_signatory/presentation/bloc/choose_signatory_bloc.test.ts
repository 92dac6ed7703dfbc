/*
 * Runs the choose-signatory bloc against a scripted server and host, and checks its states, its
 * single results and what the host was told. A typical test opens a bloc through open(), adds
 * events, waits with until() for a visible effect and with idle() for the handlers to finish, then
 * asserts. The open bloc sits in a module variable shared by idle() and the afterEach hook, so one
 * bloc is open at a time. server.fail() scripts an answer of whatever status is given, 200
 * included, and host.answer() scripts the host's side, with a deferred promise where the order of
 * answers matters.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { JsonObject } from "#/arch/json_utils/json_reader";
import { deferred, recordBlocObserver } from "#/arch/sr_bloc/recording_observer_test_kit";
import {
  nextListHandled,
  record,
  requisitesBlocFixture,
  until,
  webHost,
} from "#/features/requisites/domain/requisites_bloc_test_kit";
import {
  entrepreneurJson,
  organizationJson,
  webOnlyJson,
} from "#/features/requisites/domain/requisites_json_test_kit";
import type { ChooseSignatoryBloc } from "./choose_signatory_bloc";
import {
  ChooseSignatoryDataState,
  ChooseSignatoryEvent,
  type ChooseSignatorySR,
  type ChooseSignatoryState,
} from "./choose_signatory_bloc_models";

const orgId = organizationJson().requisite_id as string;
const ipId = entrepreneurJson().requisite_id as string;
const webId = webOnlyJson().requisite_id as string;
/**
 * The ids in the order of the fixture's signees. The tests index into it and rely on that order:
 * [0] is the set's default signatory and there are three in all.
 */
const orgSignees = (organizationJson().signees as JsonObject[]).map((s) => s.signee_id as string);

const fixture = requisitesBlocFixture();
let bloc: ChooseSignatoryBloc | null = null;

// Closing ends the bloc's subscription to the repository's updates, so a bloc from one test
// doesn't react to lists fetched in the next.
afterEach(async () => {
  await bloc?.close();
  bloc = null;
});

/**
 * Recording starts before the test adds an event and leaves out the initial state, which is why a
 * bloc that did nothing has an empty `states`.
 */
function open(requisiteId: string | null, selectedId: string | null = null) {
  bloc = fixture.kit.chooseSignatory(requisiteId, selectedId);
  return { bloc, ...record<ChooseSignatoryState, ChooseSignatorySR>(bloc) };
}

/** Every handler of the open bloc has finished: nothing it started can still arrive. */
async function idle(): Promise<void> {
  // Fails loudly when a test forgets open(); otherwise waiting on nothing would look like a
  // finished bloc.
  if (bloc === null) throw new Error("No bloc is open");
  await bloc.whenIdle();
}

/**
 * Looks through the whole history, not at the current state, so it stays true after the first
 * list. A test that waits for a second load needs another signal, such as the number of reports to
 * the host.
 */
const shown = (states: readonly ChooseSignatoryState[]) =>
  states.some((s) => s.dataState === ChooseSignatoryDataState.data);
/**
 * Counts reads of one set by its id only; fetches of the whole list go to another path and don't
 * disturb the count.
 */
const byIdRequests = (id: string) =>
  fixture.server.requests.filter((r) => r.method === "GET" && r.path === `/v1.0/firms/requisites/${id}`);

/**
 * An explicit null for `fullName` stays null, because a default parameter replaces only undefined.
 * That gives a signee without a name, as `position` gives one without a position.
 */
function signee(id: string, isDefault: boolean, fullName: string | null = `Подписант ${id}`): JsonObject {
  return {
    signee_id: id,
    requisite_id: "r",
    full_name: fullName,
    position: null,
    act_upon: "Устава",
    is_default: isDefault,
  };
}

describe("opening", () => {
  it("selects the default signatory and reports it to the host before the list shows", async () => {
    // The scripted answer makes the second signee the default, so a bloc that simply took the
    // first row would fail here.
    fixture.server.fail({
      status: 200,
      body: {
        requisite_id: "r",
        requisite_type_id: 1,
        signees: [signee("a", false), signee("b", true, null)],
      },
    });
    const { bloc, states } = open("r");
    const reportsAtEachState: number[] = [];
    // Notes how many reports the host already had when each state came out; this is what proves
    // the order, as the final count alone could not.
    bloc.stream.subscribe(() => reportsAtEachState.push(fixture.host.reportedSigneeIds().length));

    bloc.add(ChooseSignatoryEvent.init());
    await until(() => shown(states), "the list");
    await idle();

    expect(states.map((s) => s.dataState)).toEqual(["inProgress", "data"]);
    // None at `inProgress`, one at `data`: the bloc waits for the host's answer before it emits
    // the list.
    expect(reportsAtEachState).toEqual([0, 1]);
    expect(fixture.host.reportedSigneeIds()).toEqual(["b"]);
    expect(bloc.state.selectedSignatoryId).toBe("b");
    // Null name and position arrive in the rows as empty text. The spread turns the row objects
    // into plain ones for the comparison.
    expect(bloc.state.signatoriesList.map((row) => ({ ...row }))).toEqual([
      { id: "a", requisiteId: "r", name: "Подписант a", position: "" },
      { id: "b", requisiteId: "r", name: "", position: "" },
    ]);
    // No analytics on opening.
    expect(fixture.host.calls("analytics")).toEqual([]);
  });

  // An id missing from the set doesn't fall back to the default signatory: the selection becomes
  // null and the host hears nothing, while the list still shows in full.
  it.each([
    ["a selected id the set has", orgSignees[1], orgSignees[1], [orgSignees[1]]],
    ["a selected id the set doesn't have", "gone", null, []],
  ])("with %s", async (_, selected, expected, reported) => {
    const { bloc, states } = open(orgId, selected);
    bloc.add(ChooseSignatoryEvent.init());
    await until(() => shown(states), "the list");
    await idle();
    expect(bloc.state.selectedSignatoryId).toBe(expected);
    expect(bloc.state.signatoriesList.map((row) => row.id)).toEqual(orgSignees);
    expect(fixture.host.reportedSigneeIds()).toEqual(reported);
  });

  // With no signees there is no default to pick, so the report is skipped and the state still
  // reaches `data` rather than the retry view.
  it("a set without signatories shows an empty list with nothing selected", async () => {
    const { bloc, states } = open(webId);
    bloc.add(ChooseSignatoryEvent.init());
    await until(() => shown(states), "the list");
    expect(bloc.state.signatoriesList).toEqual([]);
    expect(bloc.state.selectedSignatoryId).toBeNull();
    expect(fixture.host.calls("native_requisites")).toEqual([]);
  });

  it("a failed read shows the API's reason and the retry view", async () => {
    fixture.server.fail({ status: 422, body: { reason: "Реквизиты заблокированы", error: "locked" } });
    const { bloc, states, results } = open(orgId);
    bloc.add(ChooseSignatoryEvent.init());
    await until(() => results.length > 0, "the snackbar");
    await idle();
    // The text is the `reason` of the body, not its `error` code.
    expect(results.map(String)).toEqual(["ChooseSignatorySR.showSnackbar(text: Реквизиты заблокированы)"]);
    expect(states.map((s) => s.dataState)).toEqual(["inProgress", "empty"]);
  });

  // A missing id counts as a load that found nothing, not as a failure, so the progress state is
  // still emitted first and the retry view follows.
  it("without a requisite id nothing is asked and the retry view shows", async () => {
    const { bloc, states } = open(null);
    bloc.add(ChooseSignatoryEvent.init());
    await idle();
    expect(states.map((s) => s.dataState)).toEqual(["inProgress", "empty"]);
    expect(fixture.server.requests).toEqual([]);
  });

  // Each of the three loads ends in a report of the selected signatory, so the report count tells
  // when a load is over, and the request count tells whether it went to the server: 1, still 1,
  // then 2.
  it("retry reads from the server; init and the editor's return take the fresh cache", async () => {
    const { bloc, states } = open(orgId);
    bloc.add(ChooseSignatoryEvent.init());
    await until(() => shown(states), "the list");
    expect(byIdRequests(orgId)).toHaveLength(1);

    bloc.add(ChooseSignatoryEvent.onReloadData());
    await until(() => fixture.host.reportedSigneeIds().length === 2, "the second report");
    expect(byIdRequests(orgId)).toHaveLength(1);

    bloc.add(ChooseSignatoryEvent.onRetryLoadDataPressed());
    await until(() => fixture.host.reportedSigneeIds().length === 3, "the third report");
    expect(byIdRequests(orgId)).toHaveLength(2);
  });
});

describe("choosing", () => {
  it("selects at once and reports the signatory; the screen stays open", async () => {
    const { bloc, states, results } = open(orgId);
    bloc.add(ChooseSignatoryEvent.init());
    await until(() => shown(states), "the list");

    bloc.add(ChooseSignatoryEvent.onSignatorySelected(orgSignees[2]));
    // Read with no await after add(): the handler must emit the new selection before its first
    // asynchronous step.
    expect(bloc.state.selectedSignatoryId).toBe(orgSignees[2]);
    await until(() => fixture.host.reportedSigneeIds().length === 2, "the report");
    await idle();
    // The first report is the default made on opening, the second the tap. The empty results below
    // show that choosing doesn't close the screen.
    expect(fixture.host.reportedSigneeIds()).toEqual([orgSignees[0], orgSignees[2]]);
    expect(results).toEqual([]);
  });

  it("a failed read shows the reason and brings the earlier selection back", async () => {
    const { bloc, states, results } = open(orgId, orgSignees[1]);
    // There was no init, so the tap's own read is the first request and gets this 409.
    fixture.server.fail({ status: 409, body: { reason: "Нет связи с реестром", error: "registry" } });
    bloc.add(ChooseSignatoryEvent.onSignatorySelected(orgSignees[0]));
    await until(() => results.length > 0, "the snackbar");
    await idle();
    expect(results.map(String)).toEqual(["ChooseSignatorySR.showSnackbar(text: Нет связи с реестром)"]);
    // The tapped id appears first and is then undone, back to the id the bloc was opened with. The
    // host is told of neither.
    expect(states.map((s) => s.selectedSignatoryId)).toEqual([orgSignees[0], orgSignees[1]]);
    expect(fixture.host.calls("native_requisites")).toEqual([]);
  });

  it("a tap while the host is told of the default keeps the tapped signatory", async () => {
    const answer = deferred<boolean>();
    // Both reports wait on the same promise, which holds the opening handler between picking the
    // default and emitting the list.
    fixture.host.answer("native_requisites", "signee_selected", () => answer.promise);
    const { bloc, states } = open(orgId);
    bloc.add(ChooseSignatoryEvent.init());
    await until(() => fixture.host.reportedSigneeIds().length === 1, "the report of the default");

    bloc.add(ChooseSignatoryEvent.onSignatorySelected(orgSignees[1]));
    await until(() => fixture.host.reportedSigneeIds().length === 2, "the report of the tap");
    // Only now can the opening handler go on. It had picked orgSignees[0], but must read the
    // selection again and find orgSignees[1].
    answer.resolve(true);
    await until(() => shown(states), "the list");
    await idle();

    expect(bloc.state.selectedSignatoryId).toBe(orgSignees[1]);
    expect(bloc.state.signatoriesList).toHaveLength(3);
  });
});

describe("adding a signatory", () => {
  // The bloc reads the set first to learn its kind, and the editor request comes out as a single
  // result for the page to act on.
  it("a set of type 6 opens the in-app editor on it, with the in-app event", async () => {
    const { bloc, results } = open(ipId);
    bloc.add(ChooseSignatoryEvent.onAddSignatoryPressed());
    await until(() => results.length > 0, "the editor");
    await idle();
    expect(results.map(String)).toEqual([`ChooseSignatorySR.showEditSignatoryPage(requisiteId: ${ipId})`]);
    expect(fixture.host.events()).toEqual([{ name: "открыл_редакт_реквизитов_app", parameters: null }]);
  });

  it("a set of another kind opens its web edit page and reloads from the server after a success", async () => {
    // The host answers with the address the web view ended on. Its path matches `/edit/success`
    // from the close paths checked below, which makes the bloc treat the set as saved.
    fixture.host.answer(
      "webExternal",
      "openWebview",
      () => `${webHost}/mobile/requisites/edit/success?id=${webId}`,
    );
    const { bloc, states, results } = open(webId);
    bloc.add(ChooseSignatoryEvent.onAddSignatoryPressed());
    // The first read finds out the set's kind; the second is the reload after the save, which must
    // bypass the cache to see the new signatory.
    await until(() => byIdRequests(webId).length === 2, "the forced reload");
    await until(() => shown(states), "the list");
    await idle();

    expect(fixture.host.events()).toEqual([
      { name: "открыл_редакт_реквизитов_web", parameters: { реквизита_ид: webId } },
    ]);
    // The host receives the web view's parameters as JSON text inside its arguments, so they are
    // parsed before the comparison.
    const opened = JSON.parse(
      (fixture.host.calls("webExternal", "openWebview")[0].args as { webViewParams: string }).webViewParams,
    );
    expect(opened.url).toBe(`${webHost}/mobile/requisites/?id=${webId}`);
    expect(opened.closeUrlPaths).toEqual(["/add/success", "/edit/success", "/edit/cancel"]);
    expect(results).toEqual([]);
  });

  // Here the failure stays silent: no snackbar, no editor, no web page and no analytics event.
  it("a set that can't be read leads nowhere", async () => {
    fixture.server.fail({ status: 422, body: { reason: "x", error: "y" } });
    const { bloc, results } = open(orgId);
    bloc.add(ChooseSignatoryEvent.onAddSignatoryPressed());
    await until(() => fixture.server.requests.length > 0, "the read");
    await idle();
    expect(results).toEqual([]);
    expect(fixture.host.calls()).toEqual([]);
  });
});

describe("lists from the repository", () => {
  it("a list with the screen's set shows it; a list without it changes nothing", async () => {
    const { bloc, states } = open(orgId);
    fixture.server.fail({ status: 200, body: [entrepreneurJson()] });
    // A check that nothing was emitted means something only after the list has gone through, hence
    // the wrapped fetch instead of a bare one.
    await nextListHandled(fixture.kit.repository, bloc, () =>
      fixture.kit.repository.fetchAllRequisites({ isForce: true }),
    );
    expect(states).toEqual([]);

    // The scripted answer served one request, so this second fetch gets the server's usual list,
    // which includes the screen's set.
    await fixture.kit.repository.fetchAllRequisites({ isForce: true });
    await until(() => shown(states), "the list");
    expect(bloc.state.signatoriesList.map((row) => row.id)).toEqual(orgSignees);
  });

  it("a set that arrives later is not replaced by an earlier one whose report to the host ends last", async () => {
    const firstReport = deferred<boolean>();
    let reports = 0;
    // Only the first report hangs; later ones are answered at once, so the newer update can
    // overtake the older.
    fixture.host.answer("native_requisites", "signee_selected", () =>
      ++reports === 1 ? firstReport.promise : true,
    );
    const { bloc, states } = open(orgId);
    const older = organizationJson();
    const newer = { ...organizationJson(), signees: (older.signees as JsonObject[]).slice(0, 2) };

    fixture.server.fail({ status: 200, body: [older] });
    await fixture.kit.repository.fetchAllRequisites({ isForce: true });
    // Makes sure the older update has taken its number and is waiting on the host before the newer
    // list is fetched.
    await until(() => reports === 1, "the report for the older set");
    fixture.server.fail({ status: 200, body: [newer] });
    await fixture.kit.repository.fetchAllRequisites({ isForce: true });
    await until(() => shown(states), "the newer set's list");
    expect(bloc.state.signatoriesList.map((row) => row.id)).toEqual(orgSignees.slice(0, 2));

    // The older update, number 1, resumes after number 2 was shown and must drop out: the list
    // keeps two rows and there is still exactly one `data` state.
    firstReport.resolve(true);
    await idle();
    expect(bloc.state.signatoriesList.map((row) => row.id)).toEqual(orgSignees.slice(0, 2));
    expect(states.filter((s) => s.dataState === ChooseSignatoryDataState.data)).toHaveLength(1);
  });

  it("back gives one closePage", async () => {
    const { bloc, results } = open(orgId);
    bloc.add(ChooseSignatoryEvent.onBackPressed());
    await idle();
    expect(results.map(String)).toEqual(["ChooseSignatorySR.closePage()"]);
  });
});

describe("answers that can't be read", () => {
  const observer = recordBlocObserver();

  // Both answers have status 200, so the failure arises while reading the body. Without handling
  // it, the screen would stay in progress.
  it.each([
    ["a page of text", { status: 200, body: "<html>Сервис недоступен</html>", contentType: "text/html" }],
    ["a set of the wrong shape", { status: 200, body: { requisite_id: "r", signees: "none" } }],
  ])("a set answered as %s ends like a failed load: the message and the retry view", async (_, failure) => {
    fixture.server.fail(failure);
    const { bloc, states, results } = open("r");
    bloc.add(ChooseSignatoryEvent.init());
    await until(() => results.length > 0, "the snackbar");
    await idle();
    expect(results.map(String)).toEqual([
      "ChooseSignatorySR.showSnackbar(text: Что-то пошло не так. Попробуйте ещё раз)",
    ]);
    expect(states.map((s) => s.dataState)).toEqual(["inProgress", "empty"]);
    // Besides the snackbar, the bloc's observer gets the underlying error once, so it isn't lost
    // behind the general message.
    expect(
      observer()
        .of("onError")
        .map((call) => call.error),
    ).toEqual([expect.any(TypeError)]);
  });
});
