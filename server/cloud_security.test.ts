/*
 * Checks over real HTTP what the cloud refuses and what it still allows: reads of the event log,
 * posts that come too fast or are too large, calls from pages of other origins, and stored files
 * outside the readable folders. Each test gets a server with an operator token over new
 * directories, and start replaces it where other options are needed. User tokens exist only once a
 * test has signed in to the running server, so tables that need one hold a function instead of a
 * value.
 */
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startCloudServer, type CloudServer, type CloudServerOptions } from './cloud_server.ts';
import { maxPageBytes } from './event_log.ts';
import { callCloud, signInTo } from './test_support/cloud_calls.ts';
import { makeDataDir, makeSeedDir } from './test_support/seed_fixture.ts';
import { rulesFileAllowsRead } from './test_support/storage_rules_file.ts';

const operatorToken = 'the-operator-s-token';
let server: CloudServer;
/**
 * The data directory comes first and the seed directory second; the hooks and the storage tests
 * rely on this order.
 */
let dirs: string[];

/**
 * Replaces the server on the same directories. The operator token of the first server is not
 * carried over, so a test that reads as the operator after this must pass it again.
 */
async function start(options: Partial<CloudServerOptions> = {}): Promise<void> {
  await server.close();
  server = await startCloudServer({ dataDir: dirs[0], seedDir: dirs[1], port: 0, ...options });
}

beforeEach(async () => {
  dirs = [makeDataDir(), makeSeedDir()];
  server = await startCloudServer({ dataDir: dirs[0], seedDir: dirs[1], port: 0, operatorToken });
});

afterEach(async () => {
  await server.close();
  for (const dir of dirs) rmSync(dir, { recursive: true, force: true });
});

describe("the operator's reads", () => {
  it.each([
    ['no token', () => undefined, 403],
    ["a user's token", (user: string) => user, 403],
    ['a wrong token', () => `${operatorToken}x`, 403],
    ["the operator's token", () => operatorToken, 200],
  ])('answers the reads of events and crash reports with %s with %d', async (_, token, status) => {
    const user = await signInTo(server.url);
    // One event and one crash report are stored first, so that a refusal has something to withhold
    // and a granted read has something to show.
    await callCloud(server.url, 'POST', '/analytics/events', { name: 'started_sleep_session' }, user.token);
    await callCloud(server.url, 'POST', '/crash-reports', { message: 'Boom', fatal: true }, user.token);
    const events = await callCloud(server.url, 'GET', '/analytics/events', undefined, token(user.token));
    const reports = await callCloud(server.url, 'GET', '/crash-reports', undefined, token(user.token));
    expect([events.status, reports.status]).toEqual([status, status]);
    if (status === 200) {
      // An array matches only at equal length, so this also proves that exactly one event was
      // kept, under the uid that belongs to the token.
      expect(events.body.events).toMatchObject([{ name: 'started_sleep_session', uid: user.uid }]);
      expect(reports.body.reports).toMatchObject([{ message: 'Boom', uid: user.uid }]);
    } else {
      expect(events.body.error.code).toBe('permission-denied');
      expect(events.body).not.toHaveProperty('events');
    }
  });

  it('lets nobody read when the server was started without an operator token', async () => {
    // With null, even the token that opened these reads on the first server is answered with 403.
    await start({ operatorToken: null });
    for (const token of [undefined, '', operatorToken]) {
      expect((await callCloud(server.url, 'GET', '/analytics/events', undefined, token)).status).toBe(403);
    }
  });
});

describe('the event log', () => {
  it('keeps only the newest events and gives them page by page, oldest first', async () => {
    await start({ operatorToken, maxKeptEvents: 5 });
    const user = await signInTo(server.url);
    // Eight events against a cap of five: event_0 to event_2 fall out, event_3 to event_7 stay.
    for (let n = 0; n < 8; n++) {
      await callCloud(server.url, 'POST', '/analytics/events', { name: `event_${n}` }, user.token);
    }
    const names: unknown[] = [];
    // The cursor starts at 0 and then takes the `next` of each page, until null marks the last
    // one. Five events at two a page need at least three rounds, so the order is also checked
    // across page borders.
    let after: number | null = 0;
    while (after !== null) {
      const page = await callCloud(
        server.url,
        'GET',
        `/analytics/events?after=${after}&limit=2`,
        undefined,
        operatorToken,
      );
      expect(page.body.events.length).toBeLessThanOrEqual(2);
      names.push(...page.body.events.map((event) => (event as { name: string }).name));
      after = page.body.next;
    }
    expect(names).toEqual(['event_3', 'event_4', 'event_5', 'event_6', 'event_7']);
  });

  // The two limits lie just outside the accepted range: the paging test for crash reports below
  // reads with limit=1000.
  it.each(['limit=0', 'limit=1001', 'limit=two', 'after=-1'])('refuses the page query %s', async (query) => {
    const { status } = await callCloud(
      server.url,
      'GET',
      `/analytics/events?${query}`,
      undefined,
      operatorToken,
    );
    expect(status).toBe(400);
  });

  it('limits how fast one sender posts, without holding up the others', async () => {
    const [busy, calm] = [await signInTo(server.url), await signInTo(server.url)];
    const statuses: number[] = [];
    // One post more than the allowance: 60 are taken and one is refused.
    for (let n = 0; n < 61; n++) {
      statuses.push(
        (await callCloud(server.url, 'POST', '/analytics/events', { name: 'tap' }, busy.token)).status,
      );
    }
    expect(statuses.filter((status) => status === 201)).toHaveLength(60);
    // Crash reports draw on the same allowance as analytics events, so a sender who used it up on
    // events is refused here too.
    const refused = await callCloud(
      server.url,
      'POST',
      '/crash-reports',
      { message: 'x', fatal: false },
      busy.token,
    );
    expect(refused.status).toBe(429);
    expect(refused.body.error.code).toBe('resource-exhausted');
    // The calm user posts from the same address as the busy one, so the allowance belongs to the
    // user and not to the address.
    expect(
      (await callCloud(server.url, 'POST', '/analytics/events', { name: 'tap' }, calm.token)).status,
    ).toBe(201);
  });

  it('keeps the crash reports through a flood of analytics events', async () => {
    await start({ operatorToken, maxKeptEvents: 5 });
    const user = await signInTo(server.url);
    await callCloud(server.url, 'POST', '/crash-reports', { message: 'Boom', fatal: true }, user.token);
    // Twenty events against a cap of five would push the older report out if both kinds shared one
    // cap.
    for (let n = 0; n < 20; n++) {
      await callCloud(server.url, 'POST', '/analytics/events', { name: `event_${n}` }, user.token);
    }
    const reports = await callCloud(server.url, 'GET', '/crash-reports', undefined, operatorToken);
    expect(reports.body.reports).toMatchObject([{ message: 'Boom' }]);
  });

  it('reads large events in pages of about a megabyte, however many a page may hold', async () => {
    const user = await signInTo(server.url);
    // 40 reports of 60,000 characters make 2.4 million, more than one page may carry, though
    // limit=1000 would admit them all by count. 40 also stays within the 60 posts that one sender
    // may make.
    const sent = 40;
    for (let n = 0; n < sent; n++) {
      const report = { message: `crash ${n}`, stack: 'x'.repeat(60_000), fatal: false };
      expect((await callCloud(server.url, 'POST', '/crash-reports', report, user.token)).status).toBe(201);
    }
    const messages: unknown[] = [];
    let after: number | null = 0;
    while (after !== null) {
      // Fetched directly because the raw length of the answer is measured before it is parsed.
      const response = await fetch(`${server.url}/api/crash-reports?after=${after}&limit=1000`, {
        headers: { Authorization: `Bearer ${operatorToken}` },
      });
      const text = await response.text();
      // The page may pass the limit by about one report: 60,000 characters of stack and some room
      // for its other fields.
      expect(text.length).toBeLessThan(maxPageBytes + 70_000);
      const page = JSON.parse(text) as { reports: { message: string }[]; next: number | null };
      messages.push(...page.reports.map((report) => report.message));
      after = page.next;
    }
    // Equality with the full list shows that no report is lost or repeated where one page ends and
    // the next begins.
    expect(messages).toEqual(Array.from({ length: sent }, (_, n) => `crash ${n}`));
  });

  it('refuses an event above the size of one event', async () => {
    // This message has 71,680 characters, while the reports with 60,000 above are accepted, so the
    // limit for one event lies between the two.
    const { status } = await callCloud(server.url, 'POST', '/crash-reports', {
      message: 'x'.repeat(70 * 1024),
      fatal: false,
    });
    expect(status).toBe(413);
  });
});

describe('where the cloud listens', () => {
  it('listens on loopback unless told otherwise', async () => {
    expect(server.host).toBe('127.0.0.1');
    await start({ host: '0.0.0.0' });
    expect(server.host).toBe('0.0.0.0');
    // The address that the server reports must stay usable for a client even when it listens on
    // all interfaces.
    expect((await callCloud(server.url, 'GET', '/documents/general/trees')).status).toBe(200);
  });

  // The last row begins with the same text as an allowed origin, so comparing only the start of
  // the origin would wrongly let it in.
  it.each([
    ['the development server', 'http://localhost:5173', true],
    ['the Android application', 'https://localhost', true],
    ['a page on loopback by address', 'http://127.0.0.1:4000', true],
    ['another site', 'https://example.com', false],
    ['a site that looks like loopback', 'http://localhost.example.com', false],
  ])('lets %s call from another origin: %s', async (_, origin, allowed) => {
    // A browser asks with OPTIONS before it sends a PATCH to another origin, so both this answer
    // and the real one need the header.
    const preflight = await fetch(`${server.url}/api/documents/general/trees`, {
      method: 'OPTIONS',
      headers: { Origin: origin, 'Access-Control-Request-Method': 'PATCH' },
    });
    const read = await fetch(`${server.url}/api/documents/general/trees`, { headers: { Origin: origin } });
    for (const answer of [preflight, read]) {
      expect(answer.headers.get('access-control-allow-origin')).toBe(allowed ? origin : null);
    }
    // The answer depends on the origin, so a cache must keep answers for different origins apart;
    // the header is sent to refused origins as well.
    expect(read.headers.get('vary')).toBe('Origin, Accept-Encoding');
  });
});

describe('writes from pages and other clients', () => {
  /** Rewrites a user document from 1 to 2 plays with the headers; answers the status and the plays stored. */
  async function write(headers: Record<string, string>) {
    const { uid, token } = await signInTo(server.url);
    await callCloud(server.url, 'PUT', `/documents/users/${uid}`, { data: { plays: 1 } }, token);
    const response = await fetch(`${server.url}/api/documents/users/${uid}`, {
      method: 'PUT',
      headers: { Authorization: `Bearer ${token}`, ...headers },
      // Bytes, so that fetch adds no type of its own.
      body: new TextEncoder().encode(JSON.stringify({ data: { plays: 2 } })),
    });
    // Reading back shows whether a refused write still changed the document: plays stays 1 if it
    // did not.
    const stored = await callCloud(server.url, 'GET', `/documents/users/${uid}`, undefined, token);
    return { status: response.status, plays: stored.body.data.plays };
  }
  const json = { 'Content-Type': 'application/json' };

  // The first three types are those that a page may send to another site without a preflight, so
  // the server has to refuse them itself. The origin 'null' is what browsers send for pages
  // without an origin of their own, such as sandboxed frames.
  it.each([
    ['a text/plain body', 415, { 'Content-Type': 'text/plain;charset=UTF-8' }],
    ['a form body', 415, { 'Content-Type': 'application/x-www-form-urlencoded' }],
    ['a multipart body', 415, { 'Content-Type': 'multipart/form-data; boundary=x' }],
    ['a body without a type', 415, {}],
    ['a JSON body with its character set', 200, { 'Content-Type': 'application/json; charset=utf-8' }],
    ['a page of another site', 403, { ...json, Origin: 'https://example.com' }],
    ['a page without an origin of its own', 403, { ...json, Origin: 'null' }],
    ['the development server', 200, { ...json, Origin: 'http://localhost:5173' }],
    ['the Android application', 200, { ...json, Origin: 'https://localhost' }],
  ])('answers a write with %s with %d', async (_, status, headers) => {
    expect(await write(headers)).toEqual({ status, plays: status === 200 ? 2 : 1 });
  });

  it('takes writes from pages that the cloud itself served', async () => {
    // The port is known only once the server runs, so this origin cannot stand in the table above.
    expect(await write({ ...json, Origin: server.url })).toEqual({ status: 200, plays: 2 });
  });

  // These requests carry no token, so the refusal rests on the origin and not on who the user is.
  it.each([
    ['a sign-in', '/auth/anonymous', undefined],
    ['an event', '/analytics/events', JSON.stringify({ name: 'tap' })],
    ['a feedback message', '/documents/feedback', JSON.stringify({ data: { message: 'hi' } })],
  ])('refuses %s from a page of another site', async (_, path, body) => {
    const response = await fetch(`${server.url}/api${path}`, {
      method: 'POST',
      headers: { ...json, Origin: 'https://example.com' },
      body,
    });
    expect(response.status).toBe(403);
    expect(((await response.json()) as { error: { code: string } }).error.code).toBe('permission-denied');
  });
});

describe('the storage rules', () => {
  // Files are also stored where reading is refused, so that a 403 there cannot be mistaken for a
  // missing file.
  const files = [
    'voiceActors/va1/a1.mp3',
    'music/track.mp3',
    'private/notes.txt',
    'voiceActors/va1.mp3',
    'a1.mp3',
  ];

  // Runs after the outer hook, which has already set `dirs` and started the server.
  beforeEach(() => {
    for (const file of files) {
      // Joining with '..' gives the parent folder: storage/music for music/track.mp3, and storage
      // itself for a1.mp3.
      mkdirSync(join(dirs[0], 'storage', file, '..'), { recursive: true });
      writeFileSync(join(dirs[0], 'storage', file), 'stored bytes');
    }
  });

  // The rule is applied before the file is looked up: music/deeper/track.mp3 is not stored and
  // still gets 403, while a missing file in a readable place gets 404.
  it.each([
    ['voiceActors/va1/a1.mp3', 200],
    ['music/track.mp3', 200],
    ['music/missing.mp3', 404],
    ['voiceActors/va2/missing.mp3', 404],
    ['private/notes.txt', 403],
    ['voiceActors/va1.mp3', 403],
    ['a1.mp3', 403],
    ['music/deeper/track.mp3', 403],
    ['voiceActors/va1/a1.mp3/more', 403],
  ])('answers a read of %s with %d, as storage.rules decides', async (path, status) => {
    // Holds the table against the rules file as well as the server, so the two cannot drift apart
    // on these paths. A 404 counts as allowed, since the path may be read even though nothing is
    // there.
    expect(rulesFileAllowsRead(path)).toBe(status !== 403);
    const response = await fetch(`${server.url}/api/storage/${path}`);
    expect(response.status).toBe(status);
    if (status === 200) expect(await response.text()).toBe('stored bytes');
  });
});
