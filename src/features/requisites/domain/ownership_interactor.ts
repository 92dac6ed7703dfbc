import { Token } from "#/app/di/token";

// The forms offered in the host's ownership picker. The entrepreneur forms stand last on purpose.
const supportedOwnShipIds: readonly number[] = Object.freeze([
  1, 2, 3, 5, 6, 9, 10, 11, 13, 14, 15, 16, 17, 18, 20, 21, 23, 29, 30, 31, 32, 33, 34, 36, 37, 38, 42, 43,
  44, 57, 59, 60, 61, 79, 80, 81, 82, 83, 84, 86, 87, 88, 89, 90, 91, 92, 94, 95, 96, 98, 99, 101, 102, 104,
  106, 127, 4, 12, 27, 39, 41,
]);

// 7 is never offered by the picker, but a set stored with it is still an entrepreneur's.
const individualEntrepreneurOwnShipIds: ReadonlySet<number> = new Set([4, 7, 12, 27, 39, 41]);

/** Whether an ownership form is an individual entrepreneur's (12-digit INN, no KPP). */
export function isIndividualEntrepreneurOwnShip(ownShipId: number): boolean {
  return individualEntrepreneurOwnShipIds.has(ownShipId);
}

export class OwnershipInteractor {
  /** A fresh list each call, so a caller may change its copy. */
  getSupportedOwnShipIds(): number[] {
    return [...supportedOwnShipIds];
  }
}

export const OwnershipInteractorToken = new Token<OwnershipInteractor>("OwnershipInteractor");
