// Reads one FlatBuffers table (the buffer's root) with every offset checked against the buffer,
// so that a truncated or damaged object fails with a RangeError instead of yielding garbage.

const decoder = new TextDecoder("utf-8");
const twoTo32 = 2 ** 32;

function outOfRange(what: string): RangeError {
  return new RangeError(`FlatBuffers table: ${what} lies outside the buffer`);
}

export class TableReader {
  private readonly view: DataView;
  private readonly table: number;
  private readonly vtable: number;
  private readonly vtableSize: number;
  private readonly tableSize: number;

  constructor(readonly bytes: Uint8Array) {
    this.view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    const length = bytes.byteLength;
    if (length < 4) throw outOfRange("the root offset");
    const table = this.view.getUint32(0, true);
    if (table + 4 > length) throw outOfRange("the root table");
    const vtable = table - this.view.getInt32(table, true);
    if (vtable < 0 || vtable + 4 > length) throw outOfRange("the vtable");
    const vtableSize = this.view.getUint16(vtable, true);
    if (vtableSize < 4 || vtableSize % 2 !== 0 || vtable + vtableSize > length)
      throw outOfRange("the vtable");
    const tableSize = this.view.getUint16(vtable + 2, true);
    if (tableSize < 4 || table + tableSize > length) throw outOfRange("the table");
    this.table = table;
    this.vtable = vtable;
    this.vtableSize = vtableSize;
    this.tableSize = tableSize;
  }

  /** Absolute position of a field's inline value, or -1 when the field is absent. */
  fieldPosition(slot: number, width: number): number {
    const entry = 4 + 2 * slot;
    if (entry + 2 > this.vtableSize) return -1;
    const offset = this.view.getUint16(this.vtable + entry, true);
    if (offset === 0) return -1;
    if (offset < 4 || offset + width > this.tableSize) throw outOfRange(`field ${slot}`);
    return this.table + offset;
  }

  has(slot: number): boolean {
    return this.fieldPosition(slot, 1) >= 0;
  }

  /** A signed 64-bit integer that must fit a JS number without loss. */
  long(slot: number, absent: number): number {
    const at = this.fieldPosition(slot, 8);
    return at < 0 ? absent : this.int64At(at, slot);
  }

  longOrNull(slot: number): number | null {
    const at = this.fieldPosition(slot, 8);
    return at < 0 ? null : this.int64At(at, slot);
  }

  /** Any integer width the model allows: 1, 2, 4 or 8 bytes, signed. */
  integerOrNull(slot: number, width: 1 | 2 | 4 | 8): number | null {
    const at = this.fieldPosition(slot, width);
    if (at < 0) return null;
    switch (width) {
      case 1:
        return this.view.getInt8(at);
      case 2:
        return this.view.getInt16(at, true);
      case 4:
        return this.view.getInt32(at, true);
      default:
        return this.int64At(at, slot);
    }
  }

  bool(slot: number, absent: boolean): boolean {
    const at = this.fieldPosition(slot, 1);
    return at < 0 ? absent : this.view.getUint8(at) !== 0;
  }

  boolOrNull(slot: number): boolean | null {
    const at = this.fieldPosition(slot, 1);
    return at < 0 ? null : this.view.getUint8(at) !== 0;
  }

  string(slot: number, absent: string): string {
    return this.stringOrNull(slot) ?? absent;
  }

  stringOrNull(slot: number): string | null {
    const range = this.vectorRange(slot, true);
    if (!range) return null;
    return decoder.decode(this.bytes.subarray(range.start, range.start + range.length));
  }

  /** A byte vector, copied into a new array; absent reads as empty. */
  byteVector(slot: number): Uint8Array {
    const range = this.vectorRange(slot, false);
    if (!range) return new Uint8Array(0);
    return this.bytes.slice(range.start, range.start + range.length);
  }

  private vectorRange(slot: number, terminated: boolean): { start: number; length: number } | null {
    const at = this.fieldPosition(slot, 4);
    if (at < 0) return null;
    const target = at + this.view.getUint32(at, true);
    if (target + 4 > this.bytes.byteLength) throw outOfRange(`the vector of field ${slot}`);
    const length = this.view.getUint32(target, true);
    const start = target + 4;
    const end = start + length + (terminated ? 1 : 0);
    if (end > this.bytes.byteLength) throw outOfRange(`the vector of field ${slot}`);
    if (terminated && this.bytes[start + length] !== 0) {
      throw new RangeError(`FlatBuffers table: the string of field ${slot} has no terminating zero`);
    }
    return { start, length };
  }

  private int64At(at: number, slot: number): number {
    const low = this.view.getUint32(at, true);
    const high = this.view.getInt32(at + 4, true);
    const value = high * twoTo32 + low;
    // Beyond 2^53 a JS number would silently change the value.
    if (!Number.isSafeInteger(value)) {
      throw new RangeError(`field ${slot}: 64-bit value does not fit a safe integer`);
    }
    return value;
  }
}

/** Overwrites the 8-byte integer of a field that is present (the identity is always written). */
export function patchLong(bytes: Uint8Array, position: number, value: number): void {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  view.setBigInt64(position, BigInt(value), true);
}
