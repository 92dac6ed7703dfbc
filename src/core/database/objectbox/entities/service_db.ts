import { ToOne } from "../store/relations";
import type { BottomSheetDb } from "./bottom_sheet_db";

/** One service of the catalog, as stored. `uid` is the store's identity, `id` the catalog's id. */
export class ServiceDb {
  readonly bottomSheetDb = new ToOne<BottomSheetDb>();
  readonly hintDb = new ToOne<BottomSheetDb>();
  uid: number;
  id: number;
  title: string;
  subtitle: string;
  isNew: boolean;
  chipText: string | null;
  /** "ServiceNavDestination." and a member's name. */
  destination: string;
  iconUrl: string | null;
  licenseId: number | null;
  webViewUrl: string | null;
  /** "NavigationDeepLink." and a member's name, or null. */
  deepLink: string | null;
  hintUrl: string | null;

  constructor(fields: {
    uid?: number;
    id: number;
    title: string;
    subtitle: string;
    isNew: boolean;
    chipText?: string | null;
    destination: string;
    iconUrl?: string | null;
    licenseId?: number | null;
    webViewUrl?: string | null;
    deepLink?: string | null;
    hintUrl?: string | null;
  }) {
    this.uid = fields.uid ?? 0;
    this.id = fields.id;
    this.title = fields.title;
    this.subtitle = fields.subtitle;
    this.isNew = fields.isNew;
    this.chipText = fields.chipText ?? null;
    this.destination = fields.destination;
    this.iconUrl = fields.iconUrl ?? null;
    this.licenseId = fields.licenseId ?? null;
    this.webViewUrl = fields.webViewUrl ?? null;
    this.deepLink = fields.deepLink ?? null;
    this.hintUrl = fields.hintUrl ?? null;
  }
}
