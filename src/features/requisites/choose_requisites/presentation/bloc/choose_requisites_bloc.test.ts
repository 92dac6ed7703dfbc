/*
 * Drives the choose-requisites bloc against a recorded host and a scripted server, and compares
 * the states, the one-off results and the calls that leave the app. A test opens the bloc with
 * `open`, adds events, waits with `until` for a visible effect and, where late work matters, with
 * `idle` for handlers still running. Answers must be scripted before the event that causes the
 * read. `idle` is what gives weight to a check that something did not happen. The open bloc is
 * kept in a module variable, so the hook can close it after a test whether it passed or failed.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { JsonObject } from "#/arch/json_utils/json_reader";
import { deferred, recordBlocObserver } from "#/arch/sr_bloc/recording_observer_test_kit";
import { PlatformException } from "#/core/plugins/channel/channel_exceptions";
import { ReqNavAction } from "#/features/requisites/domain/models/req_nav_action";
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
import type { ChooseRequisitesBloc } from "./choose_requisites_bloc";
import {
  ChooseRequisitesDataState,
  ChooseRequisitesEvent,
  type ChooseRequisitesSR,
  type ChooseRequisitesState,
} from "./choose_requisites_bloc_models";

/**
 * The ids are taken from the same JSON builders that supply the sets, so expected rows and events
 * follow the fixtures when those change.
 */
const orgId = organizationJson().requisite_id as string;
const ipId = entrepreneurJson().requisite_id as string;
const webId = webOnlyJson().requisite_id as string;
const listPath = "/v1.0/firms/requisites";

const fixture = requisitesBlocFixture();
/**
 * Holds the bloc of the running test for `idle` and the closing hook; tests shadow the name with
 * the non-null bloc that `open` returns.
 */
let bloc: ChooseRequisitesBloc | null = null;

afterEach(async () => {
  // The optional call covers a test that failed before it opened a bloc. Resetting to null makes
  // `idle` throw in a later test that forgot to open one, instead of waiting on a closed bloc.
  await bloc?.close();
  bloc = null;
});

/**
 * The defaults stand for a screen entered with nothing chosen, on Android. Recording begins after
 * construction, so the first state is missing from `states`: an opening load gives inProgress,
 * data and not empty, inProgress, data.
 */
function open(
  selectedId: string | null = null,
  hideButton: string | null = null,
  platform: "ios" | "android" = "android",
) {
  // Assign the module variable here and not just a local one, or the hook would leave the bloc
  // subscribed to the repository.
  bloc = fixture.kit.chooseRequisites(selectedId, hideButton, platform);
  return { bloc, ...record<ChooseRequisitesState, ChooseRequisitesSR>(bloc) };
}

/**
 * The data state alone is not enough: a failed load ends in data too, with no rows. Tests that
 * expect an empty list therefore have to wait for something else, such as a result.
 */
const loaded = (states: readonly ChooseRequisitesState[]) =>
  states.some((s) => s.dataState === ChooseRequisitesDataState.data && s.requisitesList.length > 0);

/** Every handler of the open bloc has finished: nothing it started can still arrive. */
async function idle(): Promise<void> {
  // Failing loudly here keeps a test from passing because it waited for nothing.
  if (bloc === null) throw new Error("No bloc is open");
  await bloc.whenIdle();
}

/**
 * The filter runs anew at each call, so the count grows as the test goes on. Path equality is
 * exact: a request to a longer path below the list does not count.
 */
const listRequests = () => fixture.server.requests.filter((r) => r.method === "GET" && r.path === listPath);

/**
 * The smallest set used here, with no signees. `extra` is spread last, so it can add number fields
 * and also override the defaults.
 */
function setOf(id: string, typeId: number, extra: JsonObject = {}): JsonObject {
  return { requisite_id: id, requisite_type_id: typeId, legal_name: `Фирма ${id}`, signees: [], ...extra };
}

describe("the first state", () => {
  // The comparison with "true" is exact: another case, another word or no text at all leaves the
  // button visible.
  it.each([
    ["true", true],
    ["True", false],
    ["yes", false],
    [null, false],
  ])("the hide-button text %j gives isHideButton %s", (text, hidden) => {
    // No event is added, so these checks see what the constructor alone put into the state.
    const { bloc } = open("x", text);
    expect(bloc.state.isHideButton).toBe(hidden);
    expect(bloc.state.selectedRequisiteId).toBe("x");
    expect(bloc.state.dataState).toBe(ChooseRequisitesDataState.empty);
  });
});

describe("loading the list", () => {
  it("sends the opening event, reads the list from the server and shows one row per set", async () => {
    const { bloc, states } = open(orgId);
    bloc.add(ChooseRequisitesEvent.init());
    // Waiting for rows is not the end of the load, because a second arrival of the same list may
    // still be in its handler. `idle` waits for that one as well, which the count of reports below
    // depends on.
    await until(() => loaded(states), "the rows");
    await idle();

    // The opening event is the first one since the bloc sends it before it starts to load.
    expect(fixture.host.events()[0]).toEqual({ name: "открыл_экран_выбор_реквизитов_app", parameters: null });
    expect(listRequests()).toHaveLength(1);
    // The list arrives twice but adds a single data state to the record, because the second
    // arrival builds the same rows.
    expect(states.map((s) => s.dataState)).toEqual(["inProgress", "data"]);
    expect(bloc.state.requisitesList.map((row) => ({ ...row }))).toEqual([
      {
        id: orgId,
        isReadOnly: false,
        firmName: "Северный Тракт",
        govNumber: "ИНН 7814523690\nОГРН 1127847395012",
        signatory: "Васильев Андрей Петрович",
        error: null,
      },
      {
        id: ipId,
        isReadOnly: true,
        firmName: "Васильев Андрей Петрович",
        govNumber: "ИНН 781402583719\nОГРНИП 318784700123456",
        signatory: "Васильев Андрей Петрович",
        error: null,
      },
      // Type 10 needs a signatory by the remote document, and it has none.
      {
        id: webId,
        isReadOnly: false,
        firmName: "Северный Тракт Азия",
        govNumber: "БИН 210540012345",
        signatory: null,
        error: "Добавьте подписанта",
      },
    ]);
    // A server read also goes out on the repository's stream: the list arrives twice, and the
    // selected set is reported for each arrival.
    expect(fixture.host.reportedRequisiteIds()).toEqual([orgId, orgId]);
  });

  it("a failed read of the remote document shows rows without marks and logs one error per list, not per row", async () => {
    // The throw stands for a host that refuses the read. The bloc catches it per row, so building
    // goes on with the next set.
    fixture.host.answer("remoteconfig", "getString", () => {
      throw new PlatformException("UNAVAILABLE", "no remote configuration");
    });
    // Three sets without a default signatory: each row asks whether it needs one.
    const withoutDefault = (json: JsonObject) => ({ ...json, signees: [] });
    // Despite its name, `fail` scripts successful answers as well: with status 200 the given body
    // is served as the list.
    fixture.server.fail({
      status: 200,
      body: [organizationJson(), entrepreneurJson(), webOnlyJson()].map(withoutDefault),
    });
    // The list is fetched from the repository directly, without the init event, so it reaches the
    // bloc through the stream alone. With init the rows would be built twice, and the expected
    // three reads and one error line would no longer hold.
    const { states } = open(null);
    await fixture.kit.repository.fetchAllRequisites({ isForce: true });
    await until(() => loaded(states), "the rows");
    await idle();

    // One read for each of the three rows shows that a failure is not remembered from row to row;
    // just the logging is limited.
    expect(fixture.host.calls("remoteconfig", "getString")).toHaveLength(3);
    expect(states.at(-1)?.requisitesList.map((row) => row.error)).toEqual([null, null, null]);
    const errors = fixture.kit.logger.lines.filter((line) => line.level === "error");
    expect(errors.map((line) => String(line.message))).toEqual([
      "Unable to tell whether the requisite needs a signatory",
    ]);
  });

  it("reports nothing to the host when no set is selected", async () => {
    // With no chosen id the lookup among these sets finds nothing, and the host call is skipped
    // before it is made.
    const { bloc, states } = open(null);
    bloc.add(ChooseRequisitesEvent.init());
    await until(() => loaded(states), "the rows");
    await idle();
    expect(fixture.host.calls("native_requisites")).toEqual([]);
  });

  it("leaves out the person kinds but reports a selected set of such a kind", async () => {
    // Three kinds that differ in treatment: type 1 gets a row, type 3 is a person kind without a
    // row, and type 26 gets a row that shows the phone.
    fixture.server.fail({
      status: 200,
      body: [
        setOf("org", 1, { inn: "7814523690" }),
        setOf("person", 3, { fio: "Иванов И. И." }),
        setOf("self", 26, { phone: "+79110000000" }),
      ],
    });
    const { bloc, states } = open("person");
    bloc.add(ChooseRequisitesEvent.init());
    await until(() => loaded(states), "the rows");
    await idle();

    // The first set has no ogrn, yet its label stays with an empty value after it, which is why
    // the expected text ends in a space.
    expect(bloc.state.requisitesList.map((row) => [row.id, row.govNumber])).toEqual([
      ["org", "ИНН 7814523690\nОГРН "],
      ["self", "Телефон +79110000000"],
    ]);
    // The selected set is looked up in the incoming list and not in the rows, so a kind without a
    // row is still reported, once per arrival.
    expect(fixture.host.reportedRequisiteIds()).toEqual(["person", "person"]);
  });

  // The set carries a different value in each number field, so a line that reads the wrong field
  // shows up at once: type 2 must give 30 from bik, type 19 must give 20 from ogrn. Types 13 and
  // 99 have no line and get an empty text, but they do keep their row.
  it.each([
    [1, "ИНН 10\nОГРН 20"],
    [6, "ИНН 10\nОГРНИП 20"],
    [2, "БИК 30"],
    [7, "ЕДРПОУ 10"],
    [5, "Рег. номер 10"],
    [8, "Рег. номер 10"],
    [17, "Рег. номер 10"],
    [22, "Рег. номер 10"],
    [25, "Рег. номер 10"],
    [10, "БИН 10"],
    [11, "ИНН 10"],
    [14, "УНП 10"],
    [15, "УНП 10"],
    [18, "РНН 10"],
    [20, "РНН 10"],
    [19, "ОГРН 20"],
    [21, "ОГРН 20"],
    [26, "Телефон 40"],
    [27, "Телефон 40"],
    [28, "Телефон 40"],
    [29, "ИНН 10"],
    [31, "ИНН 10"],
    [32, "ИНН 10"],
    [34, "ИНН 10"],
    [13, ""],
    [99, ""],
  ])("a set of type %i shows the line %j", async (typeId, line) => {
    fixture.server.fail({
      status: 200,
      body: [setOf("s", typeId, { inn: "10", ogrn: "20", bik: "30", phone: "40", fio: "50" })],
    });
    const { bloc, states } = open();
    bloc.add(ChooseRequisitesEvent.init());
    await until(() => loaded(states), "the row");
    expect(bloc.state.requisitesList[0].govNumber).toBe(line);
  });

  // The second set, of type 1, is needed for the wait: `loaded` asks for at least one row, so a
  // list of nothing but person kinds would never satisfy it.
  it.each([3, 4, 9, 12, 16, 30, 33])("a set of the person type %i gets no row", async (typeId) => {
    fixture.server.fail({ status: 200, body: [setOf("p", typeId), setOf("o", 1)] });
    const { bloc, states } = open();
    bloc.add(ChooseRequisitesEvent.init());
    await until(() => loaded(states), "the rows");
    expect(bloc.state.requisitesList.map((row) => row.id)).toEqual(["o"]);
  });

  it("shows the common error whatever the failure, and keeps the rows it had", async () => {
    const { bloc, states, results } = open(orgId);
    bloc.add(ChooseRequisitesEvent.init());
    await until(() => loaded(states), "the rows");
    // The rows are captured before the failure, to be compared with what is left after it.
    const rows = bloc.state.requisitesList;

    // A successful web edit reloads with force; that read fails.
    fixture.server.fail({ status: 422, body: { reason: "Сервис недоступен", error: "down" } });
    // The answer is the address at which the web page closed. A success path with an id on the
    // expected host makes the bloc reload.
    fixture.host.answer(
      "webExternal",
      "openWebview",
      () => `${webHost}/mobile/requisites/edit/success?id=${webId}`,
    );
    bloc.add(
      ChooseRequisitesEvent.onReqNavAction(
        ReqNavAction.openWebview(`${webHost}/mobile/requisites/?id=${webId}`),
      ),
    );
    // The rows are already loaded, so `loaded` would be true at once; the snackbar is the sign
    // that the second load has ended.
    await until(() => results.length > 0, "the snackbar");
    await idle();

    // The server's own reason, "Сервис недоступен", does not appear: a failed list load uses the
    // common text.
    expect(results.map(String)).toEqual([
      "ChooseRequisitesSR.showSnackbar(text: Что-то пошло не так. Попробуйте ещё раз)",
    ]);
    // The last two states show that progress ends after a failure as well. The screen goes back to
    // data, with the old rows.
    expect(states.slice(-2).map((s) => s.dataState)).toEqual(["inProgress", "data"]);
    expect(bloc.state.requisitesList).toEqual(rows);
  });

  it("answers the editor's return from the fresh cache without a request", async () => {
    const { bloc, states } = open(orgId);
    bloc.add(ChooseRequisitesEvent.init());
    await until(() => loaded(states), "the rows");
    await idle();
    // The opening load has reported the selected set already, so the test counts from here on.
    const reported = fixture.host.reportedRequisiteIds().length;

    bloc.add(ChooseRequisitesEvent.onUpdateRequisite(orgId));
    // No request is expected, so the wait has to hang on the report to the host, which a new
    // arrival of the list makes.
    await until(() => fixture.host.reportedRequisiteIds().length > reported, "the report");
    await idle();

    // The one request is that of the opening load.
    expect(listRequests()).toHaveLength(1);
    // Answered from the cache: one arrival, one report.
    expect(fixture.host.reportedRequisiteIds()).toHaveLength(reported + 1);
    expect(bloc.state.dataState).toBe(ChooseRequisitesDataState.data);
  });
});

describe("choosing a set", () => {
  it("selects at once, reads the set and reports it to the host; the screen stays open", async () => {
    const { bloc, states, results } = open(orgId);
    bloc.add(ChooseRequisitesEvent.init());
    await until(() => loaded(states), "the rows");
    await idle();
    // Reports from the opening load are cut off later with `slice(before)`, leaving what the tap
    // caused.
    const before = fixture.host.reportedRequisiteIds().length;

    bloc.add(ChooseRequisitesEvent.onChooseRequisite(ipId));
    // There is no await between `add` and this check. The handler emits the new selection before
    // its first await, so the mark moves without waiting for the read.
    expect(bloc.state.selectedRequisiteId).toBe(ipId);
    await until(() => fixture.host.reportedRequisiteIds().length > before, "the report");
    await idle();

    expect(fixture.host.reportedRequisiteIds().slice(before)).toEqual([ipId]);
    expect(bloc.state.selectedRequisiteId).toBe(ipId);
    // An empty list of results means neither a snackbar nor a closePage was sent.
    expect(results).toEqual([]);
  });

  // Both starting points are tried because the bloc has to restore what was there before the tap,
  // whether null or an id.
  it.each([
    ["nothing", null],
    ["the set chosen on entry", orgId],
  ])("a read that fails shows the API's reason and brings back %s", async (_, previous) => {
    fixture.server.fail({ status: 422, body: { reason: "Реквизиты недоступны", error: "locked" } });
    // Init is left out, so no list has been loaded and the tap has to ask the server, where it
    // meets the scripted 422.
    const { bloc, states, results } = open(previous);
    bloc.add(ChooseRequisitesEvent.onChooseRequisite(ipId));
    await until(() => results.length > 0, "the snackbar");
    await idle();

    expect(results.map(String)).toEqual(["ChooseRequisitesSR.showSnackbar(text: Реквизиты недоступны)"]);
    // Two states tell the story: the tapped id at once, then the previous value after the failed
    // read.
    expect(states.map((s) => s.selectedRequisiteId)).toEqual([ipId, previous]);
    // The host hears nothing of a choice that was taken back, since the handler returns before the
    // report.
    expect(fixture.host.calls("native_requisites")).toEqual([]);
  });

  it("a tap while the rows are still being built keeps its selection when they arrive", async () => {
    // The promise holds the remote document back, which stops row building at a known point. The
    // test can then tap in the middle of it.
    const document = deferred<string>();
    fixture.host.answer("remoteconfig", "getString", () => document.promise);
    const { bloc, states } = open(null);
    bloc.add(ChooseRequisitesEvent.init());
    // A call to the remote config proves that the list has arrived and its rows are under
    // construction.
    await until(() => fixture.host.calls("remoteconfig").length > 0, "the rows to be built");

    bloc.add(ChooseRequisitesEvent.onChooseRequisite(ipId));
    await until(() => fixture.host.reportedRequisiteIds().includes(ipId), "the report of the tap");
    // The tap was handled and reported while the list was still waiting, so handlers of different
    // events do not queue behind each other.
    expect(bloc.state.requisitesList).toEqual([]);

    // Releasing the document lets the waiting rows finish. It names type 10 as needing a
    // signatory.
    document.resolve(JSON.stringify({ params: [{ requisites_type_id: 10, signee_required: true }] }));
    await until(() => loaded(states), "the rows");
    await idle();

    // The update began when nothing was selected. Had it emitted a state kept from its start, this
    // id would be null again.
    expect(bloc.state.selectedRequisiteId).toBe(ipId);
    expect(bloc.state.requisitesList.map((row) => row.id)).toEqual([orgId, ipId, webId]);
    expect(bloc.state.dataState).toBe(ChooseRequisitesDataState.data);
  });
});

describe("editing and adding", () => {
  // Common start for the edit and add tests: rows shown, handlers finished, cache filled. The
  // opening analytics event is already recorded, so these tests look at events from index 1 or
  // from a saved count.
  async function loadedBloc() {
    const opened = open(orgId);
    opened.bloc.add(ChooseRequisitesEvent.init());
    await until(() => loaded(opened.states), "the rows");
    await idle();
    return opened;
  }

  it("a set of type 6 opens the in-app editor on its id, with the in-app event", async () => {
    const { bloc, results } = await loadedBloc();
    // The second argument has no effect on where the set is edited. This set's row is read-only in
    // the first loading test, while false is passed here, and the in-app editor opens all the
    // same.
    bloc.add(ChooseRequisitesEvent.onEditRequisite(ipId, false));
    await until(() => results.length > 0, "the editor");
    await idle();

    expect(results.map(String)).toEqual([
      `ChooseRequisitesSR.showEditRequisitesRuOrgScreen(requisiteId: ${ipId})`,
    ]);
    expect(fixture.host.eventNames().slice(1)).toEqual(["открыл_редакт_реквизитов_app"]);
    expect(fixture.host.events()[1].parameters).toBeNull();
  });

  it("a set edited on the web opens its edit page in the web view after the web event", async () => {
    const { bloc, results } = await loadedBloc();
    // True is passed this time; it is the kind of the set that leads to the web page.
    bloc.add(ChooseRequisitesEvent.onEditRequisite(webId, true));
    await until(() => fixture.host.calls("webExternal").length > 0, "the web view");
    await idle();

    const url = `${webHost}/mobile/requisites/?id=${webId}`;
    expect(fixture.host.events().slice(1)).toEqual([
      { name: "открыл_редакт_реквизитов_web", parameters: { реквизита_ид: webId } },
    ]);
    // The host receives its web view parameters as one JSON string, so they are parsed before
    // comparison, and the order of keys does not matter.
    const opened = fixture.host.calls("webExternal", "openWebview")[0].args as { webViewParams: string };
    expect(JSON.parse(opened.webViewParams)).toEqual({
      url,
      header: "Реквизиты",
      data: null,
      isRoute: false,
      isUpdateCookies: true,
      canOpenLinksInside: true,
      forceAddOrvAppQueryParam: false,
      closeUrlPaths: ["/add/success", "/edit/success", "/edit/cancel"],
      saveResultUrlPaths: ["/add/success", "/edit/success", "/edit/cancel"],
    });
    // The analytics call went out before the web view was opened.
    const order = fixture.host.calls().map((c) => `${c.channel} ${c.method}`);
    // Comparing the last analytics call with the first web view call is the strict form: it fails
    // if even one event went out after the page was opened.
    expect(order.lastIndexOf("analytics logEvent")).toBeLessThan(order.indexOf("webExternal openWebview"));
    // The page is opened through the host's plugin, so the screen gets no result to act on.
    expect(results).toEqual([]);
  });

  it("a set that can't be read shows the reason and leads nowhere", async () => {
    const { bloc, results } = open();
    // Nothing is loaded beforehand, so the edit has to read the set from the server and runs into
    // the 409.
    fixture.server.fail({ status: 409, body: { reason: "Нет доступа к реквизитам", error: "forbidden" } });
    bloc.add(ChooseRequisitesEvent.onEditRequisite(orgId, false));
    await until(() => results.length > 0, "the snackbar");
    await idle();
    expect(results.map(String)).toEqual(["ChooseRequisitesSR.showSnackbar(text: Нет доступа к реквизитам)"]);
    // The set is read before an action is chosen, so a failed read leaves no trace of an opened
    // editor in the analytics.
    expect(fixture.host.calls("analytics")).toEqual([]);
  });

  it.each([
    ["android", false],
    ["ios", true],
  ] as const)("the add menu on %s lists the eight kinds (cancel entry: %s)", async (platform, hasCancel) => {
    const { bloc, results } = open(null, null, platform);
    bloc.add(ChooseRequisitesEvent.onAddRequisite());
    await until(() => results.length > 0, "the menu");

    const sr = results[0];
    expect(sr.tag).toBe("showModalMenu");
    // The `expect` on the tag does not narrow the type for the compiler, hence the cast. It relies
    // on that check having passed.
    const menu = (sr as Extract<ChooseRequisitesSR, { tag: "showModalMenu" }>).menuUIModel;
    expect(menu.title).toBe("Выберите тип реквизитов");
    expect(menu.items.map((item) => item.title)).toHaveLength(8);
    // The first and last entries stand for the two routes: one opens the in-app editor, the other
    // a web page picked by the residence in its address.
    expect(String(menu.items[0].data)).toBe("ReqNavAction.openCreateRequisitesRuOrg()");
    expect(String(menu.items[7].data)).toBe(
      `ReqNavAction.openWebview(url: ${webHost}/mobile/requisites/?residence=26)`,
    );
    if (hasCancel) {
      expect(menu.cancelItem?.title).toBe("Отмена");
      // `?? null` treats missing data and null alike: the cancel entry must carry no action.
      expect(menu.cancelItem?.data ?? null).toBeNull();
    } else {
      expect(menu.cancelItem).toBeUndefined();
    }
  });

  it("the menu's in-app entry opens the editor on a new set with its event", async () => {
    const { bloc, results } = open();
    bloc.add(ChooseRequisitesEvent.onReqNavAction(ReqNavAction.openCreateRequisitesRuOrg()));
    // The bloc does not wait for this event before it shows the editor, so by the time the event
    // is seen the result is there too.
    await until(() => fixture.host.events().length > 0, "the event");
    // A null id tells the editor to start a new set.
    expect(results.map(String)).toEqual([
      "ChooseRequisitesSR.showEditRequisitesRuOrgScreen(requisiteId: null)",
    ]);
    expect(fixture.host.events()).toEqual([{ name: "открыл_добавл_реквизитов_app", parameters: null }]);
  });

  // A reload needs three things together: a success path, an id in the query and the right host.
  // Each of the failing addresses breaks one of them, and null stands for a page that closed
  // without an answer.
  it.each([
    ["a success page with an id", true, `${webHost}/mobile/requisites/add/success?id=new-7`],
    ["a success page without an id", false, `${webHost}/mobile/requisites/edit/success`],
    ["the cancel page", false, `${webHost}/mobile/requisites/edit/cancel?id=new-7`],
    [
      "a success path on another host",
      false,
      "https://elsewhere.test/mobile/requisites/add/success?id=new-7",
    ],
    ["no answer", false, null],
  ])("a create page that closes at %s reloads: %s", async (_, reloads, closedAt) => {
    // The rows are loaded first so that the cache is fresh. A reload that did not force would then
    // send no request and the first case would fail.
    const { bloc, states } = await loadedBloc();
    const requestsBefore = listRequests().length;
    const eventsBefore = fixture.host.events().length;
    fixture.host.answer("webExternal", "openWebview", () => closedAt);

    bloc.add(
      ChooseRequisitesEvent.onReqNavAction(
        ReqNavAction.openWebview(`${webHost}/mobile/requisites/?residence=2`),
      ),
    );
    await until(() => fixture.host.calls("webExternal").length > 0, "the web view");
    // The wait for a new request is possible just where one is expected. In the other cases `idle`
    // has to show that none follows.
    if (reloads) await until(() => listRequests().length > requestsBefore, "the reload");
    await idle();

    const sent = fixture.host.events().slice(eventsBefore);
    // The opening event comes before the page closes, so it is sent in all five cases. The
    // residence number 2 from the link appears as a country name.
    expect(sent[0]).toEqual({
      name: "открыл_добавл_реквизитов_web",
      parameters: { резиденции_ид: "Казахстан" },
    });
    if (reloads) {
      expect(sent.slice(1)).toEqual([
        { name: "добавлены_реквизиты", parameters: { тип_экрана: "реквизиты_в_веб" } },
      ]);
      // Forced: the cache was fresh, yet the server was asked.
      expect(listRequests()).toHaveLength(requestsBefore + 1);
      expect(states.at(-1)?.dataState).toBe(ChooseRequisitesDataState.data);
    } else {
      // The one event is that of opening the page; nothing was reported as added.
      expect(sent).toHaveLength(1);
      expect(listRequests()).toHaveLength(requestsBefore);
    }
  });

  it("a create link of an unknown residence sends the event with an empty residence", async () => {
    const { bloc } = open();
    bloc.add(
      ChooseRequisitesEvent.onReqNavAction(
        ReqNavAction.openWebview(`${webHost}/mobile/requisites/?residence=6`),
      ),
    );
    await until(() => fixture.host.calls("webExternal").length > 0, "the web view");
    expect(fixture.host.events()).toEqual([
      { name: "открыл_добавл_реквизитов_web", parameters: { резиденции_ид: "" } },
    ]);
  });
});

describe("closing", () => {
  it.each([
    ["back", ChooseRequisitesEvent.onBackPressed()],
    ["ready", ChooseRequisitesEvent.onOkButtonPressed()],
  ])("%s gives exactly one closePage", async (_, event) => {
    const { bloc, results } = open();
    bloc.add(event);
    // `idle` is enough here because the handlers do nothing but add the result, and it would also
    // reveal a second closePage.
    await idle();
    expect(results.map(String)).toEqual(["ChooseRequisitesSR.closePage()"]);
  });

  it("after close, lists from the repository reach the bloc no more", async () => {
    // A set is selected on purpose: if a list still got through, it would be reported to the host
    // and the last check would fail.
    const { bloc, states } = open(orgId);
    // The hook closes the bloc a second time after the test, so `close` has to bear repetition.
    await bloc.close();
    await nextListHandled(fixture.kit.repository, bloc, () =>
      fixture.kit.repository.fetchAllRequisites({ isForce: true }),
    );
    expect(states).toEqual([]);
    expect(fixture.host.calls("native_requisites")).toEqual([]);
  });
});

describe("answers that can't be read", () => {
  // The observer is read through a call at the moment of the check, after the bloc has run.
  const observer = recordBlocObserver();

  // Two ways to be unreadable although the status is 200: a body that is not JSON, and JSON in
  // which the id is a number instead of a text.
  it.each([
    ["a page of text", { status: 200, body: "<html>Сервис недоступен</html>", contentType: "text/html" }],
    ["a list of the wrong shape", { status: 200, body: [{ requisite_id: 7 }] }],
  ])("a list answered as %s ends like a failed load: the common message, no progress", async (_, failure) => {
    fixture.server.fail(failure);
    const { bloc, states, results } = open(orgId);
    bloc.add(ChooseRequisitesEvent.init());
    // The load ends in data with no rows, so `loaded` would stay false; the snackbar marks the
    // end.
    await until(() => results.length > 0, "the snackbar");
    await idle();
    expect(results.map(String)).toEqual([
      "ChooseRequisitesSR.showSnackbar(text: Что-то пошло не так. Попробуйте ещё раз)",
    ]);
    expect(states.map((s) => s.dataState)).toEqual(["inProgress", "data"]);
    // Reported, so the malformed answer becomes a crash report.
    expect(
      observer()
        .of("onError")
        .map((call) => call.error),
    ).toEqual([expect.any(TypeError)]);
  });

  it("a set answered unreadably on a tap shows the message and keeps the earlier selection", async () => {
    const { bloc, states, results } = open(null);
    bloc.add(ChooseRequisitesEvent.init());
    await until(() => loaded(states), "the rows");
    // A cache that is not fresh any more makes the tap read the set from the fixture.server.
    await fixture.kit.repository.clearCache();
    // `signees` is a text where a list belongs, so the answer arrives with status 200 but cannot
    // be turned into a set.
    fixture.server.fail({ status: 200, body: { requisite_id: orgId, signees: "none" } });
    bloc.add(ChooseRequisitesEvent.onChooseRequisite(orgId));
    await until(() => results.length > 0, "the snackbar");
    await idle();
    expect(results.map(String)).toEqual([
      "ChooseRequisitesSR.showSnackbar(text: Что-то пошло не так. Попробуйте ещё раз)",
    ]);
    // The selection goes back to null, its value before the tap.
    expect(bloc.state.selectedRequisiteId).toBeNull();
    // Nothing was selected while the list loaded, and the failed tap stopped before its report.
    expect(fixture.host.reportedRequisiteIds()).toEqual([]);
  });
});
