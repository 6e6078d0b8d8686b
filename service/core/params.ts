import { ApiError, Code } from './envelope';

const MAX_PAGE = 10_000;

/** The request's parameters (query and form fields together), read as text. */
export class Params {
  constructor(private readonly values: Record<string, string>) {}

  static from(...sources: unknown[]): Params {
    const values: Record<string, string> = {};
    for (const source of sources) {
      if (!source || typeof source !== 'object' || Buffer.isBuffer(source)) continue;
      for (const [name, raw] of Object.entries(source as Record<string, unknown>)) {
        const value = Array.isArray(raw) ? raw[0] : raw;
        if (typeof value === 'string') values[name] = value;
        else if (typeof value === 'number' || typeof value === 'boolean') values[name] = String(value);
      }
    }
    return new Params(values);
  }

  has(name: string): boolean {
    return name in this.values;
  }

  /** The text as sent ('' when absent); never trimmed. */
  str(name: string): string {
    return this.values[name] ?? '';
  }

  /** A whole number, or null when absent, not a whole number or beyond what is counted exactly. */
  int(name: string): number | null {
    const text = this.str(name).trim();
    const value = /^-?\d+$/.test(text) ? Number(text) : NaN;
    return Number.isSafeInteger(value) ? value : null;
  }

  requireInt(name: string): number {
    const value = this.int(name);
    if (value === null) throw new ApiError(Code.BAD_PARAMS, 'paramMissing');
    return value;
  }

  requireStr(name: string): string {
    const value = this.str(name);
    if (!value.trim()) throw new ApiError(Code.BAD_PARAMS, 'paramMissing');
    return value;
  }

  /** `page` from 1 (at most 10,000) and `pageNum` (10 when absent, at most 100). */
  page(): { limit: number; offset: number } {
    const page = Math.min(MAX_PAGE, Math.max(1, this.int('page') ?? 1));
    const size = Math.min(100, Math.max(1, this.int('pageNum') ?? 10));
    return { limit: size, offset: (page - 1) * size };
  }
}
