/*
 * Mounts the root view over a test shell and checks what reaches the document: the language, the
 * debug banner, the pages on the stack and the cross-fade of a theme change. Before each test the
 * module's localisation is initialised again; `start` then fills the container and renders, and
 * `shown` waits until the router's stack holds the expected pages. The container is shared by the
 * whole module, so it is reset after each test. The theme tests send events to the bloc that
 * `start` returns and compare the frame's background before and after. Those that stub
 * `startViewTransition` put the stub on the document before the event that starts the fade.
 */
import { act, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { appContainer } from "#/app/di/container";
import { initLocalization } from "#/app/localization/localization";
import { appTranslations } from "#/app/localization/translations";
import type { AppPlatform } from "#/app/platform_type/app_platform";
import { RouterLoggingObserver } from "#/app/router/router_logging_observer";
import { NavigatorObserversToken } from "#/app/router/router_tokens";
import { type Shell, setUpShell, stackNames } from "#/app/router/shell_test_kit";
import { AppThemeEvent } from "#/app/theme/bloc/app_theme";
import { AppThemeBloc, AppThemeBlocToken } from "#/app/theme/bloc/app_theme_bloc";
import { CROSS_FADE_STYLES } from "#/app/theme/theme_cross_fade";
import { adoptedStyleText } from "#/arch/document_styles";
import ruRu from "../../public/assets/translations/ru.json";
import { OrvApp } from "./orv_app";

/**
 * A storage over a map. A missing key reads as null, as in the browser's `localStorage`, and not
 * as the map's undefined.
 */
function memoryStorage(initial: Record<string, string> = {}) {
  const values = new Map(Object.entries(initial));
  return {
    getItem: (key: string) => values.get(key) ?? null,
    setItem: (key: string, value: string) => void values.set(key, value),
    values,
  };
}

// A device set to another language, with another language saved: the module still speaks Russian.
beforeEach(async () => {
  // `load` hands over the imported Russian file, so the texts are there without a request.
  await initLocalization({
    log: () => {},
    load: async () => ruRu,
    storage: memoryStorage({ "orvex.locale": "de-DE" }),
    deviceLocales: ["en-US", "fr-FR"],
  });
});

afterEach(() => appContainer.reset());

/**
 * Registers first and renders last: the root view takes its bloc, router and observers from the
 * container during its first render and keeps them, so a later registration would not reach it.
 * The bloc is returned so that a test can send it events.
 */
function start(options: { release?: boolean; platform?: AppPlatform; initialLocation?: string } = {}) {
  const shell = setUpShell(options);
  const bloc = new AppThemeBloc(async () => {});
  appContainer.registerSingleton(AppThemeBlocToken, () => bloc);
  // A factory builds the observer when the root view asks for it; its lines go to the shell's
  // logger, where the tests count them.
  appContainer.registerFactory(NavigatorObserversToken, () => [
    new RouterLoggingObserver(shell.logger, shell.router),
  ]);
  render(<OrvApp environment={shell.environment} />);
  return { shell, bloc };
}

/**
 * Looked up at each call, so a reading is of the frame that is in the document at that moment.
 */
const frame = () => screen.getByTestId("application-frame");
const background = () => frame().style.backgroundColor;

/**
 * Waits for the exact stack, bottom page first, since navigation settles some time after the call
 * that asks for it.
 */
async function shown(shell: Shell, names: string[]) {
  await waitFor(() => expect(stackNames(shell.router)).toEqual(names));
}

describe("OrvApp", () => {
  it("shows the router's pages in Russian whatever the device's language", async () => {
    const { shell } = start({ initialLocation: "/nowhere" });
    await shown(shell, ["NotFoundRoute"]);
    // Compared with the loaded file's own entry, so a reworded translation does not break the
    // test.
    expect(screen.getByTestId("not-found-page").textContent).toBe(ruRu.not_found);
    expect(appTranslations.language).toBe("ru-RU");
    expect(document.documentElement.lang).toBe("ru-RU");
  });

  it.each([
    [false, true],
    [true, false],
  ])("release build %s: the debug banner is shown %s", async (release, banner) => {
    const { shell } = start({ release });
    await shown(shell, ["MainRoute"]);
    // `queryByTestId` gives null for a missing element where `getByTestId` would throw, so one
    // line serves both cases.
    expect(screen.queryByTestId("checked-mode-banner") !== null).toBe(banner);
  });

  it.each(["ios", "android"] as const)(
    "on %s a theme event recolours the root and the pages keep their place",
    async (platform) => {
      const { shell, bloc } = start({ platform });
      await shown(shell, ["MainRoute"]);
      // The push is not awaited; the next line waits for its effect on the stack instead.
      void shell.router.pushNamed("/nowhere");
      await shown(shell, ["MainRoute", "NotFoundRoute"]);
      const page = screen.getByTestId("not-found-page");
      const light = background();

      // `act` lets React apply the state that the bloc emits, so the assertions below read the new
      // look.
      await act(async () => {
        bloc.add(AppThemeEvent.setDarkTheme());
        await bloc.whenIdle();
      });

      expect(background()).not.toBe(light);
      expect(stackNames(shell.router)).toEqual(["MainRoute", "NotFoundRoute"]);
      // The same page element: the router's pages were not rebuilt from scratch.
      expect(screen.getByTestId("not-found-page")).toBe(page);
      // One logged line for the page shows that the change of theme did not navigate to it a
      // second time.
      expect(shell.logger.routing().filter((line) => line.includes("NotFoundRoute"))).toHaveLength(1);
    },
  );

  describe("a change of theme cross-fades the screen", () => {
    afterEach(() => {
      // Some tests put this property on the document; left there, it would send the easing test
      // down the snapshot path.
      Reflect.deleteProperty(document, "startViewTransition");
    });

    async function darken(bloc: AppThemeBloc) {
      await act(async () => {
        bloc.add(AppThemeEvent.setDarkTheme());
        await bloc.whenIdle();
      });
    }

    /** What the browser's `startViewTransition` gives back; a skipped one rejects these two. */
    function transition(skipped: boolean) {
      // A function, so that a rejected promise is made only for a skipped fade. One made in
      // advance and left unused would itself count as an unhandled rejection.
      const skip = () => Promise.reject(new DOMException("Transition was skipped", "AbortError"));
      return {
        ready: skipped ? skip() : Promise.resolve(),
        finished: skipped ? skip() : Promise.resolve(),
        updateCallbackDone: Promise.resolve(),
        skipTransition: () => {},
      };
    }

    it("behind a snapshot of the old look where the browser takes one, only when the look changes", async () => {
      const seen: string[] = [];
      // The browser calls the update some time after `startViewTransition` returns; the stub calls
      // it at once, so the colour can be read on both sides of it.
      const startViewTransition = vi.fn((update: () => void) => {
        // The old look is what the snapshot holds; the update must bring the new one at once.
        seen.push(background());
        update();
        // Already the new colour, because the root view sets its theme inside `flushSync`. An
        // ordinary batched update would still show the old one here.
        seen.push(background());
        return transition(false);
      });
      Object.assign(document, { startViewTransition });
      const { shell, bloc } = start();
      await shown(shell, ["MainRoute"]);
      // The first look is not a change of look, so it comes without a fade.
      expect(startViewTransition).not.toHaveBeenCalled();

      await darken(bloc);
      expect(startViewTransition).toHaveBeenCalledTimes(1);
      expect(seen[0]).not.toBe(seen[1]);
      expect(background()).toBe(seen[1]);
      // The same look again: nothing to fade.
      await darken(bloc);
      expect(startViewTransition).toHaveBeenCalledTimes(1);
    });

    it("a change during a fade skips it with no unhandled rejection, and shows the last look", async () => {
      // The browser skips a fade that the next one interrupts and rejects the skipped one's promises.
      const unhandled: unknown[] = [];
      const onUnhandled = (reason: unknown) => unhandled.push(reason);
      // Node reports unhandled rejections on the process, which outlives the test, so the listener
      // is taken off in `finally` even when an assertion fails.
      process.on("unhandledRejection", onUnhandled);
      try {
        const startViewTransition = vi.fn((update: () => void) => {
          update();
          return transition(true);
        });
        Object.assign(document, { startViewTransition });
        const { shell, bloc } = start();
        await shown(shell, ["MainRoute"]);
        const light = background();
        await darken(bloc);
        await act(async () => {
          bloc.add(AppThemeEvent.setLightTheme());
          // A turn of the event loop inside `act` lets the bloc handle the event and React show
          // the result before the colour is read.
          await new Promise((resolve) => setTimeout(resolve, 0));
        });
        // One fade to the dark look and one back to the light.
        expect(startViewTransition).toHaveBeenCalledTimes(2);
        expect(background()).toBe(light);
        // Rejections nobody handled are reported once the task they came in has ended.
        await new Promise((resolve) => setImmediate(resolve));
        expect(unhandled).toEqual([]);
      } finally {
        process.off("unhandledRejection", onUnhandled);
      }
    });

    it("by easing every colour where it cannot, for the 200 ms of the fade", async () => {
      const { shell, bloc } = start();
      await shown(shell, ["MainRoute"]);
      const light = background();
      // Faked only once the page is up, because `shown` waits in real time.
      vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
      try {
        await act(async () => {
          bloc.add(AppThemeEvent.setDarkTheme());
          // Moves the clock by nothing but lets waiting promises run, so the event is handled
          // while the fade is still at its start.
          await vi.advanceTimersByTimeAsync(0);
        });
        expect(background()).not.toBe(light);
        expect(document.documentElement.hasAttribute("data-theme-fading")).toBe(true);
        expect(adoptedStyleText(CROSS_FADE_STYLES)).toContain("200ms linear");
        // The clock stood still until here, so this reaches the end of the 200 ms exactly, and the
        // mark must be gone.
        await act(() => vi.advanceTimersByTimeAsync(200));
        expect(document.documentElement.hasAttribute("data-theme-fading")).toBe(false);
      } finally {
        vi.useRealTimers();
      }
    });
  });
});
