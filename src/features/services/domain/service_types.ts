// The services and categories that the module knows by id. The catalog's server may send
// others; those simply have no type or category here.

/** The services that the module knows by id. */
export class ServiceType {
  static readonly statServiceId = new ServiceType("statServiceId", 1);
  static readonly distanceServiceId = new ServiceType("distanceServiceId", 2);
  static readonly checkFirmServiceId = new ServiceType("checkFirmServiceId", 3);
  static readonly finderActiveCargoService = new ServiceType("finderActiveCargoService", 4);
  static readonly tenderServiceId = new ServiceType("tenderServiceId", 5);
  static readonly insuranceServiceId = new ServiceType("insuranceServiceId", 6);
  static readonly boardServiceId = new ServiceType("boardServiceId", 7);
  static readonly driversAndTsServiceId = new ServiceType("driversAndTsServiceId", 8);
  static readonly brantelServiceId = new ServiceType("brantelServiceId", 9);

  static readonly values: readonly ServiceType[] = Object.freeze([
    ServiceType.statServiceId,
    ServiceType.distanceServiceId,
    ServiceType.checkFirmServiceId,
    ServiceType.finderActiveCargoService,
    ServiceType.tenderServiceId,
    ServiceType.insuranceServiceId,
    ServiceType.boardServiceId,
    ServiceType.driversAndTsServiceId,
    ServiceType.brantelServiceId,
  ]);

  private constructor(
    readonly name: string,
    readonly id: number,
  ) {
    Object.freeze(this);
  }

  /** The first member with this id, or null. */
  static fromInt(id: number): ServiceType | null {
    return ServiceType.values.find((type) => type.id === id) ?? null;
  }

  toString(): string {
    return `ServiceType.${this.name}`;
  }
}

/** The catalog's categories; a category's id is the id of the tab that shows it. */
export class ServiceCategory {
  static readonly all = new ServiceCategory("all", 1);
  static readonly cargoOwners = new ServiceCategory("cargoOwners", 2);
  static readonly carriers = new ServiceCategory("carriers", 3);

  static readonly values: readonly ServiceCategory[] = Object.freeze([
    ServiceCategory.all,
    ServiceCategory.cargoOwners,
    ServiceCategory.carriers,
  ]);

  private constructor(
    readonly name: string,
    readonly id: number,
  ) {
    Object.freeze(this);
  }

  /** The first member with this id, or null. */
  static fromInt(id: number): ServiceCategory | null {
    return ServiceCategory.values.find((category) => category.id === id) ?? null;
  }

  toString(): string {
    return `ServiceCategory.${this.name}`;
  }
}
