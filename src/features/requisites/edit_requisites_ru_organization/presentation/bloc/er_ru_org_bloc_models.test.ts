/*
 * Checks that events carrying a field id print it with its enumeration type while storing the bare
 * member. A table runs factory-built events through their text, stored value and own keys, and a
 * separate test covers equality. The last test sends an event through a small bloc with a
 * recording logger as observer. That observer is a static shared by every bloc, so it is put back
 * after each test.
 */
import { afterEach, expect, it } from "vitest";
import { Bloc } from "#/arch/sr_bloc/bloc";
import { LoggerBlocObserver } from "#/core/infrastructure/logger_bloc_observer";
import { RecordingLogger } from "#/core/infrastructure/recording_logger_test_kit";
import { AddressFormModel } from "#/features/requisites/address_form/address_form_models";
import { RuOrgMainInfoFormModel } from "#/features/requisites/ru_org_main_info_form/ru_org_main_info_form_models";
import { SignatoryFormModel } from "#/features/requisites/signatory_form/signatory_form_models";
import { ErRuOrgEvent } from "./er_ru_org_bloc_models";

const mainInfo = RuOrgMainInfoFormModel.empty();
const address = AddressFormModel.empty();
const signatory = SignatoryFormModel.empty("s-1", false, null);

it.each([
  [
    "onMainInfoSubmitted",
    ErRuOrgEvent.onMainInfoSubmitted(mainInfo, "inn"),
    "submitField",
    "inn",
    "RuOrgMainInfoFieldId.inn",
  ],
  [
    "onLegalAddressSubmitted",
    ErRuOrgEvent.onLegalAddressSubmitted(address, "cityName"),
    "submitField",
    "cityName",
    "AddressFieldId.cityName",
  ],
  [
    "onPostalAddressSubmitted",
    ErRuOrgEvent.onPostalAddressSubmitted(address, "houseNo"),
    "submitField",
    "houseNo",
    "AddressFieldId.houseNo",
  ],
  [
    "onSignatoryChanged",
    ErRuOrgEvent.onSignatoryChanged(signatory, "position"),
    "changedField",
    "position",
    "SignatoryFieldId.position",
  ],
  [
    "onSignatorySubmitted",
    ErRuOrgEvent.onSignatorySubmitted(signatory, "fullName"),
    "submitField",
    "fullName",
    "SignatoryFieldId.fullName",
  ],
])("%s prints its field id as the enumeration's member", (_, event, field, member, printed) => {
  // The dot is escaped so that it matches only a dot, and `$` ties the match to the end of the
  // text. For the first row the pattern is `, submitField: RuOrgMainInfoFieldId\.inn\)$`, so the
  // field id must be the last thing printed.
  expect(String(event)).toMatch(new RegExp(`, ${field}: ${printed.replace(".", "\\.")}\\)$`));
  // The field holds the member itself, and equality goes by it.
  expect((event as unknown as Record<string, unknown>)[field]).toBe(member);
  // The printed forms must not show up as an extra `printed` key on the event, where code walking
  // its fields would meet them.
  expect(Object.keys(event)).not.toContain("printed");
});

it("events are equal by their fields, not by their printed forms", () => {
  expect(
    ErRuOrgEvent.onMainInfoSubmitted(mainInfo, "inn").equals(
      ErRuOrgEvent.onMainInfoSubmitted(mainInfo, "inn"),
    ),
  ).toBe(true);
  // Both events share one model instance, so only `inn` against `ogrn` can make them unequal.
  expect(
    ErRuOrgEvent.onMainInfoSubmitted(mainInfo, "inn").equals(
      ErRuOrgEvent.onMainInfoSubmitted(mainInfo, "ogrn"),
    ),
  ).toBe(false);
});

/**
 * Read while the module loads, before a test body can replace the observer.
 */
const initialObserver = Bloc.observer;
afterEach(() => {
  Bloc.observer = initialObserver;
});

it("the bloc log shows the member with its type", () => {
  const logger = new RecordingLogger();
  Bloc.observer = new LoggerBlocObserver(logger);
  const bloc = new (class extends Bloc<ErRuOrgEvent, number> {
    constructor() {
      super(0);
      // The handler does nothing, since the test looks only at the log line for the added event.
      this.on("onSignatorySubmitted", () => {});
    }

    override toString() {
      return "ErRuOrgBloc";
    }
  })();
  bloc.add(ErRuOrgEvent.onSignatorySubmitted(signatory, "actUpon"));
  // Read straight after `add` with no await, so the event has to be logged synchronously and be
  // the latest line.
  const line = String(logger.lines.at(-1)?.message);
  expect(line).toMatch(
    /^onEvent ErRuOrgBloc - ErRuOrgEvent\.onSignatorySubmitted\(model: SignatoryFormModel\(/,
  );
  expect(line).toMatch(/, submitField: SignatoryFieldId\.actUpon\)$/);
  void bloc.close();
});
