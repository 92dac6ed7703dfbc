/** The visited mark of one service. `uid` is the store's identity, `id` the service's catalog id. */
export class UnvisitedServiceDb {
  uid: number;
  id: number;
  isVisited: boolean;

  constructor(fields: { uid?: number; id: number; isVisited: boolean }) {
    this.uid = fields.uid ?? 0;
    this.id = fields.id;
    this.isVisited = fields.isVisited;
  }
}
