// Converts between the editor's state and the requisite-set record.

import { AddressFormModel, addressField } from "../../../address_form/address_form_models";
import {
  AddressDto,
  type FirmRequisitesDto,
  RequisiteTypeId,
  SigneeDto,
} from "../../../domain/models/firm_requisites_service_models";
import {
  isIndividualEntrepreneurOwnShip,
  type OwnershipInteractor,
} from "../../../domain/ownership_interactor";
import {
  RuOrgMainInfoFormModel,
  ruOrgMainInfoField,
} from "../../../ru_org_main_info_form/ru_org_main_info_form_models";
import { SignatoryFormModel, signatoryField } from "../../../signatory_form/signatory_form_models";
import { ErDataState, ErRuOrgState, type ErStep, isPostalAddressSameField } from "./er_ru_org_state";

/**
 * The two directions aren't exact inverses. The state holds only part of a record, so
 * applyStateToModel needs the original set as well, both for the fields without a form and to tell
 * whether an address has changed.
 */
export interface ErRuOrgStateBuilder {
  /** The editor's forms filled from a set; `isPublished` and the save button are the caller's. */
  modelToState(step: ErStep, requisite: FirmRequisitesDto, isFromAddSignee?: boolean | null): ErRuOrgState;
  /** The set with the forms written onto it. */
  applyStateToModel(requisite: FirmRequisitesDto, state: ErRuOrgState): FirmRequisitesDto;
}

export class ErRuOrgStateBuilderImpl implements ErRuOrgStateBuilder {
  /**
   * `now` and `timeZone` set the date of a new address; the time zone is the device's own
   * unless one is given.
   */
  constructor(
    readonly ownershipInteractor: OwnershipInteractor,
    private readonly now: () => Date = () => new Date(),
    private readonly timeZone?: string,
  ) {}

  /**
   * Null texts of the record become "" in the forms, so the difference between null and "" is lost
   * here and can't be restored on writing.
   */
  modelToState(
    step: ErStep,
    requisite: FirmRequisitesDto,
    isFromAddSignee: boolean | null = null,
  ): ErRuOrgState {
    const { legalAddress, postAddress } = requisite;
    // A missing postal address counts as the same, even when the legal one is missing too. With
    // only the legal one missing, the optional call gives undefined and the result is false.
    const isSame = postAddress === null || legalAddress?.equals(postAddress) === true;
    // Starting from the empty state supplies isPublished as false and a normal save button. A null
    // requisiteId or isFromAddSignee still gets through, because copyWith treats null as a value
    // for those fields.
    return ErRuOrgState.empty().copyWith({
      requisiteId: requisite.requisiteId,
      dataState: ErDataState.data,
      isReadOnly: requisite.isReadOnly,
      currentEditingStep: step,
      isFromAddSignee,
      isPostalAddressSame: isPostalAddressSameField(isSame),
      mainInfo: this.modelToMainInfoState(requisite),
      legalAddress: this.addressModelToAddressState(legalAddress, requisite.isReadOnly, false),
      postalAddress: this.addressModelToAddressState(postAddress, requisite.isReadOnly, true),
      signatoryList: this.modelToSignatoryStates(requisite, isFromAddSignee),
    });
  }

  applyStateToModel(requisite: FirmRequisitesDto, state: ErRuOrgState): FirmRequisitesDto {
    const isSame = state.isPostalAddressSame.value;
    // Read once, so that two addresses created in the same save carry the same date. Stored
    // addresses keep their own addDate.
    const addDate = formatLocalDateTime(this.now(), this.timeZone);
    const legalBase = requisite.legalAddress ?? newAddress(requisite.orvId, addDate);
    const postalBase = requisite.postAddress ?? newAddress(requisite.orvId, addDate);

    // The forms don't touch addressId, so both results still carry the stored ids. The shared-id
    // check below relies on this and must run before the legal id is cleared; otherwise, an edited
    // legal address would have null by then and the postal one would keep the shared id.
    let legal = applyStateToAddressModel(legalBase, state.legalAddress);
    let postal = applyStateToAddressModel(postalBase, state.postalAddress);

    // Two addresses must not share an id, or the server would store them as one.
    if (!isSame && postal.addressId === legal.addressId) postal = postal.copyWith({ addressId: null });
    // A changed address is stored by the server as a new one.
    if (requisite.legalAddress === null || !legal.equals(requisite.legalAddress)) {
      legal = legal.copyWith({ addressId: null });
    }
    // Skipped while the addresses are the same, since the postal result is then thrown away. If
    // the shared-id check has already cleared a stored id, the comparison fails too and null is
    // simply set again.
    if (!isSame && (requisite.postAddress === null || !postal.equals(requisite.postAddress))) {
      postal = postal.copyWith({ addressId: null });
    }
    // Must come after the legal id is settled: with "same" set, both roles get one address and one
    // id, either the stored legal id or null.
    const writtenPostal = isSame ? legal : postal;

    const main = state.mainInfo;
    // Fields not named here keep the set's values. The signee list is replaced as a whole by the
    // forms, in their order, so a signee without a form is gone from the result.
    return requisite.copyWith({
      legalAddress: legal,
      legalAddressId: legal.addressId,
      postAddress: writtenPostal,
      postAddressId: writtenPostal.addressId,
      legalName: main.legalName.value,
      inn: main.inn.value,
      ogrn: main.ogrn.value,
      kpp: main.isIp ? null : main.kpp.value,
      rs: main.rs.value,
      bik: main.bik.value,
      bank: main.bank.value,
      ks: main.ks.value,
      ownShipId: main.ownShipId,
      isVatPayer: main.isVatPayer.value,
      requisiteTypeId: main.isIp
        ? RequisiteTypeId.russianIndividualEntrepreneur.id
        : RequisiteTypeId.russianOrganization.id,
      isReadOnly: state.isReadOnly ?? false,
      signees: state.signatoryList.map(
        (form) =>
          new SigneeDto({
            signeeId: form.id,
            requisiteId: requisite.requisiteId,
            fullName: form.fullName.value,
            position: form.position.value,
            actUpon: form.actUpon.value,
            isDefault: form.isDefault.value,
            deletionDate: null,
            fullNameAndPosition: null,
          }),
      ),
    });
  }

  /**
   * isIp is derived from the ownership id only on loading. On writing, the form's isIp decides the
   * requisite type and whether the KPP is kept, so whoever changes ownShipId in the form must keep
   * isIp in step with it.
   */
  private modelToMainInfoState(requisite: FirmRequisitesDto): RuOrgMainInfoFormModel {
    return RuOrgMainInfoFormModel.empty().copyWith({
      isIp: isIndividualEntrepreneurOwnShip(requisite.ownShipId),
      isReadOnly: requisite.isReadOnly,
      ownShipId: requisite.ownShipId,
      // The record has no name for its ownership form; the editor asks the host for it.
      ownShipName: ruOrgMainInfoField("ownShipName", ""),
      inn: ruOrgMainInfoField("inn", requisite.inn ?? ""),
      legalName: ruOrgMainInfoField("legalName", requisite.legalName ?? ""),
      ogrn: ruOrgMainInfoField("ogrn", requisite.ogrn ?? ""),
      kpp: ruOrgMainInfoField("kpp", requisite.kpp ?? ""),
      rs: ruOrgMainInfoField("rs", requisite.rs ?? ""),
      bik: ruOrgMainInfoField("bik", requisite.bik ?? ""),
      bank: ruOrgMainInfoField("bank", requisite.bank ?? ""),
      ks: ruOrgMainInfoField("ks", requisite.ks ?? ""),
      isVatPayer: ruOrgMainInfoField("isVatPayer", requisite.isVatPayer),
    });
  }

  private addressModelToAddressState(
    address: AddressDto | null,
    isReadOnly: boolean,
    isPostal: boolean,
  ): AddressFormModel {
    // A null address gives zeros and blank texts instead of a missing form. The post contact is
    // null for the legal role and "" for a postal address without one; applyStateToAddressModel
    // relies on that difference.
    return AddressFormModel.empty({ withPostContact: isPostal }).copyWith({
      isReadOnly,
      cityId: address?.cityId ?? 0,
      streetTypeId: address?.streetTypeId ?? 0,
      cityName: addressField("cityName", address?.cityName ?? ""),
      postIndex: addressField("postIndex", address?.postIndex ?? ""),
      streetName: addressField("streetName", address?.streetName ?? ""),
      houseNo: addressField("houseNo", address?.houseNo ?? ""),
      officeNo: addressField("officeNo", address?.officeNo ?? ""),
      postContact: isPostal ? addressField("postContact", address?.postContact ?? "") : null,
    });
  }

  private modelToSignatoryStates(
    requisite: FirmRequisitesDto,
    isFromAddSignee: boolean | null,
  ): SignatoryFormModel[] {
    // Read-only belongs to the whole set, so every signatory form gets the same flag. The signee's
    // id becomes the form's id and returns as signeeId on writing.
    return requisite.signees.map(
      (signee) =>
        new SignatoryFormModel({
          id: signee.signeeId,
          fullNameAndPosition: null,
          fullName: signatoryField("fullName", signee.fullName ?? ""),
          position: signatoryField("position", signee.position ?? ""),
          actUpon: signatoryField("actUpon", signee.actUpon ?? ""),
          isDefault: signatoryField("isDefault", signee.isDefault),
          isReadOnly: requisite.isReadOnly,
          isFromAddSignee,
        }),
    );
  }
}

/** An address the server doesn't have yet, for a set that has none in this role. */
function newAddress(orvId: string | null, addDate: string): AddressDto {
  // The null id marks the address as not stored yet. The form's values are written over this base
  // straight away, so the "" post contact survives only in the postal role; the legal form
  // replaces it with null.
  return new AddressDto({
    addressId: null,
    orvId,
    countryId: null,
    regionId: null,
    cityId: 0,
    cityName: "",
    postIndex: "",
    streetTypeId: 0,
    streetName: "",
    houseNo: "",
    partNo: "",
    litera: "",
    officeNo: "",
    postContact: "",
    addDate,
    attributes: 0,
    sendTypeId: 0,
    note: "",
    formattedText: "",
    isPostAddress: false,
    fiasId: "",
    fiasLevel: 0,
  });
}

/** The form's texts and city onto the address; the street type is always written as 0. */
function applyStateToAddressModel(base: AddressDto, form: AddressFormModel): AddressDto {
  // Fields without a form input, such as litera or note, stay as they are in the base. Because a
  // text that was null comes back as "" and the street type as 0, the result can differ from the
  // stored address without any edit, which costs it its id.
  return base.copyWith({
    cityName: form.cityName.value,
    postIndex: form.postIndex.value,
    streetName: form.streetName.value,
    houseNo: form.houseNo.value,
    officeNo: form.officeNo.value,
    cityId: form.cityId,
    postContact: form.postContact === null ? null : form.postContact.value,
    streetTypeId: 0,
  });
}

/**
 * Building an Intl.DateTimeFormat is costly compared with using one, so one is kept per zone for
 * the life of the module.
 */
const dateTimeFormats = new Map<string, Intl.DateTimeFormat>();

/**
 * "2024-01-31 13:05:09.123": the wall-clock time in the zone (the device's own when none is
 * given), 24-hour, with milliseconds. A Date has no microseconds, so none are ever appended.
 */
export function formatLocalDateTime(date: Date, timeZone?: string): string {
  // The empty text serves only as the map key for "no zone given". The format itself receives the
  // original undefined, which makes Intl use the device's zone.
  const key = timeZone ?? "";
  let format = dateTimeFormats.get(key);
  if (format === undefined) {
    // The locale is fixed so that the digits and the calendar don't depend on the device's
    // language. h23 makes midnight "00"; a 24-hour setting that counts from 1 would print "24".
    format = new Intl.DateTimeFormat("en-US", {
      timeZone,
      year: "numeric",
      month: "2-digit",
      day: "2-digit",
      hour: "2-digit",
      minute: "2-digit",
      second: "2-digit",
      hourCycle: "h23",
    });
    dateTimeFormats.set(key, format);
  }
  const parts: Record<string, string> = {};
  // Picking the parts by type makes the locale's own order and separators irrelevant. The
  // separators all land under one "literal" key, which is not read.
  for (const part of format.formatToParts(date)) parts[part.type] = part.value;
  // A numeric year isn't padded by Intl, so year 987 would otherwise give three digits.
  const year = parts.year.padStart(4, "0");
  const millis = String(date.getMilliseconds()).padStart(3, "0");
  // For 08:05:09.123 UTC in Asia/Yekaterinburg the parts are 2024, 01, 31, 13, 05 and 09, which
  // gives "2024-01-31 13:05:09.123". The text carries no offset, so it can't be turned back into
  // an instant without knowing the zone.
  return `${year}-${parts.month}-${parts.day} ${parts.hour}:${parts.minute}:${parts.second}.${millis}`;
}

export { ErRuOrgStateBuilderToken } from "./er_ru_org_bloc_token";
