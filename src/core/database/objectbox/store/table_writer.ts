// Helpers for the writers of the generated bindings. The builder is put in force-defaults mode by the
// store, so every value added here is written, zero and false included; a null is simply not added.

import type { Builder } from "flatbuffers";
import { ArgumentError } from "#/arch/errors";

function checkLong(value: number, field: string): bigint {
  if (!Number.isSafeInteger(value))
    throw new ArgumentError(`${field}: ${value} is not a safe 64-bit integer`);
  return BigInt(value);
}

export function addLong(fbb: Builder, slot: number, value: number | null, field: string): void {
  if (value === null) return;
  fbb.addFieldInt64(slot, checkLong(value, field), 0n);
}

export function addBool(fbb: Builder, slot: number, value: boolean | null): void {
  if (value === null) return;
  fbb.addFieldInt8(slot, value ? 1 : 0, 0);
}

/** Adds the offset of a string or vector written before the table; 0 means none was written. */
export function addOffset(fbb: Builder, slot: number, offset: number): void {
  if (offset === 0) return;
  fbb.addFieldOffset(slot, offset, 0);
}

/** Writes a string before the table; answers 0 for null, so that the field stays absent. */
export function writeString(fbb: Builder, value: string | null): number {
  return value === null ? 0 : fbb.createString(value);
}

export function writeBytes(fbb: Builder, value: Uint8Array): number {
  return fbb.createByteVector(value);
}

/**
 * A list of 64-bit integers as the contents of a byte vector: 8 bytes each, little-endian, signed.
 * Used where the stored format keeps a list of ids in a byte vector, so that no id is cut to a byte.
 */
export function encodeLongList(values: readonly number[], field: string): Uint8Array {
  const bytes = new Uint8Array(values.length * 8);
  const view = new DataView(bytes.buffer);
  values.forEach((value, i) => {
    view.setBigInt64(i * 8, checkLong(value, field), true);
  });
  return bytes;
}

export function decodeLongList(bytes: Uint8Array, field: string): number[] {
  if (bytes.byteLength % 8 !== 0) {
    throw new RangeError(`${field}: ${bytes.byteLength} bytes do not hold whole 64-bit integers`);
  }
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const values: number[] = [];
  for (let at = 0; at < bytes.byteLength; at += 8) {
    const value = Number(view.getBigInt64(at, true));
    if (!Number.isSafeInteger(value))
      throw new RangeError(`${field}: a stored value does not fit a safe integer`);
    values.push(value);
  }
  return values;
}
