/*
 * Drives the requisites editor page through a rendered router, with its bloc talking to a fixture
 * HTTP API and a scripted host. The hooks give each test a new host, observer and bloc list;
 * shellWithEditor then renders the app on the main page, and the open function it returns pushes
 * the editor and hands back the promise of its result. Tests act through the keyboard, bloc events
 * or the system back, and check the DOM, the route stack, the recorded events and the server's
 * requests. The last group checks nextNotifiers directly, without rendering.
 */
import { act, cleanup, configure, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { Profiler } from "react";
import { afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { CupertinoOrvApp } from "#/app/app_widget/cupertino_orv_app";
import { MaterialOrvApp } from "#/app/app_widget/material_orv_app";
import { appContainer } from "#/app/di/container";
import type { Translations } from "#/app/localization/translations";
import { TranslationsProvider } from "#/app/localization/use_translation";
import type { AppPlatform } from "#/app/platform_type/app_platform";
import { ErRuOrgRoute } from "#/app/router/navigation";
import { RouterView } from "#/app/router/router_view";
import { lightTheme, prepareI18n, type Shell, setUpShell } from "#/app/router/shell_test_kit";
import { AppThemeProvider } from "#/app/theme/app_theme_provider_widget";
import { Bloc } from "#/arch/sr_bloc/bloc";
import { deferred, RecordingObserver } from "#/arch/sr_bloc/recording_observer_test_kit";
import { fixtureApiForTests } from "#/core/http/fixture_api_test_kit";
import {
  filledAddress,
  filledMainInfo,
  filledSignatory,
} from "#/features/requisites/domain/filled_forms_test_kit";
import {
  defaultHost,
  firmId,
  requisitesBlocKit,
  type ScriptedHost,
  until,
} from "#/features/requisites/domain/requisites_bloc_test_kit";
import { organizationJson } from "#/features/requisites/domain/requisites_json_test_kit";
import { SignatoryFormModel } from "#/features/requisites/signatory_form/signatory_form_models";
import { type ErRuOrgBloc, ErRuOrgBlocToken } from "../bloc/er_ru_org_bloc";
import { ErRuOrgEvent, type ErRuOrgParams } from "../bloc/er_ru_org_bloc_models";
import { ErDataState, ErStep } from "../bloc/er_ru_org_state";
import { nextNotifiers } from "./er_step3_page";

const orgId = organizationJson().requisite_id as string;

// The editor's code is fetched on first use and its set over HTTP: on a busy machine that can
// take longer than the default second.
configure({ asyncUtilTimeout: 5000 });

/**
 * Made once for the file, so the server is shared by its tests. The allowed origin is the test
 * window's own, as that is where the requests come from.
 */
const fixture = fixtureApiForTests({ allowedOrigin: window.location.origin });
let host: ScriptedHost;
let translations: Translations;
let observer: RecordingObserver;
let previousObserver: typeof Bloc.observer;
/**
 * Editor blocs in the order the factory made them: bloc() reads the last one, and afterEach closes
 * them all, including those whose page has already closed them.
 */
let blocs: ErRuOrgBloc[];

beforeAll(async () => {
  translations = await prepareI18n();
});
beforeEach(() => {
  host = defaultHost();
  blocs = [];
  // The observer is a static of Bloc, so the earlier one is kept here and put back after the test;
  // otherwise the recorder would go on serving later tests.
  previousObserver = Bloc.observer;
  observer = new RecordingObserver();
  Bloc.observer = observer;
});
afterEach(async () => {
  // The views go before the host: leaving, they still talk to the bridge.
  cleanup();
  Bloc.observer = previousObserver;
  for (const bloc of blocs) await bloc.close();
  host.uninstall();
  // Drops the factory that shellWithEditor registered, which holds on to this test's kit.
  appContainer.reset();
});

/** The module's frame on the main page, with the editor's bloc made over the fixture API. */
async function shellWithEditor(platform: AppPlatform = "android") {
  const shell: Shell = setUpShell({ platform, initialLocation: "/main" });
  shell.startup.isInitiated = true;
  const kit = await requisitesBlocKit(fixture.server.url);
  // The page asks the container for its bloc by this token, so registering here, before anything
  // is pushed, is what puts the fixture-backed bloc under the page.
  appContainer.registerFactoryParam(ErRuOrgBlocToken, (params: ErRuOrgParams | null | undefined) => {
    const bloc = kit.editor(params ?? null);
    blocs.push(bloc);
    return bloc;
  });
  // An object and not a number: the Profiler callback goes on changing it after it is returned,
  // and a destructured number would stay at its value from that moment.
  const counter = { commits: 0 };
  const Root = platform === "ios" ? CupertinoOrvApp : MaterialOrvApp;
  render(
    <TranslationsProvider translations={translations}>
      <AppThemeProvider theme={lightTheme(platform)}>
        <Root>
          <Profiler id="module" onRender={() => counter.commits++}>
            <RouterView router={shell.router} observers={[]} />
          </Profiler>
        </Root>
      </AppThemeProvider>
    </TranslationsProvider>,
  );
  // The initial route must be on the stack before a test pushes, since later checks compare the
  // whole stack, MainRoute included.
  await waitFor(() => expect(shell.router.stack.map((r) => r.name)).toEqual(["MainRoute"]));

  /** Pushes the editor; answers its route's result. */
  const open = (route: ErRuOrgRoute) => {
    let result!: Promise<unknown>;
    // The braces matter: the callback returns nothing. Returning the push promise would make act
    // asynchronous and have it wait for a result that comes when the route is popped.
    act(() => {
      result = shell.router.push(route);
    });
    return result;
  };
  return { shell, counter, open, bloc: () => blocs.at(-1) as ErRuOrgBloc };
}

/**
 * Waits until the editor shows its form and the push has settled: a pushed route's entrance ends
 * with a commit of its own, which drops the moving mark from the routes. Past that, only the
 * user's input can render.
 */
async function entered(): Promise<HTMLTextAreaElement> {
  await waitFor(() => {
    expect(innInput()).not.toBeNull();
    expect(document.querySelector("[data-moving], [data-leaving-route]")).toBeNull();
  });
  return innInput() as HTMLTextAreaElement;
}

/**
 * During loading the active tab can lack the form, and before the push there is no tab at all;
 * innInput answers null in both cases, so callers can poll it.
 */
const activeTab = () => document.querySelector<HTMLElement>('[data-tab-route][data-active="true"]');
const tabs = () => [...document.querySelectorAll<HTMLElement>("[data-tab-route]")];
const innInput = () => activeTab()?.querySelector<HTMLTextAreaElement>('[data-field="inn"] textarea') ?? null;
const eventsNamed = (tag: string) =>
  observer.of("onEvent").filter((call) => (call.event as { tag: string }).tag === tag).length;

// The first test also waits for the editor's code, which a busy machine can take seconds to give.
describe("ErRuOrgPage", { timeout: 20_000 }, () => {
  it("typing renders nothing and sends one change per keystroke; an error after a submit renders", async () => {
    const { counter, open, bloc } = await shellWithEditor();
    void open(new ErRuOrgRoute({ requisiteId: null, isFromAddSignee: null }));
    const inn = await entered();
    act(() => inn.focus());
    // Read after the focus, so that a render caused by focusing does not count against the typing.
    const commitsBefore = counter.commits;

    const user = userEvent.setup();
    await user.keyboard("78145");
    await waitFor(() => expect(bloc().state.mainInfo.inn.value).toBe("78145"));
    // Whatever the last change would render is rendered before the count is read.
    await act(async () => {});
    // Five characters, "78145", give five change events, while the commit count stays where it
    // was: the text reaches the bloc without React rendering the module.
    expect(eventsNamed("onMainInfoChanged")).toBe(5);
    expect(counter.commits).toBe(commitsBefore);
    // The same DOM node, so the field was not remounted and has kept its focus and caret.
    expect(innInput()).toBe(inn);

    // Enter submits the field. Five digits do not pass its check, so the error lands in the bloc's
    // state first and in the DOM after that, hence the two waits.
    await user.keyboard("{Enter}");
    await waitFor(() => expect(bloc().state.mainInfo.inn.validationError).not.toBeNull());
    await waitFor(() =>
      expect(activeTab()?.querySelector('[data-field="inn"] [data-form-message="error"]')).not.toBeNull(),
    );
    expect(counter.commits).toBeGreaterThan(commitsBefore);
    // The render that shows the error must leave the typed text alone.
    expect(inn.value).toBe("78145");
  });

  it("closes with the new set's id as its route's result", async () => {
    const { open, bloc, shell } = await shellWithEditor();
    const result = open(new ErRuOrgRoute({ requisiteId: null, isFromAddSignee: null }));
    await waitFor(() => expect(innInput()).not.toBeNull());
    // Taken while the editor is open; the same object is asked at the end whether it was closed.
    const editor = bloc();
    const mainInfo = filledMainInfo(editor.state.mainInfo);
    act(() => editor.add(ErRuOrgEvent.onMainInfoChanged(mainInfo)));
    act(() => editor.add(ErRuOrgEvent.onNextPressed()));
    // The step has to change before the next form is filled, because each filled form is built
    // from the state as it stands then; signatoryList[0], for one, is read only after step 3 is
    // reached.
    await until(() => editor.state.currentEditingStep === ErStep.step2, "step 2");
    const legal = filledAddress(editor.state.legalAddress);
    act(() => editor.add(ErRuOrgEvent.onLegalAddressChanged(legal)));
    // With the mark set, the step 2 check skips the postal form, so only the legal address is
    // filled here.
    act(() => editor.add(ErRuOrgEvent.onIsPostalAddressSameChanged(true)));
    act(() => editor.add(ErRuOrgEvent.onNextPressed()));
    await until(() => editor.state.currentEditingStep === ErStep.step3, "step 3");
    const signatory = filledSignatory(editor.state.signatoryList[0]);
    act(() => editor.add(ErRuOrgEvent.onSignatoryChanged(signatory, "fullName")));
    act(() => editor.add(ErRuOrgEvent.onNextPressed()));

    // Settles when the page pops its route with the id from closePage.
    const id = await result;
    const created = fixture.server.requests.filter((r) => r.method === "POST");
    expect(created).toHaveLength(1);
    expect(typeof id).toBe("string");
    // Reading the set back by the returned id shows that the id belongs to the stored set and is
    // not just some string.
    const stored = (await (await fetch(`${fixture.server.url}/v1.0/firms/requisites/${id}`)).json()) as {
      orv_id: string;
      inn: string;
    };
    expect(stored).toMatchObject({ orv_id: firmId, inn: "7814523690" });
    expect(shell.router.stack.map((r) => r.name)).toEqual(["MainRoute"]);
    // The page leaves once its route's transition has run, and its bloc with it.
    await waitFor(() => expect(editor.isClosed).toBe(true));
  });

  it.each(["android", "ios"] as const)(
    "%s: opened at step 3 on a set, it shows step 1 and an empty title until the set is there, then step 3",
    async (platform) => {
      const profile = deferred<string>();
      // Scripted before the editor opens, so its load hangs on the profile until the test resolves
      // it, and the loading view can be checked without a race.
      host.answer("profile", "getProfileJson", () => profile.promise);
      const { open } = await shellWithEditor(platform);
      void open(new ErRuOrgRoute({ requisiteId: orgId, isFromAddSignee: null, startStep: ErStep.step3 }));
      await waitFor(() => expect(tabs()).toHaveLength(3));
      expect(tabs().map((tab) => tab.getAttribute("data-tab-route"))).toEqual([
        "ErStep1Route",
        "ErStep2Route",
        "ErStep3Route",
      ]);
      expect(activeTab()?.getAttribute("data-tab-route")).toBe("ErStep1Route");
      expect(activeTab()?.querySelector('[role="progressbar"]')).not.toBeNull();
      // Three titles because all three steps are mounted. They are empty since the route names an
      // existing set and isReadOnly is still null, which makes the page's header the empty text.
      expect(screen.getAllByTestId("er-step-title").map((title) => title.textContent)).toEqual(["", "", ""]);

      profile.resolve(JSON.stringify({ firmId, isUserAuthorized: true }));
      await waitFor(() => expect(activeTab()?.getAttribute("data-tab-route")).toBe("ErStep3Route"));
      // Every step stays mounted; the hidden ones take no input and are out of the reading order.
      for (const tab of tabs()) {
        const shown = tab === activeTab();
        expect(tab.hasAttribute("inert")).toBe(!shown);
        expect(tab.getAttribute("aria-hidden")).toBe(shown ? null : "true");
        // The steps fade into each other.
        expect(tab.style.opacity).toBe(shown ? "1" : "0");
        expect(tab.style.transition).toContain("opacity 300ms ease");
      }
      await waitFor(() =>
        expect(screen.getAllByTestId("er-step-title").map((title) => title.textContent)).toEqual(
          Array(3).fill("Изменение реквизитов"),
        ),
      );
      // The fixture's set has three signatories, one form for each.
      expect(activeTab()?.querySelectorAll('[data-testid="signatory-form"]')).toHaveLength(3);
    },
  );

  it("the system back on a loaded step goes through the bloc and keeps the route; before that it pops", async () => {
    const { shell, open, bloc } = await shellWithEditor();
    void open(new ErRuOrgRoute({ requisiteId: orgId, isFromAddSignee: null, startStep: ErStep.step2 }));
    await waitFor(() => expect(activeTab()?.getAttribute("data-tab-route")).toBe("ErStep2Route"));
    // The premise of the first half: with the data loaded, the page's back handler sends
    // onBackPressed and refuses the pop.
    expect(bloc().state.dataState).toBe(ErDataState.data);

    // maybePop answers true here and again below, where the route does leave, so it is the stack
    // that tells the two cases apart.
    await act(async () => expect(await shell.router.maybePop()).toBe(true));
    await waitFor(() => expect(activeTab()?.getAttribute("data-tab-route")).toBe("ErStep1Route"));
    expect(shell.router.stack.map((r) => r.name)).toEqual(["MainRoute", "ErRuOrgRoute"]);

    // A profile that never comes keeps the second editor loading. It is pushed over the first,
    // which makes three routes, and back then pops it without an id, so its result is undefined.
    host.answer("profile", "getProfileJson", () => new Promise(() => {}));
    const result = open(new ErRuOrgRoute({ requisiteId: orgId, isFromAddSignee: null }));
    await waitFor(() => expect(shell.router.stack).toHaveLength(3));
    await act(async () => expect(await shell.router.maybePop()).toBe(true));
    expect(await result).toBeUndefined();
    expect(shell.router.stack.map((r) => r.name)).toEqual(["MainRoute", "ErRuOrgRoute"]);
  });
});

describe("nextNotifiers", () => {
  const form = (id: string) => SignatoryFormModel.empty(id, false, null);

  // A notifier is kept when the same id stays at the same index. Adding "c" leaves "a" and "b" at
  // 0 and 1, so both are kept; deleting "a" moves "b" from 1 to 0, and it gets a new one.
  it("keeps a notifier where the same signatory stays, and gives a moved one a new notifier", () => {
    const start = nextNotifiers([], [form("a"), form("b")]);
    const added = nextNotifiers(start, [form("a"), form("b"), form("c")]);
    expect(added.slice(0, 2)).toEqual(start);
    expect(added[0]).toBe(start[0]);
    expect(added[1]).toBe(start[1]);

    const firstDeleted = nextNotifiers(added, [form("b"), form("c")]);
    expect(firstDeleted[0]).not.toBe(added[1]);
    expect(firstDeleted.map((n) => n.value.id)).toEqual(["b", "c"]);
  });

  // Identity and value are separate here: the notifier object stays, while its value becomes the
  // model with the typed name.
  it("hands a kept notifier the signatory's new model", () => {
    const start = nextNotifiers([], [form("a")]);
    const typed = form("a").withField("fullName", { value: "Орлов" });
    const [kept] = nextNotifiers(start, [typed]);
    expect(kept).toBe(start[0]);
    expect(kept.value).toEqual(typed);
  });
});
