import { randomUUID } from 'node:crypto';

/** A new opaque identifier, safe in a path as it is. */
export function newId(): string {
  return randomUUID();
}

export function now(): string {
  return new Date().toISOString();
}

export function toJson(list: readonly string[]): string {
  return JSON.stringify(list);
}

export function fromJson(column: string): string[] {
  return JSON.parse(column) as string[];
}

export function toFlag(value: boolean): number {
  return value ? 1 : 0;
}

export function fromFlag(column: number): boolean {
  return column === 1;
}

/** A unique index refused the row (same e-mail, same invitation code…). */
export function isUniqueViolation(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return code === '23505' || code === 'SQLITE_CONSTRAINT_UNIQUE';
}
