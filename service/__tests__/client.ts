import { type RunningService, type ServiceOptions, startService } from '../server';

export interface Envelope<T = any> {
  code: number;
  msg: string;
  data: T;
}

/** The seeded accounts' numbers (service/README.md). */
export const MOBILE = { plain: '13800000001', vip: '13800000002', admin: '13800000003', hk: '51234567', expired: '13800000004', shopper: '13800000005' };

/** Keys of a production service of the tests' own (none of them the published local values). */
export const PRODUCTION_ENV = {
  BRENKO_OSS_ACCESS_KEY_ID: 'TESTPRODKEY00001',
  BRENKO_OSS_ACCESS_KEY_SECRET: 'test-production-oss-secret-001',
  BRENKO_PAY_SANDBOX_KEY: 'test-production-pay-key',
  BRENKO_PARTNER_KEY: 'test-production-partner-key',
  BRENKO_MEDIA_KEY: 'test-production-media-key',
};

/** Talks to a test service the way the app does: common parameters, `token` header, multipart forms. */
export class TestClient {
  private constructor(readonly service: RunningService) {}

  static async start(opts: ServiceOptions = {}): Promise<TestClient> {
    return new TestClient(await startService({ port: 0, dbFile: ':memory:', mode: 'test', ...opts }));
  }

  get url(): string {
    return this.service.url;
  }

  close(): Promise<void> {
    return this.service.close();
  }

  async get<T = any>(path: string, query: Record<string, string | number> = {}, token = '', language = 'en'): Promise<Envelope<T>> {
    const res = await fetch(this.address(path, { ...query, language }), { headers: token ? { token } : {} });
    return (await res.json()) as Envelope<T>;
  }

  async post<T = any>(
    path: string,
    fields: Record<string, string | number> = {},
    token = '',
    language = 'en',
    headers: Record<string, string> = {},
  ): Promise<Envelope<T>> {
    const form = new FormData();
    for (const [name, value] of Object.entries(fields)) form.append(name, String(value));
    for (const [name, value] of Object.entries({ version: '1.0.0', deviceType: 'Android', phoneModel: 'Pixel', language, lang: language, appType: 'APP' })) {
      form.append(name, value);
    }
    const res = await fetch(this.address(path, { language }), { method: 'POST', body: form, headers: token ? { ...headers, token } : headers });
    return (await res.json()) as Envelope<T>;
  }

  /** A dev endpoint with a JSON body. */
  async dev<T = any>(method: 'GET' | 'POST' | 'DELETE', path: string, body?: unknown): Promise<T> {
    const init: RequestInit = { method };
    if (body !== undefined) {
      init.body = JSON.stringify(body);
      init.headers = { 'content-type': 'application/json' };
    }
    return (await (await fetch(`${this.url}/${path}`, init)).json()) as T;
  }

  async tokenFor(mobile: string): Promise<string> {
    return (await this.dev<{ token: string }>('POST', 'dev/token', { mobile })).token;
  }

  async guestToken(deviceId = `device-${Math.random()}`): Promise<string> {
    return (await this.post('User/Login/device', { deviceId, platform: 'android', jpushId: '' })).data.token;
  }

  private address(path: string, query: Record<string, string | number>): string {
    const [bare, own] = path.split('?');
    const params = new URLSearchParams(own);
    for (const [name, value] of Object.entries(query)) params.append(name, String(value));
    for (const [name, value] of Object.entries({ version: '1.0.0', deviceType: 'Android', phoneModel: 'Pixel', appType: 'APP' })) {
      params.append(name, value);
    }
    return `${this.url}/${bare}?${params}`;
  }
}
