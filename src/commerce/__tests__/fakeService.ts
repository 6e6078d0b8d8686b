import type { SendResult } from '@/net/HttpClient';

/** Answers of the fake service by endpoint path; every call is recorded with its form fields. */
export type Reply = SendResult<unknown> | ((fields: Record<string, string>) => SendResult<unknown>);

export const ok = (data: unknown): SendResult<unknown> => ({ ok: true, envelope: { code: 0, msg: '', data } });
export const failure = (status: number): SendResult<unknown> => ({ ok: false, status });

export function fakeService(send: jest.Mock, replies: Record<string, Reply>) {
  const calls: { path: string; fields: Record<string, string> }[] = [];
  send.mockImplementation(async (path: string, _method: string, _headers: unknown, body?: unknown) => {
    const fields: Record<string, string> = {};
    if (body instanceof FormData) body.forEach((value, name) => (fields[name] = String(value)));
    calls.push({ path: path.split('?')[0], fields });
    const reply = replies[path.split('?')[0]] ?? failure(-2);
    return typeof reply === 'function' ? reply(fields) : reply;
  });
  return calls;
}
