import { expect, test } from "@playwright/test";
import { fixtureSession } from "./support/fixture";
import { moduleCalls, moduleFrame, openModule } from "./support/host";

// A native host writes its messages itself, so an argument may nest deeper than this page's
// JSON.stringify could go: such calls go out as text. The module answers each like any other
// argument of the wrong kind, and the next call as usual.
const deepArgs = `${"[".repeat(10_000)}"x"${"]".repeat(10_000)}`;

test("an argument nested 10,000 levels deep is answered like any argument of the wrong kind, and the next call normally", async ({
  page,
  context,
}) => {
  await fixtureSession(context);
  await openModule(page);
  const replies = await page.evaluate(async (deep) => {
    await window.devHost.ready({ channel: "endpoint" });
    const out: Record<string, unknown> = {};
    for (const [channel, method] of [
      ["theme", "setDarkTheme"],
      ["endpoint", "setEndpoint"],
      ["app_requisites", "fetch_requisites"],
    ]) {
      // The same method with an argument of the wrong kind that nests one level.
      const { id: _a, ...wrongKind } = await window.devHost.callWithArgsText(channel, method, "[5]");
      const { id: _b, ...nested } = await window.devHost.callWithArgsText(channel, method, deep);
      out[method] = { wrongKind, nested };
    }
    return out;
  }, deepArgs);

  for (const [method, expected] of [
    // The theme commands take no argument: anything given is ignored.
    ["setDarkTheme", { type: "reply", result: true }],
    // The endpoint's name must be text: anything else is logged and answered false.
    ["setEndpoint", { type: "reply", result: false }],
  ] as const) {
    expect(replies[method], method).toEqual({ wrongKind: expected, nested: expected });
  }
  // "fetch_requisites" takes no argument either: the sets, as for any other argument.
  const { wrongKind, nested } = replies.fetch_requisites as { wrongKind: unknown; nested: unknown };
  expect(nested).toEqual(wrongKind);
  expect(JSON.parse((nested as { result: string }).result)).toHaveLength(3);

  // The endpoint's error line was written (and reported) for the deep argument as for the shallow one.
  const crashes = await moduleCalls(page, "crashlytics", "sendCrash");
  const wrongKindLines = crashes.filter((c) =>
    JSON.stringify(c.args).includes("setEndpoint: the endpoint name must be a string, got array"),
  );
  expect(wrongKindLines).toHaveLength(2);
  expect(JSON.stringify(crashes)).not.toContain("Maximum call stack size exceeded");

  const next = await page.evaluate(async () => [
    await window.devHost.call("endpoint", "setEndpoint", "STAGE"),
    await window.devHost.call("theme", "setLightTheme", null),
  ]);
  expect(next).toMatchObject([{ result: true }, { result: true }]);
  const stored = await moduleFrame(page).evaluate(() => localStorage.getItem("orvex.kv.endpoint"));
  expect(JSON.parse(stored ?? "null")).toMatchObject({ value: "stage" });

  // The host page shows the deep call too, in a line of bounded length.
  const line = page.locator("#log .msg.toModule .line", { hasText: "setDarkTheme([[[[[[" }).last();
  await expect(line).toBeVisible();
  expect((await line.innerText()).length).toBeLessThan(300);
});
