/**
 * Readers that turn a service answer of any shape into the app's records: a missing or mistyped
 * field gets a safe default instead of reaching a view.
 */

export type Loose = Record<string, unknown>;

export function isRecord(value: unknown): value is Loose {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The entries of a list that are records; anything but a list gives none. */
export function recordsOf(value: unknown): Loose[] {
  return Array.isArray(value) ? value.filter(isRecord) : [];
}

/** A text, or the text of a finite number; anything else is empty. */
export function text(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** A number, or the numeric text the service sometimes sends ("9.90"); anything else is 0. */
export function amount(value: unknown): number {
  const parsed = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof parsed === 'number' && Number.isFinite(parsed) ? parsed : 0;
}

/** An id as the service sent it: a finite number, else its text. */
export function identifier(value: unknown): number | string {
  return typeof value === 'number' && Number.isFinite(value) ? value : text(value);
}
