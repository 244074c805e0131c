// Special document values shared by every driver. They are class instances on purpose: the
// data-access layer copies plain records and lists when it drops unset fields, and passes
// any instance of a class through untouched, so these markers reach the driver intact.

/** A record written as an object literal: not a Timestamp, a write marker or another class's value. */
export function isPlainRecord(value: unknown): value is Record<string, unknown> {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return false;
  const prototype = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

export class Timestamp {
  readonly seconds: number;
  readonly nanoseconds: number;

  constructor(seconds: number, nanoseconds: number) {
    this.seconds = Math.floor(seconds);
    this.nanoseconds = Math.max(0, Math.min(999_999_999, Math.floor(nanoseconds)));
  }

  static fromMillis(milliseconds: number): Timestamp {
    const seconds = Math.floor(milliseconds / 1000);
    return new Timestamp(seconds, Math.round((milliseconds - seconds * 1000) * 1_000_000));
  }

  static fromDate(date: Date): Timestamp {
    return Timestamp.fromMillis(date.getTime());
  }

  static now(): Timestamp {
    return Timestamp.fromMillis(Date.now());
  }

  toMillis(): number {
    return this.seconds * 1000 + Math.floor(this.nanoseconds / 1_000_000);
  }

  toDate(): Date {
    return new Date(this.toMillis());
  }

  isEqual(other: Timestamp): boolean {
    return other instanceof Timestamp && other.seconds === this.seconds && other.nanoseconds === this.nanoseconds;
  }

  toString(): string {
    return `Timestamp(seconds=${this.seconds}, nanoseconds=${this.nanoseconds})`;
  }

  toJSON(): { seconds: number; nanoseconds: number } {
    return { seconds: this.seconds, nanoseconds: this.nanoseconds };
  }

  valueOf(): string {
    // Sortable text, so that `<` and `>` between two timestamps compare their times.
    return `${String(this.seconds + 1e11).padStart(13, '0')}.${String(this.nanoseconds).padStart(9, '0')}`;
  }
}

/** Base of the write-time markers; never stored as such. */
export abstract class FieldValue {
  abstract readonly kind: 'serverTimestamp' | 'increment' | 'arrayUnion' | 'arrayRemove' | 'deleteField';
}

/** Replaced by the server's clock when the write is applied. */
export class ServerTimestampValue extends FieldValue {
  readonly kind = 'serverTimestamp' as const;
}

/** Adds `by` to the stored number (a missing or non-numeric field counts as 0). */
export class IncrementValue extends FieldValue {
  readonly kind = 'increment' as const;
  constructor(readonly by: number) {
    super();
  }
}

/** Appends each element that the stored list does not hold yet. */
export class ArrayUnionValue extends FieldValue {
  readonly kind = 'arrayUnion' as const;
  constructor(readonly elements: readonly unknown[]) {
    super();
  }
}

/** Removes every occurrence of each element from the stored list. */
export class ArrayRemoveValue extends FieldValue {
  readonly kind = 'arrayRemove' as const;
  constructor(readonly elements: readonly unknown[]) {
    super();
  }
}

/** Removes the field in an update or a merging set. */
export class DeleteFieldValue extends FieldValue {
  readonly kind = 'deleteField' as const;
}

export function serverTimestamp(): ServerTimestampValue {
  return new ServerTimestampValue();
}

export function increment(by: number): IncrementValue {
  return new IncrementValue(by);
}

export function arrayUnion(...elements: unknown[]): ArrayUnionValue {
  return new ArrayUnionValue(elements);
}

export function arrayRemove(...elements: unknown[]): ArrayRemoveValue {
  return new ArrayRemoveValue(elements);
}

export function deleteField(): DeleteFieldValue {
  return new DeleteFieldValue();
}

/**
 * Epoch milliseconds of a stored time: a Timestamp (of any driver: anything with a numeric
 * `toMillis()`), a Date, or a {seconds, nanoseconds} record. Anything else gives null.
 */
export function timestampMillis(value: unknown): number | null {
  if (value instanceof Date) return Number.isFinite(value.getTime()) ? value.getTime() : null;
  if (value === null || typeof value !== 'object') return null;
  const candidate = value as { toMillis?: unknown; seconds?: unknown; nanoseconds?: unknown };
  if (typeof candidate.toMillis === 'function') {
    try {
      const millis = (candidate.toMillis as () => unknown).call(value);
      return typeof millis === 'number' && Number.isFinite(millis) ? millis : null;
    } catch {
      return null;
    }
  }
  if (typeof candidate.seconds === 'number' && Number.isFinite(candidate.seconds)) {
    const nanos =
      typeof candidate.nanoseconds === 'number' && Number.isFinite(candidate.nanoseconds) ? candidate.nanoseconds : 0;
    return candidate.seconds * 1000 + Math.floor(nanos / 1_000_000);
  }
  return null;
}
