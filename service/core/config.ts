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
}

export interface Settings {
  mode: ServiceMode;
  log: boolean;
  /** Dev endpoints exist only outside production. */
  devEndpoints: boolean;
  /** Fault injection exists only in test mode. */
  faults: boolean;
  oss: { bucket: string; accessKeyId: string; accessKeySecret: string };
  /** Key that signs payment notifications and Apple receipts of the sandbox channels. */
  payKey: string;
  /** Key that signs the partner platform's sign-in-free course addresses. */
  partnerKey: string;
  tokenTtlMs: number;
}

const DAY_MS = 24 * 60 * 60 * 1000;

export function readSettings(opts: ServiceOptions, env: NodeJS.ProcessEnv = process.env): Settings {
  const mode = opts.mode ?? 'development';
  return {
    mode,
    log: opts.log ?? false,
    devEndpoints: mode === 'development' || mode === 'test',
    faults: mode === 'test',
    oss: {
      bucket: env.BRENKO_OSS_BUCKET || 'brenko-local',
      accessKeyId: env.BRENKO_OSS_ACCESS_KEY_ID || 'BRENKOLOCALKEY01',
      accessKeySecret: env.BRENKO_OSS_ACCESS_KEY_SECRET || 'brenko-local-oss-secret-000001',
    },
    payKey: env.BRENKO_PAY_SANDBOX_KEY || 'brenko-local-pay-sandbox-key',
    partnerKey: env.BRENKO_PARTNER_KEY || 'brenko-local-partner-key',
    tokenTtlMs: 30 * DAY_MS,
  };
}
