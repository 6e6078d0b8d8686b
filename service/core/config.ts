/** Options the service is started with, and the settings it reads from the environment. */
export type ServiceMode = 'production' | 'development' | 'test';

export interface ServiceOptions {
  /** 0 picks a free port. */
  port?: number;
  /** ':memory:' keeps everything in memory. */
  dbFile?: string;
  mode?: ServiceMode;
  /** Folder of the built web app, served at "/". */
  webRoot?: string;
  log?: boolean;
  /** Where the `BRENKO_*` settings are read from; the process environment by default. */
  env?: Record<string, string | undefined>;
  /** How long a slow client is waited for; tests shorten them. */
  timeouts?: Partial<Timeouts>;
}

/** Slow clients are cut off: a request's headers, the whole request, and an idle kept-alive connection. */
export interface Timeouts {
  headersMs: number;
  requestMs: number;
  keepAliveMs: number;
}

export const DEFAULT_TIMEOUTS: Timeouts = { headersMs: 10_000, requestMs: 30_000, keepAliveMs: 5_000 };

/**
 * Which reverse proxies are believed about the client's address, host and scheme: none (false),
 * any (true: the service listens on 127.0.0.1, so only a local proxy can reach it), a number of
 * hops, or a list of proxy addresses.
 */
export type TrustProxy = boolean | number | string[];

/** Requests one address may make per minute; 0 lets any number through. */
export interface RateLimits {
  /** Guest and SMS sign-ins, and the partner platform's course query. */
  signIn: number;
  /** SMS codes asked for (each one is a paid message). */
  sms: number;
  /** Mobile-change codes tried, per address and per account. */
  codeCheck: number;
}

export interface Settings {
  mode: ServiceMode;
  log: boolean;
  /** Dev endpoints, the payment sandbox and SMS codes in the log exist only outside production. */
  devEndpoints: boolean;
  /** Fault injection exists only in test mode. */
  faults: boolean;
  /**
   * Columns added to a fresh catalogue for the bench's long lists (`BRENKO_LONG_CATALOGUE`); only
   * in test mode, any other mode refuses to start with it.
   */
  longCatalogue: number;
  oss: { bucket: string; accessKeyId: string; accessKeySecret: string };
  /** Key that signs payment notifications and Apple receipts of the sandbox channels. */
  payKey: string;
  /** Key that signs the partner platform's sign-in-free course addresses. */
  partnerKey: string;
  /** Key that signs the expiring addresses of lesson media and lesson pages. */
  mediaKey: string;
  limits: RateLimits;
  /** Origins whose pages may call the API from another port (the Metro dev server). */
  corsOrigins: string[];
  tokenTtlMs: number;
  trustProxy: TrustProxy;
  timeouts: Timeouts;
}

type Env = Record<string, string | undefined>;

const DAY_MS = 24 * 60 * 60 * 1000;

/** Local development values of the keys; production refuses them. */
const LOCAL_KEYS = {
  BRENKO_OSS_ACCESS_KEY_ID: 'BRENKOLOCALKEY01',
  BRENKO_OSS_ACCESS_KEY_SECRET: 'brenko-local-oss-secret-000001',
  BRENKO_PAY_SANDBOX_KEY: 'brenko-local-pay-sandbox-key',
  BRENKO_PARTNER_KEY: 'brenko-local-partner-key',
  BRENKO_MEDIA_KEY: 'brenko-local-media-key',
} as const;

type KeyName = keyof typeof LOCAL_KEYS;

const PRODUCTION_LIMITS: RateLimits = { signIn: 30, sms: 5, codeCheck: 10 };
const NO_LIMITS: RateLimits = { signIn: 0, sms: 0, codeCheck: 0 };
const DEV_SERVER_ORIGINS = ['http://localhost:8081', 'http://127.0.0.1:8081'];

export function readSettings(opts: ServiceOptions, env: Env = opts.env ?? process.env): Settings {
  const mode = opts.mode ?? 'development';
  const production = mode === 'production';
  const key = keyReader(env, production);
  const defaults = production ? PRODUCTION_LIMITS : NO_LIMITS;
  const settings: Settings = {
    mode,
    log: opts.log ?? false,
    devEndpoints: !production,
    faults: mode === 'test',
    longCatalogue: longCatalogueOf(env.BRENKO_LONG_CATALOGUE, mode),
    oss: {
      bucket: env.BRENKO_OSS_BUCKET || 'brenko-local',
      accessKeyId: key('BRENKO_OSS_ACCESS_KEY_ID'),
      accessKeySecret: key('BRENKO_OSS_ACCESS_KEY_SECRET'),
    },
    payKey: key('BRENKO_PAY_SANDBOX_KEY'),
    partnerKey: key('BRENKO_PARTNER_KEY'),
    mediaKey: key('BRENKO_MEDIA_KEY'),
    limits: {
      signIn: limitOf(env, 'BRENKO_LIMIT_SIGNIN', defaults.signIn),
      sms: limitOf(env, 'BRENKO_LIMIT_SMS', defaults.sms),
      codeCheck: limitOf(env, 'BRENKO_LIMIT_CODE_CHECK', defaults.codeCheck),
    },
    corsOrigins: originsOf(env.BRENKO_CORS_ORIGINS, production ? [] : DEV_SERVER_ORIGINS),
    tokenTtlMs: 30 * DAY_MS,
    trustProxy: trustProxyOf(env.BRENKO_TRUST_PROXY),
    timeouts: { ...DEFAULT_TIMEOUTS, ...opts.timeouts },
  };
  key.check();
  return settings;
}

/** Reads keys; in production a key that is missing or one of the published local values is an error. */
function keyReader(env: Env, production: boolean) {
  const missing: KeyName[] = [];
  const read = (name: KeyName): string => {
    const value = env[name] ?? '';
    if (!production) return value || LOCAL_KEYS[name];
    if (!value || value === LOCAL_KEYS[name]) missing.push(name);
    return value;
  };
  read.check = () => {
    if (missing.length) throw new Error(`production needs its own keys; set ${missing.join(', ')}`);
  };
  return read;
}

function limitOf(env: Env, name: string, fallback: number): number {
  const text = env[name];
  if (text === undefined || text === '') return fallback;
  const value = Number(text);
  if (!Number.isInteger(value) || value < 0) throw new Error(`${name} must be a whole number of requests per minute (0: no limit)`);
  return value;
}

function longCatalogueOf(text: string | undefined, mode: ServiceMode): number {
  if (text === undefined || text === '') return 0;
  const count = Number(text);
  if (!Number.isInteger(count) || count < 0 || count > 5000) throw new Error('BRENKO_LONG_CATALOGUE must be a number of columns from 0 to 5000');
  if (count > 0 && mode !== 'test') throw new Error('BRENKO_LONG_CATALOGUE is for the bench: only test mode seeds it');
  return count;
}

function originsOf(text: string | undefined, fallback: string[]): string[] {
  if (text === undefined) return fallback;
  return text
    .split(',')
    .map((origin) => origin.trim())
    .filter(Boolean);
}

function trustProxyOf(text: string | undefined): TrustProxy {
  const value = (text ?? '').trim();
  if (value === '' || value === '0' || value.toLowerCase() === 'false') return false;
  if (value.toLowerCase() === 'true') return true;
  if (/^\d+$/.test(value)) return Number(value);
  return value
    .split(',')
    .map((address) => address.trim())
    .filter(Boolean);
}
