import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { CupertinoOrvApp } from "#/app/app_widget/cupertino_orv_app";
import { MaterialOrvApp } from "#/app/app_widget/material_orv_app";
import { appContainer } from "#/app/di/container";
import type { Translations } from "#/app/localization/translations";
import { TranslationsProvider } from "#/app/localization/use_translation";
import type { AppPlatform } from "#/app/platform_type/app_platform";
import { RouterView } from "#/app/router/router_view";
import { lightTheme, prepareI18n, type Shell, setUpShell, stackNames } from "#/app/router/shell_test_kit";
import { AppThemeProvider } from "#/app/theme/app_theme_provider_widget";
import { LoggerToken } from "#/arch/app_logger/logger";
import { NetworkErrorParser } from "#/core/http/network_error_parser";
import { RecordingLogger } from "#/core/infrastructure/recording_logger_test_kit";
import { UriHandlerToken } from "#/core/interactors/uri_handler";
import { NavigationDeepLink } from "#/core/plugins/routing/navigation_deep_links";
import { ProfileDto } from "#/core/plugins/user_profile/profile_dto_models";
import { FakeServiceRepository, service, tab } from "../../domain/fake_service_repository_test_kit";
import { BottomSheet } from "../../domain/models/domain/service_models";
import { ServiceNavDestination } from "../../domain/models/dto/service_enums";
import { ServiceAnalyticsInteractorImpl } from "../../domain/service_analytics_interactor";
import { ServicesInteractorImpl } from "../../domain/services_interactor";
import { ServicesBloc, ServicesBlocToken } from "../bloc/services_bloc";

// Renders of the page's scaffold and of the tiles, to tell a page rebuild from a tab rebuild.
const renders = vi.hoisted(() => ({ scaffold: 0, tiles: 0 }));

vi.mock("#/core/widgets/kit/scaffold/adaptive_scaffold", async (importOriginal) => {
  const real = await importOriginal<typeof import("#/core/widgets/kit/scaffold/adaptive_scaffold")>();
  return {
    ...real,
    AdaptiveScaffold: (props: Parameters<typeof real.AdaptiveScaffold>[0]) => {
      renders.scaffold += 1;
      return <real.AdaptiveScaffold {...props} />;
    },
  };
});

vi.mock("./service_tile_widget", async (importOriginal) => {
  const real = await importOriginal<typeof import("./service_tile_widget")>();
  return {
    ...real,
    ServiceTileWidget: (props: Parameters<typeof real.ServiceTileWidget>[0]) => {
      renders.tiles += 1;
      return <real.ServiceTileWidget {...props} />;
    },
  };
});

const pageArrival = 10_000;

let translations: Translations;
let shell: Shell;
let repository: FakeServiceRepository;
let calls: string[];
let opened: string[];
/** Runs while the host's web view is open: what the user did there. */
let inWebView: () => void;
let logger: RecordingLogger;

beforeAll(async () => {
  translations = await prepareI18n();
});

beforeEach(() => {
  renders.scaffold = 0;
  renders.tiles = 0;
  calls = [];
  opened = [];
  inWebView = () => {};
  logger = new RecordingLogger();
  repository = new FakeServiceRepository().withCatalog([
    [
      tab(1, 0, "Все"),
      [
        service({
          id: 1,
          title: "Статистика",
          destination: ServiceNavDestination.webview,
          webViewUrl: "https://orvex.test/stat",
        }),
        service({
          id: 6,
          title: "Страхование",
          isNew: true,
          destination: ServiceNavDestination.bottomSheet,
          bottomSheet: new BottomSheet({
            textHtml: "<p>Полис онлайн</p>",
            buttonText: "Оформить",
            buttonUrl: "https://orvex.test/insurance",
            title: "Страхование груза",
          }),
          hintUrl: "https://orvex.test/help",
        }),
      ],
    ],
    [
      tab(2, 1, "Грузовладельцам"),
      [service({ id: 5, title: "Тендеры", destination: ServiceNavDestination.deeplink })],
    ],
    [
      tab(3, 2, "Перевозчикам"),
      [
        service({
          id: 8,
          title: "Парк",
          destination: ServiceNavDestination.deeplink,
          deepLink: NavigationDeepLink.truckPark,
        }),
      ],
    ],
  ]);
});

afterEach(() => {
  appContainer.reset();
  document.body.innerHTML = "";
});

function registerServices(platform: AppPlatform): void {
  const interactor = new ServicesInteractorImpl(
    repository,
    new NetworkErrorParser((key) => key),
    { getProfile: async () => new ProfileDto({ firmId: "42", isUserAuthorized: false }) },
    logger,
  );
  appContainer.registerFactory(
    ServicesBlocToken,
    () =>
      new ServicesBloc(
        {
          openWebview: async (params) => {
            calls.push(`openWebview(${params.url})`);
            inWebView();
            return null;
          },
        },
        { checkConnectivity: async () => "wifi" },
        interactor,
        new ServiceAnalyticsInteractorImpl(repository),
        {
          openNavigationDrawer: async () => void calls.push("openNavigationDrawer"),
          openTruckPark: async () => void calls.push("openTruckPark"),
        },
        { logEvent: async () => true },
        () => platform,
        (key) => translations.t(key),
      ),
  );
  appContainer.registerSingleton(UriHandlerToken, () => ({
    handleUri: async (uri: string) => void opened.push(uri),
  }));
  appContainer.registerSingleton(LoggerToken, () => logger);
}

async function openServices(platform: AppPlatform = "android", { atRest = true } = {}): Promise<void> {
  shell = setUpShell({ platform, initialLocation: "/services" });
  registerServices(platform);
  const Root = platform === "ios" ? CupertinoOrvApp : MaterialOrvApp;
  const app: ReactNode = (
    <TranslationsProvider translations={translations}>
      <AppThemeProvider theme={lightTheme(platform)}>
        <Root>
          <RouterView router={shell.router} observers={[]} />
        </Root>
      </AppThemeProvider>
    </TranslationsProvider>
  );
  render(app);
  // The page's code arrives on first use, which takes its time on a busy machine.
  await screen.findAllByTestId("service-tile", {}, { timeout: pageArrival });
  // The tabs next to the one in sight get their tiles once it has been painted.
  if (atRest) await waitForRest();
}

const tabLabels = () => screen.getAllByRole("tab").map((cell) => cell.textContent);
const selectedTab = () =>
  screen.getAllByRole("tab").findIndex((cell) => cell.getAttribute("aria-selected") === "true");
const tilesOf = (tabId: number) =>
  within(
    document.querySelector(`[data-testid="services-tab-content"][data-tab-id="${tabId}"]`) as HTMLElement,
  )
    .queryAllByTestId("service-title")
    .map((title) => title.textContent);
/** The ids of the tabs whose tiles are drawn, in the row's order. */
const drawnTabs = () =>
  screen.queryAllByTestId("services-tab-content").map((content) => Number(content.dataset.tabId));

/** Until the selected tab and the tabs beside it, and only they, have their tiles. */
async function waitForRest(): Promise<void> {
  await waitFor(() => {
    const pages = screen.getAllByTestId("services-tab-page").map((page) => Number(page.dataset.tabId));
    const selected = selectedTab();
    expect(drawnTabs()).toEqual(pages.slice(Math.max(0, selected - 1), selected + 2));
  });
}

async function selectTab(index: number, caption: string): Promise<void> {
  fireEvent.click(within(screen.getAllByRole("tab")[index]).getByText(caption));
  await waitFor(() => expect(repository.calls).toContain(`setLastTabPosition(${index})`));
  await waitForRest();
}

/** The page on a catalog of one tab with one service, "Страхование", that opens `sheet`. */
async function openSheetService(sheet: BottomSheet): Promise<void> {
  repository.withCatalog([
    [
      tab(1, 0, "Все"),
      [
        service({
          id: 6,
          title: "Страхование",
          destination: ServiceNavDestination.bottomSheet,
          bottomSheet: sheet,
        }),
      ],
    ],
  ]);
  await openServices();
}

describe("the services page", () => {
  it.each<[AppPlatform, string[], string]>([
    ["android", ["ВСЕ1", "ГРУЗОВЛАДЕЛЬЦАМ", "ПЕРЕВОЗЧИКАМ"], "ПЕРЕВОЗЧИКАМ"],
    ["ios", ["Все1", "Грузовладельцам", "Перевозчикам"], "Перевозчикам"],
  ])(
    "on %s shows the tabs in order, the counter on the first, and each tab's tiles",
    async (platform, labels, lastCaption) => {
      repository.unvisitedCount = 1;
      await openServices(platform);

      expect(tabLabels()).toEqual(labels);
      expect(selectedTab()).toBe(0);
      expect(tilesOf(1)).toEqual(["Статистика", "Страхование"]);
      expect(tilesOf(2)).toEqual(["Тендеры"]);
      expect(drawnTabs()).toEqual([1, 2]);
      expect(screen.getByTestId("services-title").textContent).toBe("Сервисы");

      await selectTab(2, lastCaption);
      expect(tilesOf(3)).toEqual(["Парк"]);
      expect(drawnTabs()).toEqual([2, 3]);
    },
  );

  it("draws the tab in sight first, and the tabs beside it after that frame", async () => {
    repository.lastTabPosition = 2;
    const frames: FrameRequestCallback[] = [];
    const held = vi.spyOn(window, "requestAnimationFrame").mockImplementation((callback) => {
      frames.push(callback);
      return frames.length;
    });
    try {
      await openServices("android", { atRest: false });
      expect(selectedTab()).toBe(2);
      expect(tilesOf(3)).toEqual(["Парк"]);
      expect(drawnTabs()).toEqual([3]);
      expect(screen.getAllByTestId("services-tab-page")).toHaveLength(3);
    } finally {
      held.mockRestore();
    }
    act(() => {
      for (const frame of frames.splice(0)) frame(performance.now());
    });
    await waitFor(() => expect(tilesOf(2)).toEqual(["Тендеры"]));
    expect(tilesOf(3)).toEqual(["Парк"]);
    expect(drawnTabs()).toEqual([2, 3]);
  });

  it("opens on the last tab when the stored tab index is beyond the catalog", async () => {
    repository.lastTabPosition = 7;
    await openServices();
    expect(selectedTab()).toBe(2);
  });

  it("switching tabs renders neither the page nor a tile drawn before; only the newly near tab's tiles", async () => {
    await openServices();
    const page = screen.getByTestId("services-page");
    const [scaffoldBefore, tilesBefore] = [renders.scaffold, renders.tiles];

    await selectTab(1, "ГРУЗОВЛАДЕЛЬЦАМ");

    expect(selectedTab()).toBe(1);
    expect(renders.scaffold).toBe(scaffoldBefore);
    // The third tab came near: its one tile is the only one drawn.
    expect(drawnTabs()).toEqual([1, 2, 3]);
    expect(renders.tiles).toBe(tilesBefore + 1);
    expect(screen.getByTestId("services-page")).toBe(page);

    await selectTab(0, "ВСЕ");
    expect(renders.tiles).toBe(tilesBefore + 1);
  });

  it("after the web view closes, a catalog with another number of tabs gets a new tab bar on the selected tab", async () => {
    await openServices();
    await selectTab(1, "ГРУЗОВЛАДЕЛЬЦАМ");
    const bar = document.querySelector('[data-kit="material-tab-bar"]');
    inWebView = () => {
      repository.tabs = [...repository.tabs, tab(4, 3, "Партнёры")];
    };

    fireEvent.click(screen.getByText("Статистика"));

    await waitFor(() => expect(tabLabels()).toHaveLength(4));
    await screen.findAllByTestId("service-tile");
    expect(calls).toContain("openWebview(https://orvex.test/stat)");
    expect(document.querySelector('[data-kit="material-tab-bar"]')).not.toBe(bar);
    expect(selectedTab()).toBe(1);
  });

  it("a tile with a sheet opens it; its button opens the address through the URI handler and closes it", async () => {
    await openServices();
    fireEvent.click(screen.getByText("Страхование"));

    const sheet = await screen.findByTestId("service-bottom-sheet");
    expect(stackNames(shell.router)).toEqual(["ServicesRoute", "ServiceBottomSheetModalRoute"]);
    expect(within(sheet).getByRole("heading").textContent).toBe("Страхование груза");
    expect(repository.calls).toContain("markServiceAsVisited(6)");

    fireEvent.click(within(sheet).getByText("ОФОРМИТЬ"));
    await waitFor(() => expect(stackNames(shell.router)).toEqual(["ServicesRoute"]));
    expect(opened).toEqual(["https://orvex.test/insurance"]);
  });

  it("a sheet's button whose address opens nothing closes the sheet as a service without an action", async () => {
    await openSheetService(
      new BottomSheet({ textHtml: "<p>Звоните</p>", buttonText: "Позвонить", buttonUrl: "tel:+70000000000" }),
    );
    fireEvent.click(screen.getByText("Страхование"));
    fireEvent.click(within(await screen.findByTestId("service-bottom-sheet")).getByText("ПОЗВОНИТЬ"));

    await waitFor(() => expect(stackNames(shell.router)).toEqual(["ServicesRoute"]));
    expect(await screen.findByText("Что-то пошло не так. Попробуйте ещё раз")).toBeTruthy();
    // The URI handler has it, to log it as unknown.
    expect(opened).toEqual(["tel:+70000000000"]);
  });

  it("a sheet without button text draws no button", async () => {
    await openSheetService(
      new BottomSheet({ textHtml: "<p>Текст</p>", buttonText: "", buttonUrl: "https://orvex.test/x" }),
    );
    fireEvent.click(screen.getByText("Страхование"));
    const sheet = await screen.findByTestId("service-bottom-sheet");
    expect(within(sheet).getByText("Текст")).toBeTruthy();
    expect(within(sheet).queryAllByRole("button")).toEqual([]);
  });

  it("a hint sends only the hint: the service is neither marked nor opened", async () => {
    await openServices();
    fireEvent.click(screen.getByRole("button", { name: "Подсказка" }));

    await waitFor(() => expect(calls).toEqual(["openWebview(https://orvex.test/help)"]));
    expect(repository.calls).not.toContain("markServiceAsVisited(6)");
    expect(screen.queryByTestId("service-bottom-sheet")).toBeNull();
  });

  it("a service without a destination shows the common error", async () => {
    await openServices();
    await selectTab(1, "ГРУЗОВЛАДЕЛЬЦАМ");
    fireEvent.click(screen.getByText("Тендеры"));
    expect(await screen.findByText("Что-то пошло не так. Попробуйте ещё раз")).toBeTruthy();
  });

  it.each<[AppPlatform, string]>([
    ["android", "Меню"],
    ["ios", "Назад"],
  ])("on %s the bar's leading control does what the bloc says", async (platform, name) => {
    await openServices(platform);
    fireEvent.click(screen.getByRole("button", { name }));
    if (platform === "android") {
      await waitFor(() => expect(calls).toEqual(["openNavigationDrawer"]));
      expect(stackNames(shell.router)).toEqual(["ServicesRoute"]);
    } else {
      await waitFor(() => expect(stackNames(shell.router)).toEqual(["EmptyRoute"]));
      expect(calls).toEqual([]);
    }
  });

  it("an empty catalog says so instead of showing an empty page", async () => {
    repository.withCatalog([]);
    shell = setUpShell({ platform: "android", initialLocation: "/services" });
    registerServices("android");
    render(
      <TranslationsProvider translations={translations}>
        <AppThemeProvider theme={lightTheme("android")}>
          <MaterialOrvApp>
            <RouterView router={shell.router} observers={[]} />
          </MaterialOrvApp>
        </AppThemeProvider>
      </TranslationsProvider>,
    );
    expect(await screen.findByText("Сервисов пока нет", {}, { timeout: pageArrival })).toBeTruthy();
    expect(screen.queryAllByRole("tab")).toEqual([]);
  });
});
