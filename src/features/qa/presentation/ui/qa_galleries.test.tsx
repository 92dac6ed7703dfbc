import { act, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { appContainer } from "#/app/di/container";
import { deferred } from "#/arch/sr_bloc/recording_observer_test_kit";
import { type CityPlugin, CityPluginToken } from "#/core/plugins/native_features/city_plugin";
import { CityModel } from "#/core/plugins/native_features/native_features_models";
import { renderKit, type TestLook } from "#/core/widgets/kit/kit_render_test_kit";
import { AnalyticContextsPage } from "./analytic_contexts_page";
import { galleryColors, galleryTextStyles, labelColorOn, QAStylePage, textStyleLines } from "./qa_style_page";
import { QAWidgetsPage } from "./qa_widgets_page";

describe("the style gallery's property lines", () => {
  // Stands for the inherited style. It leaves `wordSpacing` unset on purpose: the cases that use
  // it as it is expect `null` there, and one case adds a value of its own.
  const defaults = {
    fontSize: 18,
    fontWeight: 500,
    fontStyle: "normal",
    letterSpacing: 0.5,
    lineHeight: 1.5,
    fontFamily: "Body",
  };

  // Each case gives its title, the style, the default style and the expected lines. A value is
  // taken from the style, then from the default, then written as `null`; a line height of 16 / 12
  // = 1.333… is cut to "1.33" by the two-decimal format.
  it.each([
    [
      "a style that sets everything",
      {
        fontSize: 12,
        fontWeight: 700,
        fontStyle: "italic",
        letterSpacing: -0.08,
        lineHeight: 16 / 12,
        fontFamily: "Caption",
      },
      defaults,
      [
        "fontSize: 12.00",
        "fontWeight: 700",
        "fontStyle: italic",
        "letterSpacing: -0.08",
        "wordSpacing: null",
        "height: 1.33",
        "fontFamily: Caption",
      ],
    ],
    [
      "unset spacing takes the default's",
      { fontSize: 12, fontWeight: 400, fontStyle: "italic", lineHeight: 1.25, fontFamily: "Caption" },
      defaults,
      [
        "fontSize: 12.00",
        "fontWeight: 400",
        "fontStyle: italic",
        "letterSpacing: 0.50",
        "wordSpacing: null",
        "height: 1.25",
        "fontFamily: Caption",
      ],
    ],
    [
      "a default that sets word spacing shows it",
      { fontSize: 14 },
      { ...defaults, wordSpacing: 2 },
      [
        "fontSize: 14.00",
        "fontWeight: 500",
        "fontStyle: normal",
        "letterSpacing: 0.50",
        "wordSpacing: 2.00",
        "height: 1.50",
        "fontFamily: Body",
      ],
    ],
    [
      "set by neither: null",
      {},
      null,
      [
        "fontSize: null",
        "fontWeight: null",
        "fontStyle: null",
        "letterSpacing: null",
        "wordSpacing: null",
        "height: null",
        "fontFamily: null",
      ],
    ],
  ])("%s", (_name, style, base, lines) => {
    // The comparison covers the order of the lines as well as their text.
    expect(textStyleLines(style, base)).toEqual(lines);
  });

  // Columns are the box's colour, what lies behind it and the expected label, as ARGB. In the
  // third case alpha is 0x1a / 255 ≈ 0.10, so each channel blends to about 26 + 30.5 = 56.5, a
  // luminance near 0.22, and the label is white. In the fourth alpha is about 0.75, the luminance
  // comes to about 0.78, and the label is dark.
  it.each([
    [0xffffffff, 0xff222222, 0xff212121],
    [0xff222222, 0xffffffff, 0xffffffff],
    // A translucent white over the dark window reads dark; over nothing but itself, light.
    [0x1affffff, 0xff222222, 0xffffffff],
    [0xbfffffff, 0xff222222, 0xff212121],
  ])("a label on %s over %s is %s", (color, backdrop, label) => {
    // `>>> 0` brings both sides to unsigned 32-bit form, so a colour held as a negative number
    // still equals its literal.
    expect(labelColorOn(color, backdrop) >>> 0).toBe(label >>> 0);
  });
});

describe.each(["android", "ios"] as TestLook[])("the galleries in the %s look", (look) => {
  it("the style gallery shows the 25 styles, then the 32 colours, in order", () => {
    renderKit(<QAStylePage />, { look });
    const page = screen.getByTestId("qa-style-page");
    // A single query for both kinds of element returns them in document order, so the check also
    // proves that the styles come before the colours.
    const shown = [...page.querySelectorAll("[data-testid=qa-text-style], [data-testid=qa-color]")].map((e) =>
      e.getAttribute("data-name"),
    );
    expect(shown).toEqual([...galleryTextStyles, ...galleryColors]);
    // The page maps over these same two arrays, so the comparison above follows any edit to them.
    // The fixed lengths are what notice an entry added or dropped.
    expect(galleryTextStyles).toHaveLength(25);
    expect(galleryColors).toHaveLength(32);
    // The lines fall back on the root's body style, which sets the letter spacing.
    const italic = within(page.querySelector("[data-name=captionItalic]") as HTMLElement);
    expect(italic.getByText("fontStyle: italic")).toBeTruthy();
    // The pattern accepts any number with two decimals but not `null`: it proves that a default
    // was found without tying the test to its value.
    expect(italic.getByText(/^letterSpacing: -?\d+\.\d\d$/)).toBeTruthy();
  });

  it("the analytics list has 17 rows from testEvent to openService", () => {
    renderKit(<AnalyticContextsPage />, { look });
    const rows = screen.getAllByTestId("analytic-context");
    expect(rows).toHaveLength(17);
    // Text content joins the bold id and the description, so the colon and the space are part of
    // what is checked.
    expect(rows[0].textContent).toBe("testEvent: Тестовое событие");
    expect(rows[16].textContent).toBe("открыли_сервис: Открыли какой-то сервис из списка сервисов");
  });

  // The draw is multiplied by the three possible errors and rounded down: 0 gives index 0, 0.5
  // gives 1.5 and so index 1, 0.99 gives 2.97 and so index 2, whose entry is null and clears the
  // error.
  it.each([
    [0, "Попробуй еще раз"],
    [0.5, "Должно быть 9 цифр"],
    [0.99, null],
  ])('a chosen city fills "Город", and the random draw %s gives the КПП error %j', async (draw, error) => {
    const user = userEvent.setup();
    const calls: unknown[] = [];
    const picker: CityPlugin = {
      async openChooseCity(options) {
        // A call without options is recorded as null, which lets the check below prove both that
        // there was one call and that it passed nothing.
        calls.push(options ?? null);
        return new CityModel({ cityId: 7, cityName: "Казань" });
      },
    };
    renderKit(<QAWidgetsPage random={() => draw} />, { look });
    // The page asks the container for the picker at the tap, not while rendering, so registering
    // it after the render is early enough.
    appContainer.registerSingleton(CityPluginToken, () => picker);
    const page = screen.getByTestId("qa-widgets-page");
    expect(within(page).getByText("Санкт-Петербург")).toBeTruthy();
    expect(within(page).getByText("Должно быть 9 цифр")).toBeTruthy();

    await user.click(within(page).getByText("Город"));
    // The field shows the model's own string form. `findByText` waits, because the text changes
    // only after the picker's promise settles.
    expect(await within(page).findByText("CityModel(cityId: 7, cityName: Казань)")).toBeTruthy();
    expect(calls).toEqual([null]);
    // Both messages are looked for in each case, so a draw that gives one must also have removed
    // the other, and a null draw must leave neither.
    for (const text of ["Попробуй еще раз", "Должно быть 9 цифр"]) {
      expect(within(page).queryByText(text) !== null).toBe(text === error);
    }
  });

  it("a cancelled picker changes nothing", async () => {
    const user = userEvent.setup();
    // The test holds the answer back and releases it itself, so the cancellation arrives after the
    // tap has been handled.
    const answer = deferred<CityModel | null>();
    const picker: CityPlugin = { openChooseCity: () => answer.promise };
    renderKit(<QAWidgetsPage random={() => 0} />, { look });
    appContainer.registerSingleton(CityPluginToken, () => picker);
    const page = screen.getByTestId("qa-widgets-page");

    await user.click(within(page).getByText("Город"));
    // Resolving inside an async `act` lets the code after the page's `await` run first. Otherwise
    // the checks below could pass merely because nothing had happened yet.
    await act(async () => answer.resolve(null));
    expect(within(page).getByText("Санкт-Петербург")).toBeTruthy();
    expect(within(page).getByText("Должно быть 9 цифр")).toBeTruthy();
    // A draw of 0 would put up this very message if the null answer were treated as a city, so its
    // absence shows that the handler stopped early.
    expect(within(page).queryByText("Попробуй еще раз")).toBeNull();
  });

  it("shows the sample requisite row as the selected one", () => {
    renderKit(<QAWidgetsPage />, { look });
    // Climbs from the firm's name to the element that carries the id, so the remaining checks look
    // inside this row alone.
    const row = screen.getByText("ООО «Ромашка»").closest("[data-requisite-id]") as HTMLElement;
    expect(row.getAttribute("data-requisite-id")).toBe("id");
    expect(within(row).getByText("ИНН: 7701234567")).toBeTruthy();
    expect(within(row).getByRole("radio").getAttribute("aria-checked")).toBe("true");
  });

  it("shows the sample service tile, unread, with its chip and our own picture", () => {
    renderKit(<QAWidgetsPage />, { look });
    const tile = screen.getByTestId("service-tile");
    expect(within(tile).getByText("Статистика цен на грузоперевозки")).toBeTruthy();
    // The sample model spells the chip "Новинка", while the tile shows capitals. The page also has
    // a separate chip with this text, hence the search within the tile.
    expect(within(tile).getByText("НОВИНКА")).toBeTruthy();
    expect(tile.querySelector("img")?.getAttribute("src")).toBe("assets/icons/qa_sample_service.svg");
    expect(tile.hasAttribute("data-unread")).toBe(true);
  });

  it("the radio group starts with none chosen and keeps exactly the tapped row", async () => {
    const user = userEvent.setup();
    renderKit(<QAWidgetsPage />, { look });
    // The name filter leaves out the requisite row's radio, which is on the same page and already
    // checked.
    const radios = screen.getAllByRole("radio", { name: /Иванов|Петр|Сидоров/ });
    expect(radios).toHaveLength(3);
    // Reads the attributes afresh at each call from the elements found once, so the rows must keep
    // their DOM nodes when the choice changes.
    const checked = () => radios.map((r) => r.getAttribute("aria-checked"));
    expect(checked()).toEqual(["false", "false", "false"]);
    await user.click(radios[1]);
    expect(checked()).toEqual(["false", "true", "false"]);
    // Its selected radio tapped again reports none: the group keeps its choice.
    await user.click(radios[1]);
    expect(checked()).toEqual(["false", "true", "false"]);
    // Taps the title rather than the radio, so the row's text has to select it too.
    await user.click(screen.getByText("Сидоров"));
    expect(checked()).toEqual(["false", "false", "true"]);
  });
});
