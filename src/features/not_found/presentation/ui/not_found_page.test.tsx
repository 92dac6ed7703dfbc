import { screen, waitFor } from "@testing-library/react";
import { afterEach, beforeAll, expect, it } from "vitest";
import ruRu from "../../../../../public/assets/translations/ru.json";
import { appContainer } from "../../../../app/di/container";
import {
  prepareI18n,
  renderShell,
  setUpShell,
  stackNames,
} from "../../../../app/router/testing/shell_test_kit";

beforeAll(prepareI18n);
afterEach(() => appContainer.reset());

it.each(["android", "ios", "unknown"] as const)(
  "on %s, a path outside the table shows the translated text",
  async (platform) => {
    const shell = setUpShell({ platform, initialLocation: "/nowhere?x=1" });
    renderShell(shell);
    await waitFor(() => expect(stackNames(shell.router)).toEqual(["NotFoundRoute"]));
    expect(ruRu.not_found).not.toBe("not_found");
    expect(screen.getByTestId("not-found-page").textContent).toBe(ruRu.not_found);
  },
);
