import { randomUUID } from 'node:crypto';

/** A new opaque identifier, safe in a path as it is. */
export function newId(): string {
  return randomUUID();
}

export function now(): string {
  return new Date().toISOString();
}

declare const holds: unique symbol;

/** JSON text that holds a `T`: only `toJson` makes one, so `fromJson` can trust it. */
export type Json<T> = string & { readonly [holds]?: T };

/** A boolean kept as 0 or 1. */
export type Flag = 0 | 1;

export function toJson<T>(value: T): Json<T> {
  return JSON.stringify(value) as Json<T>;
}

export function fromJson<T>(column: Json<T>): T {
  return JSON.parse(column) as T;
}

export function toFlag(value: boolean): Flag {
  return value ? 1 : 0;
}

export function fromFlag(column: Flag): boolean {
  return column === 1;
}

/** A unique index refused the row (same e-mail, same invitation code…). */
export function isUniqueViolation(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return code === '23505' || code === 'SQLITE_CONSTRAINT_UNIQUE';
}
