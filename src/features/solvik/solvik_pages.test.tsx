/*
 * Drives the two remote-document pages through the app shell, router and blocs in both platform
 * looks, with the host, the configuration repositories, the URI handler and analytics replaced by
 * fakes. The open helper prepares window, host, shell and bloc factories in that order and then
 * renders; the tests press buttons and compare the screen with two recorders. One recorder holds
 * the requested document keys, the other the analytics and URI calls in the order they came. These
 * recorders, the host and the shell are module-level variables that open replaces, so a test must
 * await it before reading them. The teardown resets the global singletons between tests.
 */
import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { ReactNode } from "react";
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { CupertinoOrvApp } from "#/app/app_widget/cupertino_orv_app";
import { MaterialOrvApp } from "#/app/app_widget/material_orv_app";
import { appContainer } from "#/app/di/container";
import { ConfirmTsRoute, ConfirmTsRouteArgs, TutorialRoute } from "#/app/router/app_router.gr";
import { RouterLoggingObserver } from "#/app/router/router_logging_observer";
import { RouterView } from "#/app/router/router_view";
import {
  prepareI18n,
  renderWithProviders,
  type Shell,
  setUpShell,
  stackNames,
} from "#/app/router/shell_test_kit";
import { PageRouteInfo } from "#/app/router/stack_router";
import type { UriHandler } from "#/core/interactors/uri_handler";
import { type FakeHost, installFakeHost } from "#/core/plugins/channel/fake_host_test_kit";
import { HostBridge } from "#/core/plugins/channel/host_bridge";
import { PlatformChannel } from "#/core/plugins/channel/platform_channel";
import { AnalyticDto } from "#/core/plugins/framework_api/analytics/framework_analytics_models";
import type { FrameworkAnalyticsPlugin } from "#/core/plugins/framework_api/analytics/framework_analytics_plugin";
import ruRu from "../../../public/assets/translations/ru.json";
import { ConfirmTsBloc, ConfirmTsBlocToken } from "./confirm_ts/presentation/bloc/confirm_ts_bloc";
import { confirmTsSampleDocument } from "./remote_ui/confirm_ts_config_repository";
import { ButtonConfigDto } from "./remote_ui/models/button_config_dto";
import { ConfirmTsConfigDto } from "./remote_ui/models/confirm_ts_config_dto";
import { TutorialConfigDto, TutorialConfigItemDto } from "./remote_ui/models/tutorial_config_dto";
import { tutorialSampleDocument } from "./remote_ui/tutorial_config_repository";
import { TutorialBloc, TutorialBlocToken } from "./tutorial_sv/presentation/bloc/tutorial_bloc";

type Look = "android" | "ios";

let host: FakeHost;
let shell: Shell;
let asked: string[];
/**
 * One list serves both analytics and URI calls, so their relative order can be checked. The two
 * fakes below are built once but read this variable when called, so they fill the array of the
 * current test.
 */
let calls: string[];

/**
 * Both fakes push before they return their promise, so the list shows the order in which the calls
 * were made, not the order in which they finished.
 */
const analytics: FrameworkAnalyticsPlugin = {
  async logEvent(event) {
    calls.push(`logEvent ${event.id}`);
    return true;
  },
};
const uriHandler: UriHandler = {
  async handleUri(uri) {
    calls.push(`handleUri ${uri}`);
    return true;
  },
};
/**
 * A key missing from the Russian table is shown as the key itself. The cast lets any string index
 * the imported JSON, whose type has a fixed set of names.
 */
const translate = (key: string) => (ruRu as Record<string, string>)[key] ?? key;

beforeAll(prepareI18n);

afterEach(() => {
  // The optional call covers a failure before open has installed a host. The channel and the
  // container are global, so anything left in them would carry over into the next test.
  host?.uninstall();
  PlatformChannel.reset();
  appContainer.reset();
});

/**
 * Assigning the two sizes fires no event, so resize is dispatched by hand; otherwise a mounted
 * page would not learn of the change. Once a page is mounted, the call belongs inside act.
 */
function setWindow(width: number, height: number) {
  Object.assign(window, { innerWidth: width, innerHeight: height });
  window.dispatchEvent(new Event("resize"));
}

/** The module on `location` with the given documents behind the two pages' repositories. */
async function open(
  look: Look,
  location: string,
  documents: { confirm?: ConfirmTsConfigDto | null; tutorial?: TutorialConfigDto | null } = {},
) {
  // Portrait is set before anything renders, so a landscape size left by an earlier test does not
  // carry over.
  setWindow(390, 844);
  asked = [];
  calls = [];
  // The old bridge state goes first, and the fake host is in place before the bridge starts.
  HostBridge.reset();
  host = installFakeHost(look);
  HostBridge.start();
  shell = setUpShell({ platform: look, initialLocation: location });
  // The comma in `<T,>` is needed in a .tsx file, where `<T>` alone would be read as a JSX tag.
  // The key is noted before the answer, so a read that gives null is counted as well.
  const read = async <T,>(key: string, document: T) => {
    asked.push(key);
    return document;
  };
  // Both factories are registered before rendering, so a page that resolves its bloc gets one
  // wired to the fakes. An omitted document becomes null, the answer of a repository that has
  // none.
  appContainer.registerFactory(
    ConfirmTsBlocToken,
    () =>
      new ConfirmTsBloc(
        { getConfigConfirmTsByKey: (key) => read(key, documents.confirm ?? null) },
        uriHandler,
        analytics,
        translate,
      ),
  );
  appContainer.registerFactory(
    TutorialBlocToken,
    () =>
      new TutorialBloc(
        { getConfigDtoByKey: (key) => read(key, documents.tutorial ?? null) },
        uriHandler,
        analytics,
        translate,
      ),
  );
  // The root widget follows the same look as the fake host and the shell's platform; the caption
  // checks rely on the three agreeing.
  const Root = look === "ios" ? CupertinoOrvApp : MaterialOrvApp;
  const view: ReactNode = (
    <Root>
      <RouterView router={shell.router} observers={[new RouterLoggingObserver(shell.logger, shell.router)]} />
    </Root>
  );
  renderWithProviders(shell, view);
  // A test may check `asked` right after open, because this waits until a page has requested its
  // document. The content may still be unrendered then, hence the findBy queries in the tests. On
  // /main neither page is mounted, so the wait would run out.
  if (location !== "/main") await waitFor(() => expect(asked.length).toBeGreaterThan(0));
}

/**
 * Requests to the host to close the module. They are looked up at the time of the call, because
 * open replaces `host`.
 */
const closeCalls = () =>
  host.calls().filter((c) => c.channel === "ru.orvex.module/platform" && c.method === "SystemNavigator.pop");

/**
 * The android look puts upper-case letters into the button text itself, so both names and
 * textContent differ by look: "Второй" is expected as "ВТОРОЙ" on android and unchanged on ios.
 */
const caption = (look: Look, text: string) => (look === "android" ? text.toUpperCase() : text);

describe.each<Look>(["android", "ios"])("in the %s look", (look) => {
  describe("the confirm-vehicle page", () => {
    // The columns are the name, the location and the key the repository must receive. Without the
    // query parameter the page still reads, using an empty key.
    it.each<[string, string, string]>([
      ["the query's config-key", "/confirm-ts?config-key=confirmts", "confirmts"],
      ["no key", "/confirm-ts", ""],
    ])("reads the document of %s", async (_, location, key) => {
      await open(look, location, { confirm: confirmTsSampleDocument });
      expect(asked).toEqual([key]);
    });

    it("reads the document of the route's own value", async () => {
      await open(look, "/main", { confirm: confirmTsSampleDocument });
      // The initial navigation has to settle first, so that the push below lands on top of the
      // main route.
      await waitFor(() => expect(stackNames(shell.router)).toEqual(["MainRoute"]));
      // The route's value wins over its query.
      const route = new PageRouteInfo(ConfirmTsRoute.routeName, {
        args: new ConfirmTsRouteArgs({ configKey: "from-args" }),
        queryParams: { "config-key": "from-query" },
      });
      // With void the callback returns nothing, so act stays synchronous and does not wait for the
      // result of the push.
      act(() => void shell.router.push(route));
      // The list has a single entry, so the query's value was not read in addition.
      await waitFor(() => expect(asked).toEqual(["from-args"]));
    });

    it("shows the sample with its two-line description; a press logs the event, then opens the address", async () => {
      const user = userEvent.setup();
      await open(look, "/confirm-ts?config-key=confirmts", { confirm: confirmTsSampleDocument });
      const page = await screen.findByTestId("confirm-ts-content");
      expect(page.querySelector("img")?.getAttribute("src")).toBe("assets/icons/img_laptop.svg");
      expect(within(page).getByRole("heading").textContent).toBe("Подтвердите ТС на сайте ORVEX");
      // The text query collapses whitespace before it matches, so a fragment finds the element,
      // and the exact string with its line break is checked on textContent.
      const description = within(page).getByText(/Сделать это можно/);
      expect(description.textContent).toBe("Сделать это можно в разделе\n Справочники → Автопарк");
      // By default a browser collapses a line break into a blank; pre-wrap keeps the break and the
      // blank after it.
      expect(description.style.whiteSpace).toBe("pre-wrap");

      await user.click(
        within(page).getByRole("button", { name: caption(look, "Подтвердить на сайте ORVEX") }),
      );
      await user.click(within(page).getByRole("button", { name: caption(look, "открыть инструкцию") }));
      // Two presses give one event and one address each, so 2 × 2 = 4. Presses are handled
      // asynchronously, hence the wait. The secondary button is pressed first, so the expected
      // order also shows that each button carries its own event and address.
      await waitFor(() => expect(calls).toHaveLength(4));
      expect(calls).toEqual([
        "logEvent secondaryButton",
        `handleUri ${confirmTsSampleDocument.secondaryButton.uri}`,
        "logEvent primaryButton",
        `handleUri ${confirmTsSampleDocument.primaryButton.uri}`,
      ]);

      // With the document shown, the close control leaves the module as well.
      await user.click(screen.getByRole("button", { name: ruRu.close_btn }));
      // Leaving has two effects that are checked apart: the route stack ends at EmptyRoute, and
      // the host gets exactly one request to close.
      await waitFor(() => expect(stackNames(shell.router)).toEqual(["EmptyRoute"]));
      expect(closeCalls()).toHaveLength(1);
    });

    it("shows no button without a text; the secondary alone stands", async () => {
      // The text alone decides whether a button is shown. The primary has an address and an event
      // but no text and must be missing; the secondary has only a text and must appear.
      const document = new ConfirmTsConfigDto({
        header: "Заголовок",
        description: "Описание",
        primaryButton: new ButtonConfigDto({
          uri: "https://orvex.example/a",
          analytic: new AnalyticDto({ id: "p" }),
        }),
        secondaryButton: new ButtonConfigDto({ text: "Второй" }),
      });
      await open(look, "/confirm-ts?config-key=k", { confirm: document });
      const page = await screen.findByTestId("confirm-ts-content");
      expect(
        within(page)
          .getAllByRole("button")
          .map((b) => b.textContent),
      ).toEqual([caption(look, "Второй")]);
    });

    it.each<[string, number, number, boolean]>([
      ["portrait", 390, 844, true],
      ["landscape", 844, 390, false],
    ])("in %s (%i × %i) a top gap: %s", async (_, width, height, gap) => {
      await open(look, "/confirm-ts?config-key=confirmts", { confirm: confirmTsSampleDocument });
      await screen.findByTestId("confirm-ts-content");
      // The page was mounted at 390 × 844, so the landscape row tests a switch on a live page: the
      // gap is there at first and must vanish. The portrait row sets the same size again and must
      // keep it.
      act(() => setWindow(width, height));
      await waitFor(() => expect(screen.queryByTestId("confirm-ts-top-gap") !== null).toBe(gap));
      // The height is read only where the gap is expected, because getByTestId throws when nothing
      // matches.
      if (gap) expect(screen.getByTestId("confirm-ts-top-gap").style.height).toBe("32px");
    });
  });

  describe("the tutorial page", () => {
    it("reads the document of the query's key and of the route's value", async () => {
      await open(look, "/tutorial?config-key=tutorial_sv_with_stars", { tutorial: tutorialSampleDocument });
      act(() => void shell.router.push(new TutorialRoute({ configKey: "from-args" })));
      // The second page is pushed over the first. Two entries in this order show that covering the
      // first page does not make it read again.
      await waitFor(() => expect(asked).toEqual(["tutorial_sv_with_stars", "from-args"]));
    });

    it("shows the header, the steps with their tags, marks and links, and the main button below the list", async () => {
      const user = userEvent.setup();
      await open(look, "/tutorial?config-key=tutorial_sv_with_stars", { tutorial: tutorialSampleDocument });
      const list = await screen.findByTestId("tutorial-list");
      // The level keeps the step titles out of the query, since those are headings of level 3.
      expect(within(list).getByRole("heading", { level: 2 }).textContent).toBe(tutorialSampleDocument.title);
      const cards = within(list).getAllByTestId("step-card");
      expect(cards.map((card) => within(card).getByTestId("accent-header").textContent)).toEqual([
        "ШАГ 1",
        "ШАГ 2",
      ]);
      // The numbers of marked lines equal the numbers of benefits in the two sample steps, 1 and
      // 3.
      expect(cards.map((card) => within(card).getAllByTestId("icon-text").length)).toEqual([1, 3]);
      for (const mark of list.querySelectorAll("img"))
        expect(mark.getAttribute("src")).toBe("assets/icons/mark_green.svg");
      // Each card is followed by 8 when it has a link text, else 16: both sample steps have one.
      expect(
        [...list.querySelectorAll("[data-gap-after-card]")].map((g) => (g as HTMLElement).style.height),
      ).toEqual(["8px", "8px"]);

      // The main button sits outside the scrolling list.
      const main = screen.getByTestId("tutorial-main-button");
      expect(list.contains(main)).toBe(false);
      await user.click(within(main).getByRole("button", { name: caption(look, "Купить лицензию") }));
      await user.click(
        within(cards[1]).getByRole("button", { name: caption(look, "Как подтвердить владение ТС") }),
      );
      // Two presses give three calls: 2 from the main button and 1 from the step's link.
      await waitFor(() => expect(calls).toHaveLength(3));
      expect(calls).toEqual([
        "logEvent купить_лицензию",
        `handleUri ${tutorialSampleDocument.buttonConfig?.uri}`,
        // The second step's link has no event: only its address opens.
        `handleUri ${tutorialSampleDocument.configurationItems[1].buttonConfig?.uri}`,
      ]);

      await user.click(screen.getByRole("button", { name: ruRu.close_btn }));
      await waitFor(() => expect(stackNames(shell.router)).toEqual(["EmptyRoute"]));
      expect(closeCalls()).toHaveLength(1);
    });

    it("a step without a link text gets no link and a gap of 16; no main button text, no button", async () => {
      // Covers two ways for a step to have no link: the first step has no button at all, the
      // second has one with an address but no text. Both must get the same gap of 16.
      const document = new TutorialConfigDto({
        title: "Заголовок",
        configurationItems: [
          new TutorialConfigItemDto({ itemName: "ШАГ 1", itemTitle: "Без пользы", itemBenefits: [] }),
          new TutorialConfigItemDto({
            itemName: "ШАГ 2",
            itemTitle: "Ссылка без текста",
            itemBenefits: ["  с отступом"],
            buttonConfig: new ButtonConfigDto({ uri: "https://orvex.example/x" }),
          }),
        ],
        buttonConfig: new ButtonConfigDto({ uri: "https://orvex.example/main" }),
      });
      await open(look, "/tutorial?config-key=t", { tutorial: document });
      const list = await screen.findByTestId("tutorial-list");
      expect(within(list).queryAllByTestId("step-link")).toEqual([]);
      expect(within(list).queryAllByRole("button")).toEqual([]);
      expect(
        [...list.querySelectorAll("[data-gap-after-card]")].map((g) => (g as HTMLElement).style.height),
      ).toEqual(["16px", "16px"]);
      const [first, second] = within(list).getAllByTestId("step-card");
      expect(within(first).queryAllByTestId("icon-text")).toEqual([]);
      // The query trims the text before matching, so only textContent can show that the two
      // leading blanks reach the page.
      expect(within(second).getByText(/с отступом/).textContent).toBe("  с отступом");
      // The document does give a main button with an address; the missing text is enough to leave
      // it out.
      expect(screen.queryByTestId("tutorial-main-button")).toBeNull();
      // Every text of the document keeps its line breaks and leading blanks on screen.
      const texts = [
        within(list).getByRole("heading", { level: 2 }),
        within(second).getByRole("heading", { level: 3 }),
        within(second).getByTestId("accent-header"),
        within(second).getByText(/с отступом/),
      ];
      expect(texts.map((text) => text.style.whiteSpace)).toEqual([
        "pre-wrap",
        "pre-wrap",
        "pre-wrap",
        "pre-wrap",
      ]);
    });
  });

  it.each<[string, string]>([
    ["confirm-vehicle", "/confirm-ts?config-key=none"],
    ["tutorial", "/tutorial?config-key=none"],
  ])(
    "the %s page without a document shows the format error; its close control still leaves the module",
    async (_, location) => {
      const user = userEvent.setup();
      // No documents are passed, so either page's repository answers null.
      await open(look, location);
      expect(await screen.findByText(ruRu.error_format_common)).toBeTruthy();
      // For the tutorial page the message is a one-off signal while the bloc's state stays empty,
      // so the placeholder is checked separately as what the page itself shows.
      expect(screen.getByTestId("remote-ui-placeholder")).toBeTruthy();

      // The close control must work without content, or a user with a bad key could not leave the
      // page through it.
      await user.click(screen.getByRole("button", { name: ruRu.close_btn }));
      await waitFor(() => expect(stackNames(shell.router)).toEqual(["EmptyRoute"]));
      expect(closeCalls()).toHaveLength(1);
    },
  );
});
