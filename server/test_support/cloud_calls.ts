import { expect } from 'vitest';

/** The fields of the cloud's answers that the tests look at. */
export interface Answer {
  error: { code: string; message: string };
  id: string;
  uid: string;
  data: Record<string, unknown>;
  documents: { id: string }[];
  events: unknown[];
  reports: unknown[];
  next: number | null;
}

/** Calls the cloud's API at `baseUrl`; a text body is sent as it is, anything else as JSON (both as application/json). */
export async function callCloud(
  baseUrl: string,
  method: string,
  path: string,
  body?: unknown,
  token?: string,
): Promise<{ status: number; body: Answer }> {
  const response = await fetch(`${baseUrl}/api${path}`, {
    method,
    headers: {
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
      ...(body === undefined ? {} : { 'Content-Type': 'application/json' }),
    },
    body: body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body),
  });
  return { status: response.status, body: (await response.json()) as Answer };
}

/** Signs in a new anonymous user of the cloud at `baseUrl`. */
export async function signInTo(baseUrl: string): Promise<{ uid: string; token: string }> {
  const { status, body } = await callCloud(baseUrl, 'POST', '/auth/anonymous');
  expect(status).toBe(201);
  return body as unknown as { uid: string; token: string };
}
