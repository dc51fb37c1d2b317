/*
 * Floods a real server over HTTP and checks that it answers 429 once a limit is used up, while
 * work within the limits still succeeds. Each test gets a server on fresh directories, and a test
 * that needs lower limits calls `start` again, which replaces that server but keeps its
 * directories. Requests go to the URL of the current server, so it has to be read after the last
 * `start`. Upper bounds often allow one extra acceptance, because allowances refill while a test
 * runs.
 */
import { rmSync } from 'node:fs';
import { request, type ClientRequest } from 'node:http';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startCloudServer, type CloudServer, type CloudServerOptions } from './cloud_server.ts';
import { maxWatchBacklogBytes } from './document_watch.ts';
import { maxBodyBytes } from './http_util.ts';
import { defaultLimits, usersPerAddress } from './limits.ts';
import { callCloud, signInTo } from './test_support/cloud_calls.ts';
import { memoryInUse } from './test_support/memory.ts';
import { makeDataDir, makeSeedDir } from './test_support/seed_fixture.ts';

let server: CloudServer;
/**
 * The data directory first, then the seed directory; `start` relies on this order.
 */
let dirs: string[];

/**
 * Closes the running server before opening another on the same data directory; the optional call
 * covers the first test, when there is none yet. Port 0 lets the system pick a free port.
 */
async function start(options: Partial<CloudServerOptions> = {}): Promise<void> {
  await server?.close();
  server = await startCloudServer({ dataDir: dirs[0], seedDir: dirs[1], port: 0, ...options });
}

beforeEach(async () => {
  dirs = [makeDataDir(), makeSeedDir()];
  await start();
});

afterEach(async () => {
  await server.close();
  for (const dir of dirs) rmSync(dir, { recursive: true, force: true });
});

/** The statuses of the answers, and whether each refusal says when to try again. */
function expectRefusalsToWait(answers: Response[]): void {
  // Passes when nothing was refused, so callers check the number of refusals separately.
  for (const answer of answers.filter((each) => each.status === 429)) {
    expect(Number(answer.headers.get('retry-after'))).toBeGreaterThanOrEqual(1);
  }
}

const accepted = (answers: { status: number }[]) => answers.filter((answer) => answer.status < 300).length;

describe('sign-ins', () => {
  it('takes a flood of sign-ins from one address only up to its rate, and says when to try again', async () => {
    const flood = defaultLimits.signInsPerMinute + 40;
    const answers = await Promise.all(
      Array.from({ length: flood }, () => fetch(`${server.url}/api/auth/anonymous`, { method: 'POST' })),
    );
    // The allowance comes back at one sign-in a second, so the flood's second may add one.
    expect(accepted(answers)).toBeGreaterThanOrEqual(defaultLimits.signInsPerMinute);
    expect(accepted(answers)).toBeLessThanOrEqual(defaultLimits.signInsPerMinute + 1);
    // Every answer that was not accepted must be a 429, so a crash or another error under load
    // fails the test.
    expect(answers.filter((answer) => answer.status === 429).length).toBe(flood - accepted(answers));
    expectRefusalsToWait(answers);
  });
});

describe('what one client sends', () => {
  /** Rates of 6 a minute: a test's second adds a tenth of one. */
  const rate = 6;
  // Each entry pairs a title with one sending. `n` varies the content; the document writes all
  // replace the same user document, so they count as sendings and not as new documents.
  const sendings: [string, (user: { uid: string; token: string }, n: number) => Promise<Response>][] = [
    ['analytics events', (user) => post('/analytics/events', { name: 'tap' }, user.token)],
    [
      'feedback messages',
      (user, n) => post('/documents/feedback', { data: { message: `Lovely ${n}` } }, user.token),
    ],
    [
      'document writes',
      (user, n) => send('PUT', `/documents/users/${user.uid}`, { data: { n } }, user.token),
    ],
  ];

  function send(method: string, path: string, body: unknown, token: string): Promise<Response> {
    return fetch(`${server.url}/api${path}`, {
      method,
      headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
  }
  const post = (path: string, body: unknown, token: string) => send('POST', path, body, token);

  // Runs after the outer `beforeEach`, so it replaces the server with default limits by one with
  // low rates.
  beforeEach(() =>
    start({ limits: { eventsPerMinute: rate, feedbackPerMinute: rate, writesPerMinute: rate } }),
  );

  it.each(sendings)('takes %s from one user up to the rate, and others still', async (_, sendOne) => {
    const [busy, calm] = [await signInTo(server.url), await signInTo(server.url)];
    const answers: Response[] = [];
    // Sends one at a time, so the order is known: with a rate of 6, sendings 0 to 5 pass and
    // number 6 is refused.
    for (let n = 0; n <= rate; n++) answers.push(await sendOne(busy, n));
    expect(answers.map((answer) => answer.status < 300)).toEqual([...Array(rate).fill(true), false]);
    expect(answers[rate].status).toBe(429);
    expect(Number(answers[rate].headers.get('retry-after'))).toBeGreaterThanOrEqual(1);
    // At 6 a minute one sending comes back every 10 seconds, so a longer wait would be wrong.
    expect(Number(answers[rate].headers.get('retry-after'))).toBeLessThanOrEqual(60 / rate);
    expect((await sendOne(calm, 0)).status).toBeLessThan(300);
  });

  it.each(sendings)(
    'takes %s from one address up to its rate, however many users send',
    async (_, sendOne) => {
      // No user exceeds their own rate, so the refusals can only come from the address's limit.
      // The two extra users send 12 more than the address may. The default sign-in limit has to
      // let all these users in.
      const users = await Promise.all(
        Array.from({ length: usersPerAddress + 2 }, () => signInTo(server.url)),
      );
      const answers = (
        await Promise.all(
          users.map(async (user) => {
            const own: Response[] = [];
            for (let n = 0; n < rate; n++) own.push(await sendOne(user, n));
            return own;
          }),
        )
      ).flat();
      expect(accepted(answers)).toBeGreaterThanOrEqual(rate * usersPerAddress);
      expect(accepted(answers)).toBeLessThanOrEqual(rate * usersPerAddress + 1);
      expectRefusalsToWait(answers);
    },
  );
});

describe('stored bytes', () => {
  it('stores at most its rate of bytes a minute from one address', async () => {
    await start({ limits: { writtenMegabytesPerMinute: 2 } });
    const { uid, token } = await signInTo(server.url);
    // The 100 characters left over hold the JSON around the text, which keeps the body under the
    // size limit.
    const large = (n: number) => ({ data: { n, text: 'x'.repeat(maxBodyBytes - 100) } });
    const statuses: number[] = [];
    for (let n = 0; n < 3; n++) {
      statuses.push((await callCloud(server.url, 'PUT', `/documents/users/${uid}`, large(n), token)).status);
    }
    expect(statuses).toEqual([200, 200, 429]);
    const stored = await callCloud(server.url, 'GET', `/documents/users/${uid}`, undefined, token);
    // The refused third write left the second version (`n` of 1) in place, as bytes are counted
    // before anything is stored.
    expect(stored.body.data.n).toBe(1);
    // Small writes of others wait as well: the address has used its allowance.
    const crash = await callCloud(server.url, 'POST', '/crash-reports', {
      message: 'x'.repeat(60_000),
      fatal: false,
    });
    expect(crash.status).toBe(429);
  });
});

describe('watch streams', () => {
  // Kept so that the streams a test leaves open are destroyed before the outer `afterEach` closes
  // the server.
  let watchers: ClientRequest[] = [];

  afterEach(() => {
    for (const watcher of watchers) watcher.destroy();
    watchers = [];
  });

  /** Opens a watch stream that reads nothing after its first bytes; answers its status. */
  function openWatcher(path: string, token: string): Promise<number> {
    return new Promise((done, fail) => {
      const watcher = request(`${server.url}/api/watch/${path}`, {
        agent: false,
        headers: { Authorization: `Bearer ${token}` },
      });
      watchers.push(watcher);
      watcher.on('response', (response) => {
        // Pausing leaves later snapshots unread, so they pile up on the sending side.
        response.once('data', () => response.pause());
        // Destroying a watcher can raise an error on its open response, which would be uncaught
        // without a listener.
        response.on('error', () => undefined);
        done(response.statusCode ?? 0);
      });
      watcher.on('error', fail);
      watcher.end();
    });
  }

  it('refuses a user its watchers beyond the cap, and keeps the memory of those it took bounded', async () => {
    const { uid, token } = await signInTo(server.url);
    const large = (n: number) => ({ data: { n, text: 'x'.repeat(maxBodyBytes - 100) } });
    await callCloud(server.url, 'PUT', `/documents/users/${uid}`, large(0), token);
    const statuses: number[] = [];
    for (let n = 0; n < 400; n++) statuses.push(await openWatcher(`users/${uid}`, token));
    expect(statuses.filter((status) => status === 200)).toHaveLength(defaultLimits.watchersPerUser);
    expect(statuses.filter((status) => status === 429)).toHaveLength(400 - defaultLimits.watchersPerUser);
    // Measured once the watchers are open, so only the growth from the five later versions counts.
    const before = await memoryInUse();
    for (let n = 1; n <= 5; n++) {
      expect((await callCloud(server.url, 'PUT', `/documents/users/${uid}`, large(n), token)).status).toBe(
        200,
      );
    }
    // Each watcher holding its own copy of every version would be 100 MB.
    expect((await memoryInUse()) - before).toBeLessThan(4 * maxWatchBacklogBytes);
  }, 60_000);

  it('refuses watchers beyond the cap in all, and takes one again once another has closed', async () => {
    await start({ limits: { watchers: 5 } });
    const users = await Promise.all([signInTo(server.url), signInTo(server.url)]);
    const statuses: number[] = [];
    // The two users take turns, three streams each, so the sixth is refused by the total of 5.
    for (const user of [...users, ...users, ...users]) {
      statuses.push(await openWatcher('general/trees', user.token));
    }
    expect(statuses).toEqual([200, 200, 200, 200, 200, 429]);
    watchers[0].destroy();
    // Gives the server time to notice the closed connection and free its slot.
    await new Promise((wait) => setTimeout(wait, 100));
    expect(await openWatcher('general/trees', users[0].token)).toBe(200);
    // Exactly one slot came back, and the stream just opened took it.
    expect(await openWatcher('general/trees', users[1].token)).toBe(429);
  });
});
