// Gallery sections of the form controls: tap surfaces, text and action tiles, headers,
// checkboxes, radios, chips, counters and menus.

import { type ReactNode, useState } from "react";
import { useAppTheme } from "../src/app/theme/app_theme_provider_widget";
import { argbToCss } from "../src/app/theme/color/app_color_theme";
import { commonColors } from "../src/app/theme/color/palette";
import { GestureControls } from "../src/core/widgets/atoms/base_controls";
import { AdaptiveInkWell } from "../src/core/widgets/atoms/ink_well/adaptive_ink_well";
import { FilteringTextInputFormatter } from "../src/core/widgets/atoms/text_field/input_formatters";
import { TextEditingController } from "../src/core/widgets/atoms/text_field/text_editing";
import { AdaptiveActionFieldTile } from "../src/core/widgets/kit/action_field_tile/adaptive_action_field_tile";
import { isCupertinoLook } from "../src/core/widgets/kit/adaptive";
import { AdaptiveCheckboxTile } from "../src/core/widgets/kit/checkbox/adaptive_checkbox_tile";
import { AdaptiveChipWidget } from "../src/core/widgets/kit/chip/adaptive_chip_widget";
import { AdaptiveTextCounter } from "../src/core/widgets/kit/counter/adaptive_text_counter";
import { AdaptiveHeaderWithActionTile } from "../src/core/widgets/kit/header_with_action_tile/adaptive_header_with_action_tile";
import { AdaptiveMenuList } from "../src/core/widgets/kit/menu/adaptive_menu_list";
import { MenuItemUiModel, MenuUIModel } from "../src/core/widgets/kit/menu/menu_ui_models";
import { AdaptiveRadioGroup } from "../src/core/widgets/kit/radio/adaptive_radio_group";
import { AdaptiveRadioWithTextTile } from "../src/core/widgets/kit/radio/adaptive_radio_with_text_tile";
import { RadioWithTextUiModel } from "../src/core/widgets/kit/radio/radio_with_text_ui_model";
import { AdaptiveTextFieldTile } from "../src/core/widgets/kit/text_field_tile/adaptive_text_field_tile";
import type { GallerySection } from "./kit";

/**
 * Prints a piece of a demo's state as plain text and puts the id on the element as its
 * data-testid, so what a control reported can be read from the page. The caller formats the value;
 * nothing is converted here.
 */
function Reported({ id, value }: { readonly id: string; readonly value: string }): ReactNode {
  const colors = useAppTheme().colorTheme;
  return (
    <div
      data-testid={id}
      style={{ padding: "4px 16px", font: "12px/16px monospace", color: argbToCss(colors.textSecondary) }}
    >
      {value}
    </div>
  );
}

/**
 * Shows the same surface with and without gestures. The first gets an onTap that adds to the
 * counter; the second gets GestureControls.empty and no handler of the demo, so pressing it can't
 * change the count shown below.
 */
function InkWellDemo(): ReactNode {
  // The count is raised with an updater function, so two taps handled before the next render both
  // count: 0 becomes 2, where setTaps(taps + 1) would give 1.
  const [taps, setTaps] = useState(0);
  const theme = useAppTheme();
  return (
    <>
      <AdaptiveInkWell gestureControls={new GestureControls({ onTap: () => setTaps((n) => n + 1) })}>
        <div
          data-testid="ink-well-demo"
          style={{
            padding: "14px 16px",
            backgroundColor: argbToCss(theme.colorTheme.surface),
            ...theme.textTheme.buttonMedium,
          }}
        >
          Нажмите и уведите палец
        </div>
      </AdaptiveInkWell>
      <AdaptiveInkWell gestureControls={GestureControls.empty}>
        <div
          style={{
            padding: "14px 16px",
            backgroundColor: argbToCss(theme.colorTheme.surface),
            ...theme.textTheme.buttonMedium,
            color: argbToCss(theme.colorTheme.textTertiary),
          }}
        >
          Без нажатия
        </div>
      </AdaptiveInkWell>
      <Reported id="ink-well-taps" value={`taps: ${taps}`} />
    </>
  );
}

/**
 * Puts the text tile in different states: with an error, partly filled, with no maxLines, and
 * disabled. The error text is a constant, so editing that field doesn't take it out of the props.
 * The last two tiles get no controller, so the demo holds none of their text.
 */
function TextTilesDemo(): ReactNode {
  // The initialiser runs for the first render only, and the state keeps that one controller. Built
  // directly in the body, a new controller holding 04452 would be handed over at each render,
  // without what was typed since. The text has 5 of the 9 characters that inputMaxLength gives.
  const [bik] = useState(() => new TextEditingController("04452"));
  const [inn] = useState(() => new TextEditingController("77"));
  return (
    <>
      {AdaptiveTextFieldTile.simple(true, "ИНН", {
        controller: inn,
        maxLines: 1,
        keyboardType: "number",
        inputFormatters: [FilteringTextInputFormatter.digitsOnly],
        inputMaxLength: 12,
        errorText: "ИНН должен состоять из 10 или 12 цифр",
        helperText: "не видна, пока есть ошибка",
      })}
      {AdaptiveTextFieldTile.simple(true, "БИК", {
        controller: bik,
        maxLines: 1,
        keyboardType: "number",
        inputFormatters: [FilteringTextInputFormatter.digitsOnly],
        inputMaxLength: 9,
        helperText: "9 цифр",
      })}
      {AdaptiveTextFieldTile.simple(false, "Юридический адрес", {
        helperText: "Поле растёт вместе с текстом",
      })}
      {AdaptiveTextFieldTile.simple(false, "КПП", { maxLines: 1, enabled: false })}
    </>
  );
}

/**
 * The header's action and both tiles raise one shared counter, so a tap on each of the three reads
 * "taps: 3". The values "ООО" and "" are constants: a tap is only counted, and no choice changes
 * what a tile shows.
 */
function ActionTilesDemo(): ReactNode {
  const [picks, setPicks] = useState(0);
  return (
    <>
      <AdaptiveHeaderWithActionTile
        title="Подписанты"
        actionText="Добавить"
        gestureControls={new GestureControls({ onTap: () => setPicks((n) => n + 1) })}
      />
      {AdaptiveActionFieldTile.simple("Форма собственности", () => setPicks((n) => n + 1), "ООО", {
        isRequired: true,
        helperText: "Выбирается из списка",
      })}
      {AdaptiveActionFieldTile.simple("Город", () => setPicks((n) => n + 1), "", {
        errorText: "Выберите город",
      })}
      <AdaptiveHeaderWithActionTile title="Заголовок без действия" gestureControls={GestureControls.empty} />
      <Reported id="action-taps" value={`taps: ${picks}`} />
    </>
  );
}

/**
 * The state lives here and the setters go in as onChanged, so a tile shows a new value only after
 * this component renders again. The two start out different to show both looks at once.
 */
function CheckboxesDemo(): ReactNode {
  const [vat, setVat] = useState(true);
  const [same, setSame] = useState(false);
  return (
    <>
      <AdaptiveCheckboxTile text="Плательщик НДС" value={vat} onChanged={setVat} />
      <AdaptiveCheckboxTile text="Почтовый адрес совпадает с юридическим" value={same} onChanged={setSame} />
    </>
  );
}

/**
 * The id serves both as the React key and as the radio's value, so it must be unique. The third
 * person has no position, which gives a model with an undefined subtitle.
 */
const people = [
  { id: "s1", name: "Иванов Иван Иванович", position: "Генеральный директор" },
  { id: "s2", name: "Петрова Анна Сергеевна", position: "Главный бухгалтер" },
  { id: "s3", name: "Сидоров Пётр", position: undefined },
];

function RadiosDemo(): ReactNode {
  // Null means that nothing is chosen: the models then get undefined as groupValue and the readout
  // says "none". The three people share this value, so once "s2" is reported, each of their models
  // is rebuilt with groupValue "s2". The extra option stays out of it, with its own constant
  // groupValue "s1", which never equals its value "off", and no onChanged.
  const [chosen, setChosen] = useState<string | null>("s1");
  return (
    <AdaptiveRadioGroup label="Подписант">
      {people.map((person) => (
        <AdaptiveRadioWithTextTile
          key={person.id}
          model={
            new RadioWithTextUiModel<string>({
              title: person.name,
              subtitle: person.position,
              value: person.id,
              groupValue: chosen ?? undefined,
              onChanged: setChosen,
            })
          }
        />
      ))}
      <AdaptiveRadioWithTextTile
        model={
          new RadioWithTextUiModel<string>({ title: "Недоступный вариант", value: "off", groupValue: "s1" })
        }
      />
      <Reported id="radio-value" value={`groupValue: ${chosen ?? "none"}`} />
    </AdaptiveRadioGroup>
  );
}

/**
 * The literal colours are ARGB numbers like the theme's, so the leading ff is the alpha and has to
 * be written out. Counter texts are ready strings: "99+" is passed as such, not shortened from a
 * number here. The last counter gets no colour.
 */
function ChipsDemo(): ReactNode {
  const colors = useAppTheme().colorTheme;
  return (
    <div style={{ display: "flex", flexWrap: "wrap", gap: 12, alignItems: "center", padding: "8px 16px" }}>
      <AdaptiveChipWidget text="новинка" color={colors.textSuccess} />
      <AdaptiveChipWidget text="beta" color={0xffda7c07} />
      <AdaptiveChipWidget text="скоро" color={commonColors.accent} />
      <AdaptiveTextCounter text="3" color={0xffd0021b} />
      <AdaptiveTextCounter text="12" color={0xffd0021b} />
      <AdaptiveTextCounter text="99+" color={commonColors.accent} />
      <AdaptiveTextCounter text="1000+" color={0xffd0021b} />
      <AdaptiveTextCounter text="7" />
    </div>
  );
}

/**
 * Built once when the module loads and shared by later renders. The data comes from the position,
 * "kind-0" to "kind-3", so reordering the titles also changes which data each one carries.
 */
const kinds = [
  "Российская организация",
  "Индивидуальный предприниматель",
  "Самозанятый",
  "Иностранная организация",
].map((title, index) => new MenuItemUiModel("String", { title, data: `kind-${index}` }));

/**
 * Keeps the title of the selected item, not its data, so choosing the third kind reads "chosen:
 * Самозанятый".
 */
function MenuDemo(): ReactNode {
  const [chosen, setChosen] = useState("none");
  // One flag decides the cancel item, the backdrop and the top padding, so the three always change
  // together.
  const ios = isCupertinoLook();
  const model = new MenuUIModel({
    title: "Какие реквизиты добавить?",
    items: kinds,
    cancelItem: ios ? new MenuItemUiModel<null>("Null", { title: "Отмена", data: null }) : undefined,
  });
  return (
    <>
      {/* The Material sheet of the app is white in every theme; the list brings its own surface. */}
      <div style={{ backgroundColor: ios ? "rgba(0, 0, 0, 0.4)" : "#ffffff", paddingTop: ios ? 24 : 0 }}>
        <AdaptiveMenuList model={model} onItemSelected={(item) => setChosen(item.title)} />
      </div>
      <Reported id="menu-choice" value={`chosen: ${chosen}`} />
    </>
  );
}

/**
 * Each render returns an element of a demo component instead of calling the demo as a function, so
 * the hooks belong to that component and each section keeps its own state.
 */
export const kitFormsSections: readonly GallerySection[] = [
  { id: "ink-well", title: "Tap surfaces", render: () => <InkWellDemo /> },
  { id: "text-tiles", title: "Text field tiles", render: () => <TextTilesDemo /> },
  { id: "action-tiles", title: "Headers and action tiles", render: () => <ActionTilesDemo /> },
  { id: "checkboxes", title: "Checkboxes", render: () => <CheckboxesDemo /> },
  { id: "radios", title: "Radios", render: () => <RadiosDemo /> },
  { id: "chips", title: "Chips and counters", render: () => <ChipsDemo /> },
  { id: "menus", title: "Menus", render: () => <MenuDemo /> },
];
