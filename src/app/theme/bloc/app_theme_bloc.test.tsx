/*
 * Runs the theme bloc through its events on a chosen platform and checks three outputs: the
 * current state, the stream of emitted states and the calls to the system bar function handed to
 * its constructor. Further tests compare themes and events as values, then render a memoised
 * reader under the provider to count its rebuilds. The platform comes from the shared container,
 * so it must be registered before a bloc is built, and the container is reset after each test.
 */
import { act, render, screen } from "@testing-library/react";
import { memo } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { AppEnvironmentToken } from "#/app/app_environment";
import { appContainer } from "#/app/di/container";
import { environmentFromArgs } from "#/app/launch_args";
import type { AppPlatform } from "#/app/platform_type/app_platform";
import { useBlocState } from "#/arch/sr_bloc/bloc_provider";
import { AppThemeProvider, useAppTheme } from "../app_theme_provider_widget";
import { BaseDarkColorTheme } from "../color/base_dark_color_theme";
import { BaseLightColorTheme } from "../color/base_light_color_theme";
import { IOSDarkColorTheme } from "../color/ios_dark_color_theme";
import { IOSLightColorTheme } from "../color/ios_light_color_theme";
import { BaseTextTheme } from "../text/base_text_theme";
import { IOSTextTheme } from "../text/ios_text_theme";
import { AppTheme, AppThemeEvent } from "./app_theme";
import { AppThemeBloc } from "./app_theme_bloc";

// Without this, the platform registered by one test would carry over into the next.
afterEach(() => appContainer.reset());

/**
 * Call this before building the bloc, whose first state already depends on the platform. The empty
 * argument list leaves the platform as the only input that varies.
 */
function onPlatform(platform: AppPlatform): void {
  appContainer.reset();
  appContainer.registerSingleton(AppEnvironmentToken, () => environmentFromArgs([], platform));
}

describe("AppThemeBloc", () => {
  // Colours and text are chosen separately: "unknown" pairs the base light colours with the iOS
  // text theme.
  it.each([
    ["android", BaseLightColorTheme.instance, BaseTextTheme],
    ["ios", IOSLightColorTheme.instance, IOSTextTheme],
    ["unknown", BaseLightColorTheme.instance, IOSTextTheme],
  ] as const)("starts light on %s", (platform, colors, textTheme) => {
    onPlatform(platform);
    const bloc = new AppThemeBloc(async () => {});
    expect(bloc.state.colorTheme).toBe(colors);
    expect(bloc.state.textTheme).toBeInstanceOf(textTheme);
    // The text theme must be built on the very colour instance the state holds, not on an
    // equal-looking one.
    expect(bloc.state.textTheme.colorTheme).toBe(colors);
  });

  it.each([
    ["android", BaseDarkColorTheme.instance, BaseLightColorTheme.instance],
    ["ios", IOSDarkColorTheme.instance, IOSLightColorTheme.instance],
  ] as const)("switches between the dark and the light theme of %s", async (platform, dark, light) => {
    onPlatform(platform);
    const bloc = new AppThemeBloc(async () => {});
    // The state is read straight after each add, with no await, so theme events must take effect
    // synchronously.
    bloc.add(AppThemeEvent.setDarkTheme());
    expect(bloc.state.colorTheme).toBe(dark);
    bloc.add(AppThemeEvent.setLightTheme());
    expect(bloc.state.colorTheme).toBe(light);
    bloc.add(AppThemeEvent.switchTheme());
    expect(bloc.state.colorTheme).toBe(dark);
    bloc.add(AppThemeEvent.switchTheme());
    expect(bloc.state.colorTheme).toBe(light);
  });

  it("emits a new state for every theme event, even with the same colours", async () => {
    onPlatform("android");
    const bloc = new AppThemeBloc(async () => {});
    const first = bloc.state;
    const states: AppTheme[] = [];
    // The state is current at once, but the stream's deliveries are checked only after whenIdle.
    bloc.stream.subscribe((s) => states.push(s));

    bloc.add(AppThemeEvent.setLightTheme());
    bloc.add(AppThemeEvent.switchTheme());
    bloc.add(AppThemeEvent.switchTheme());
    await bloc.whenIdle();

    expect(states.map((s) => s.colorTheme)).toEqual([
      BaseLightColorTheme.instance,
      BaseDarkColorTheme.instance,
      BaseLightColorTheme.instance,
    ]);
    // Light, dark, light: the last state shares its colour instance with the first, yet differs
    // from it because every event builds a new text theme. That difference is what makes the
    // opening light-to-light event count as a change.
    expect(states[2].colorTheme).toBe(first.colorTheme);
    expect(states[2].equals(first)).toBe(false);
    expect(states[2].textTheme).not.toBe(first.textTheme);
  });

  // Icons contrast with the theme: dark gets light icons, light gets dark ones.
  it.each([
    ["dark", AppThemeEvent.setDarkTheme(), "light"],
    ["light", AppThemeEvent.setLightTheme(), "dark"],
  ] as const)(
    "colours the system bars for a %s theme with %s icons, emitting nothing",
    async (_, event, icons) => {
      onPlatform("android");
      const setOverlay = vi.fn(async () => {});
      const bloc = new AppThemeBloc(setOverlay);
      bloc.add(event);
      // Captured and subscribed after the theme event, so anything recorded from here on could
      // come only from the overlay event.
      const before = bloc.state;
      const states: AppTheme[] = [];
      bloc.stream.subscribe((s) => states.push(s));

      bloc.add(AppThemeEvent.setupSystemOverlay());
      await bloc.whenIdle();

      // Exactly once also proves that the earlier theme event did not touch the bars.
      expect(setOverlay).toHaveBeenCalledExactlyOnceWith({ statusBarIconBrightness: icons });
      expect(bloc.state).toBe(before);
      expect(states).toEqual([]);
    },
  );

  it("leaves the system bars alone when only the theme changes", () => {
    onPlatform("ios");
    const setOverlay = vi.fn(async () => {});
    const bloc = new AppThemeBloc(setOverlay);
    bloc.add(AppThemeEvent.setDarkTheme());
    bloc.add(AppThemeEvent.switchTheme());
    expect(setOverlay).not.toHaveBeenCalled();
  });

  it("takes the theme channel's commands as events", () => {
    onPlatform("android");
    const setOverlay = vi.fn(async () => {});
    const bloc = new AppThemeBloc(setOverlay);
    bloc.setDarkTheme();
    expect(bloc.state.colorTheme).toBe(BaseDarkColorTheme.instance);
    bloc.setupSystemOverlay();
    expect(setOverlay).toHaveBeenCalledWith({ statusBarIconBrightness: "light" });
    bloc.setLightTheme();
    expect(bloc.state.colorTheme).toBe(BaseLightColorTheme.instance);
  });
});

describe("AppTheme and AppThemeEvent values", () => {
  it("are equal only with the same colour and text theme instances", () => {
    const colors = BaseLightColorTheme.instance;
    const text = new BaseTextTheme(colors);
    expect(new AppTheme(colors, text).equals(new AppTheme(colors, text))).toBe(true);
    // Same colours, but a second text theme instance, so the two looks differ.
    expect(new AppTheme(colors, text).equals(new AppTheme(colors, new BaseTextTheme(colors)))).toBe(false);
    expect(String(new AppTheme(colors, text))).toBe(`AppTheme(colorTheme: ${colors}, textTheme: ${text})`);
  });

  it.each([
    [AppThemeEvent.setDarkTheme(), "AppThemeEvent.setDarkTheme()"],
    [AppThemeEvent.setLightTheme(), "AppThemeEvent.setLightTheme()"],
    [AppThemeEvent.switchTheme(), "AppThemeEvent.switchTheme()"],
    [AppThemeEvent.setupSystemOverlay(), "AppThemeEvent.setupSystemOverlay()"],
  ])("%s prints and compares as its case", (event, text) => {
    expect(String(event)).toBe(text);
    // Finds the factory by its printed text and builds a second instance, so equality is tested
    // between distinct objects. If no factory matched, the comparison with undefined would fail
    // the test.
    const again = Object.values(AppThemeEvent).find((make) => String(make()) === text)?.();
    expect(event.equals(again)).toBe(true);
    expect(event.hashCode).toBe(again?.hashCode);
    expect(event.equals(AppThemeEvent.setDarkTheme())).toBe(text === "AppThemeEvent.setDarkTheme()");
  });
});

/**
 * Shared by the tests below and never reset, so they compare against a baseline instead of
 * absolute counts.
 */
const reads = { builds: 0 };

// Memoised: only the provider's notification can rebuild it.
const BrightnessReader = memo(function BrightnessReader() {
  // Counted before the theme is read, so a render that throws outside the provider counts too.
  reads.builds++;
  return <span data-testid="brightness">{useAppTheme().colorTheme.brightness}</span>;
});

/**
 * An emitted state rerenders this view, which gives the provider a new scope. The reader takes no
 * props, so its memo would skip that rerender were it not for the context change.
 */
function Root({ bloc }: { readonly bloc: AppThemeBloc }) {
  return (
    <AppThemeProvider theme={useBlocState(bloc)}>
      <BrightnessReader />
    </AppThemeProvider>
  );
}

describe("AppThemeProvider", () => {
  it("fails outside the provider with a state error", () => {
    // React logs render errors to the console; this keeps the expected one out of the test output.
    vi.spyOn(console, "error").mockImplementation(() => {});
    expect(() => render(<BrightnessReader />)).toThrow("AppThemeProvider are not provider in widget three");
  });

  it("rebuilds its readers on every emitted theme, also an unchanged light theme", async () => {
    onPlatform("android");
    const bloc = new AppThemeBloc(async () => {});
    render(<Root bloc={bloc} />);
    const initial = reads.builds;

    // Waiting for the bloc inside act lets React apply the emitted state before the assertions
    // run.
    await act(async () => {
      bloc.add(AppThemeEvent.setLightTheme());
      await bloc.whenIdle();
    });
    // Light to light still costs one rebuild, though the displayed text stays the same.
    expect(reads.builds).toBe(initial + 1);
    expect(screen.getByTestId("brightness").textContent).toBe("light");

    await act(async () => {
      bloc.add(AppThemeEvent.setDarkTheme());
      await bloc.whenIdle();
    });
    // Counted from the same baseline: one rebuild for each of the two events.
    expect(reads.builds).toBe(initial + 2);
    expect(screen.getByTestId("brightness").textContent).toBe("dark");
  });
});
