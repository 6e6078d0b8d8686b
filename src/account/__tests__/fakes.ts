import { AppState, type AppStateStatus } from 'react-native';

import { HttpClient, type SendResult } from '@/net/HttpClient';

export type SentRequest = { path: string; method: string; fields: Record<string, string> };

/** Answers of the fake service by endpoint path; anything not listed succeeds with no data. */
export function fakeService(answers: Record<string, SendResult<unknown> | (() => SendResult<unknown>)> = {}) {
  const sent: SentRequest[] = [];
  const send = jest.spyOn(HttpClient, 'send').mockImplementation(async (path, method, _headers, body) => {
    const fields: Record<string, string> = {};
    if (body instanceof FormData) {
      // React Native's FormData type leaves out `entries`, which the test runtime has.
      for (const [name, value] of (body as unknown as { entries(): Iterable<[string, string]> }).entries()) fields[name] = value;
    } else if (body && typeof body === 'object') {
      Object.assign(fields, body);
    }
    sent.push({ path, method, fields });
    const answer = answers[path];
    if (typeof answer === 'function') return answer() as SendResult<never>;
    return (answer ?? ok(null)) as SendResult<never>;
  });
  return { sent, send, paths: () => sent.map((request) => request.path) };
}

export const ok = <T,>(data: T, code = 0): SendResult<T> => ({ ok: true, envelope: { code, msg: '', data } });
export const refused = (status: number): SendResult<never> => ({ ok: false, status });

/** The app-state listener a model adds, driven by the test. */
export function fakeAppState() {
  let handler: ((state: AppStateStatus) => void) | undefined;
  Object.defineProperty(AppState, 'currentState', { value: 'active', configurable: true });
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    handler = listener as (state: AppStateStatus) => void;
    return { remove: () => (handler = undefined) } as ReturnType<typeof AppState.addEventListener>;
  });
  return { change: (state: AppStateStatus) => handler?.(state) };
}

/** Lets pending promise callbacks (store reads, fake answers) run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
}
