import { ToMany } from "../store/relations";
import type { ServiceDb } from "./service_db";

/** One tab of the catalog, as stored. `uid` is the store's identity, `id` the catalog's id. */
export class TabDb {
  readonly services = new ToMany<ServiceDb>();
  uid: number;
  id: number;
  position: number;
  name: string;
  /** The tab's service ids in display order; stored as 64-bit integers, so no id is cut short. */
  orderedServiceIds: number[];

  constructor(fields: {
    uid?: number;
    id: number;
    position: number;
    name: string;
    orderedServiceIds: number[];
  }) {
    this.uid = fields.uid ?? 0;
    this.id = fields.id;
    this.position = fields.position;
    this.name = fields.name;
    this.orderedServiceIds = fields.orderedServiceIds;
  }
}
