/*
 * Builds a gallery page whose controls run on sample data held at module level or in local React
 * state, so nothing entered here outlives the page. Most tap handlers are empty; the live parts
 * are the checkbox, the radio rows, the two snackbar buttons and the form example. The page keeps
 * the checkbox and radio state itself, while the form example keeps its own, so choosing a city
 * re-renders the form and not the whole gallery. The random source enters through the page's props
 * and is handed down to the form, where it decides which error follows a chosen city. Choosing a
 * city is the one asynchronous path: it waits for the city plugin and then updates two pieces of
 * state.
 */
import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from "react";
import { appContainer } from "#/app/di/container";
import { SvgIconProvider } from "#/app/res/svg_icon_provider";
import { useAppTheme } from "#/app/theme/app_theme_provider_widget";
import { argbToCss } from "#/app/theme/color/app_color_theme";
import { ColorToken } from "#/app/theme/color/token_to_color_mapper";
import { configuredOrvHosts } from "#/core/http/link_provider";
import { CityPluginToken } from "#/core/plugins/native_features/city_plugin";
import { AdaptiveActionFieldTile } from "#/core/widgets/kit/action_field_tile/adaptive_action_field_tile";
import { AdaptiveButtonAccent } from "#/core/widgets/kit/button/adaptive_button_accent";
import { AdaptiveButtonAccentWithPoints } from "#/core/widgets/kit/button/adaptive_button_accent_with_points";
import {
  AdaptiveButtonUIModel,
  AdaptiveButtonWithPointsUIModel,
} from "#/core/widgets/kit/button/adaptive_button_models";
import { AdaptiveCheckboxTile } from "#/core/widgets/kit/checkbox/adaptive_checkbox_tile";
import { AdaptiveChipWidget } from "#/core/widgets/kit/chip/adaptive_chip_widget";
import { Gap } from "#/core/widgets/kit/gap";
import {
  AdaptiveIconWithTextTile,
  AdaptiveIconWithTextUIModel,
} from "#/core/widgets/kit/icon_with_text/adaptive_icon_with_text";
import { useDividerTheme } from "#/core/widgets/kit/kit_context";
import { useByLook, useLookCaption } from "#/core/widgets/kit/look_parts";
import { AdaptiveRadioGroup } from "#/core/widgets/kit/radio/adaptive_radio_group";
import { AdaptiveRadioWithTextTile } from "#/core/widgets/kit/radio/adaptive_radio_with_text_tile";
import { RadioWithTextUiModel } from "#/core/widgets/kit/radio/radio_with_text_ui_model";
import { AdaptiveSnackbar, useSnackbarContext } from "#/core/widgets/kit/snackbar/adaptive_snackbar";
import { AdaptiveTextFieldTile } from "#/core/widgets/kit/text_field_tile/adaptive_text_field_tile";
import { ChooseRequisiteTile } from "#/features/requisites/choose_requisites/presentation/ui/choose_requisite_tile";
import { ChooseRequisiteItemUIModel } from "#/features/requisites/choose_requisites/presentation/ui/choose_requisite_ui_models";
import { ServiceNavAction } from "#/features/services/domain/service_nav_action";
import { Uri } from "#/features/services/domain/uri_parser";
import { ChipUiModel, ServiceItemUIModel } from "#/features/services/presentation/bloc/services_ui_models";
import { ServiceTileWidget } from "#/features/services/presentation/ui/service_tile_widget";
import { QaPageScaffold } from "./qa_page_scaffold";

/** A sample requisite row, shown as the selected one. */
const sampleRequisite = new ChooseRequisiteItemUIModel({
  id: "id",
  isReadOnly: false,
  firmName: "ООО «Ромашка»",
  govNumber: "ИНН: 7701234567",
  signatory: null,
  error: null,
});

/** The sample service: a catalog tile with a novelty chip, unread, on the production site's page. */
const sampleService = new ServiceItemUIModel({
  id: 1,
  tabId: 1,
  title: "Статистика цен на грузоперевозки",
  description: "Актуальные ставки и динамика цен на грузоперевозки по России",
  navAction: ServiceNavAction.openWebView(
    `${configuredOrvHosts().webProd}/landings/insurances/`,
    "Статистика цен на грузоперевозки",
  ),
  // Our own picture: the gallery needs no third-party host, and works offline.
  iconUri: Uri.parse("assets/icons/qa_sample_service.svg"),
  backgroundColorToken: ColorToken.surfaceSuccess,
  chipUiModel: new ChipUiModel("Новинка", ColorToken.iconSuccess),
});

/** A number in [0, 1), as `Math.random` gives; tests hand in a fixed one. */
export type RandomSource = () => number;

/**
 * May be given empty: the page falls back to Math.random when no source is passed.
 */
export interface QAWidgetsPageProps {
  /** Picks the "КПП" error after a city is chosen. */
  readonly random?: RandomSource;
}

/**
 * The values start at 1 because the page uses 0 for "nothing selected". Each value also serves as
 * the React key of its row, so a new row needs a value of its own.
 */
const radioRows = [
  { title: "Иванов Иван Иванович", subtitle: "Директор", value: 1 },
  { title: "Петр Петрович", subtitle: "Заместитель директора", value: 2 },
  { title: "Сидоров", subtitle: "Владелец", value: 3 },
] as const;

/**
 * One element reused between the sections; React elements are immutable, so the same object can
 * stand in many places of the tree.
 */
const gap = <Gap height={16} />;

/** The adaptive controls of the design system and the feature tiles, filled with sample data. */
export function QAWidgetsPage({ random = Math.random }: QAWidgetsPageProps): ReactNode {
  const { textTheme } = useAppTheme();
  // Taken during render because hooks can't be called from the press handlers below, which pass
  // this context on to show their messages.
  const snackbars = useSnackbarContext();
  // The tile is controlled: it displays this value and reports a tap through the setter, so the
  // tick changes with the next render.
  const [checkboxValue, setCheckboxValue] = useState(false);
  // 0 is none of the three rows.
  const [selectedRadio, setSelectedRadio] = useState(0);
  // A plain function returning markup, not a component, so it can read the text theme from the
  // enclosing render and needs no props or hooks of its own.
  const heading = (text: string) => (
    <div style={{ ...textTheme.body1Medium, padding: "8px 16px" }}>{text}</div>
  );
  // The caption comes from a hook called inside the object literal, so this statement must stay at
  // the top level of the component, before any conditional return. The one model serves both icon
  // tiles below, which differ only in the width their wrappers give them.
  const iconTile = new AdaptiveIconWithTextUIModel({
    text: useLookCaption("Title"),
    icon: SvgIconProvider.plus(),
  });
  // With flex-start the children keep their natural width instead of filling the column. A section
  // that needs the full width opts out through the wrapper style below.
  const column: CSSProperties = { display: "flex", flexDirection: "column", alignItems: "flex-start" };
  const stretched: CSSProperties = { alignSelf: "stretch" };

  // The accent button with points has a fixed width of 256 and sits in an unstretched wrapper,
  // while the two snackbar buttons ask for infinite width and therefore get stretched ones. The
  // requisite tile appears selected because it is given its own model's id as the selected id.
  return (
    <QaPageScaffold testId="qa-widgets-page" title="QA Widgets">
      <div style={column}>
        {heading("AdaptiveCheckBoxWithTextWidget")}
        <div style={stretched}>
          <AdaptiveCheckboxTile
            text="Использовать по умолчанию"
            value={checkboxValue}
            onChanged={setCheckboxValue}
          />
        </div>
        {gap}
        {heading("AdaptiveClickableTextWithIconWidget")}
        <AdaptiveIconWithTextTile model={iconTile} onTap={() => {}} />
        <div style={stretched}>
          <AdaptiveIconWithTextTile model={iconTile} onTap={() => {}} />
        </div>
        {gap}
        {heading("AdaptiveEditTextWidget")}
        <div style={stretched}>
          <_FormFieldsExample random={random} />
        </div>
        {gap}
        {heading("AdaptiveEditTextWidget")}
        {gap}
        {heading("AdaptiveRadioWithTextWidget")}
        <AdaptiveRadioGroup label="AdaptiveRadioWithTextWidget">
          {radioRows.map((row) => (
            <div key={row.value} style={stretched}>
              <AdaptiveRadioWithTextTile
                model={
                  new RadioWithTextUiModel<number>({
                    ...row,
                    groupValue: selectedRadio,
                    // All rows share one groupValue, so a selection moves by re-rendering them
                    // together: a tap that reports 2 sets selectedRadio to 2, which then matches
                    // the second row and no other.
                    onChanged: (value) => {
                      // The callback's value may be null, which the numeric state can't hold;
                      // ignoring it keeps the previous selection.
                      if (value !== null) setSelectedRadio(value);
                    },
                  })
                }
              />
            </div>
          ))}
        </AdaptiveRadioGroup>
        {gap}
        {heading("AdaptiveChooseRequisitesItemWidget")}
        <div style={stretched}>
          <ChooseRequisiteTile
            onChoose={() => {}}
            onEdit={() => {}}
            model={sampleRequisite}
            selectedRequisiteId={sampleRequisite.id}
          />
        </div>
        {gap}
        {heading("ServiceTileWidget")}
        <div style={stretched}>
          <ServiceTileWidget item={sampleService} onTap={() => {}} />
        </div>
        {gap}
        <div style={{ padding: "0 16px" }}>
          <AdaptiveButtonAccentWithPoints
            model={
              new AdaptiveButtonWithPointsUIModel({
                count: 3,
                activeIndex: 2,
                buttonModel: new AdaptiveButtonUIModel({
                  text: "AdaptiveButtonAccentWithPoints",
                  width: 256,
                }),
              })
            }
            onPressed={() => {}}
          />
        </div>
        {gap}
        <div style={{ ...stretched, padding: "0 16px" }}>
          <AdaptiveButtonAccent
            model={
              new AdaptiveButtonUIModel({ text: "Show Adaptive Toast", width: Number.POSITIVE_INFINITY })
            }
            onPressed={() => AdaptiveSnackbar.show(snackbars, "Toast text")}
          />
        </div>
        {gap}
        <div style={{ ...stretched, padding: "0 16px" }}>
          <AdaptiveButtonAccent
            model={
              new AdaptiveButtonUIModel({ text: "Show Adaptive Snackbar", width: Number.POSITIVE_INFINITY })
            }
            onPressed={() =>
              AdaptiveSnackbar.show(snackbars, "Snackbar text", {
                actionLabel: "Action",
                actionPressedCallback: () => {},
              })
            }
          />
        </div>
        {gap}
        <div style={{ display: "flex", padding: "0 16px" }}>
          <AdaptiveChipWidget text="НОВИНКА" color={0xff64b82a} />
        </div>
        {gap}
        <div style={{ padding: "0 16px" }}>
          <AdaptiveChipWidget text="" color={0xffffd6dd} />
        </div>
        {gap}
      </div>
    </QaPageScaffold>
  );
}

/** "КПП"'s errors after a city is chosen; null clears it. */
const _randomFieldErrors: readonly (string | null)[] = ["Попробуй еще раз", "Должно быть 9 цифр", null];

/**
 * Holds no state; it only passes the random source through to the component that does.
 */
function _FormFieldsExample({ random }: { readonly random: RandomSource }): ReactNode {
  return <FormFieldsExampleState random={random} />;
}

/**
 * Keeps the two values that change together once a city is picked, the city text and the "КПП"
 * error. The text fields get no value or change handler from here, so typing in them doesn't touch
 * this state.
 */
function FormFieldsExampleState({ random }: { readonly random: RandomSource }): ReactNode {
  // May be missing; the top line then falls back to a thickness of 1 and the ARGB colour
  // 0x1f000000, which is black with alpha 31 of 255, about 12 percent.
  const divider = useDividerTheme();
  // The Material form opens with a line above its first field.
  const topLine = useByLook({ cupertino: false, material: true });
  const [cityText, setCityText] = useState("Санкт-Петербург");
  // Starts with an error, so the field's error look is visible before any city has been chosen.
  const [kppError, setKppError] = useState<string | null>("Должно быть 9 цифр");
  // A ref and not state: the pending city request must read the current value after its await,
  // where a state variable would still hold the value from the render that started it. Changing it
  // also causes no render.
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on every effect run, not just by the initial value. React's Strict Mode in
    // development runs setup, cleanup and setup once more on mount; without this line the flag
    // would stay false after that and each chosen city would be dropped.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Opens the picker, waits for the answer and then replaces both the city text and the error. A
  // null answer leaves both as they were. The caller discards the promise, so nothing waits for
  // this to finish.
  const chooseCity = async () => {
    // The plugin is looked up in the container on the tap, not during render, so showing the
    // gallery doesn't need it.
    const city = await appContainer.get(CityPluginToken).openChooseCity();
    // A picker answered after the gallery closed changes nothing.
    if (city === null || !mounted.current) return;
    setCityText(String(city));
    // Scales the random number to an index from 0 to 2. For example 0.5 gives 1.5, floored to 1,
    // the nine-digit message; 0.9 gives 2.7, floored to 2, the null entry that clears the error. A
    // source returning exactly 1 would index past the end, and the fallback turns that undefined
    // into null.
    setKppError(_randomFieldErrors[Math.floor(random() * _randomFieldErrors.length)] ?? null);
  };

  return (
    <div style={{ display: "flex", flexDirection: "column" }}>
      {topLine ? (
        <div
          style={{
            height: divider?.thickness ?? 1,
            background: argbToCss(divider?.color ?? 0x1f000000),
          }}
        />
      ) : null}
      {AdaptiveTextFieldTile.simple(true, "Что-то обязательное")}
      {AdaptiveTextFieldTile.simple(false, "Что-то не обязательное", { maxLines: 1 })}
      {AdaptiveActionFieldTile.simple("Город", () => void chooseCity(), cityText)}
      {AdaptiveTextFieldTile.simple(true, "ОГРН", {
        maxLines: 1,
        helperText: "Государственный регистрационный номер",
      })}
      {AdaptiveTextFieldTile.simple(true, "КПП", { maxLines: 1, errorText: kppError ?? undefined })}
      {AdaptiveTextFieldTile.simple(false, "Расчетный счёт", { maxLines: 1, overrideDividerIndent: 0 })}
    </div>
  );
}
