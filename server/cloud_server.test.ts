/*
 * Checks the HTTP interface of the cloud from end to end: documents and their access rules,
 * malformed and oversized requests, ranges of stored files, the event log, and data that outlives
 * a restart. Each test gets its own server over newly seeded directories, so expected values such
 * as the tree count of 10 hold at the start of each one. The short helpers look up the server when
 * they are called and therefore also reach one started later in a test. Tests of refused writes
 * read the documents again, because the status alone would not show a partial change.
 */
import { rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startCloudServer, type CloudServer } from './cloud_server.ts';
import { maxFeedbackMessageLength } from './access_rules.ts';
import { maxBodyBytes } from './http_util.ts';
import { callCloud, signInTo } from './test_support/cloud_calls.ts';
import { makeDataDir, makeSeedDir, storedBytes } from './test_support/seed_fixture.ts';

let server: CloudServer;
let dataDir: string;
let seedDir: string;

const operatorToken = 'operator-token';
const call = (method: string, path: string, body?: unknown, token?: string) =>
  callCloud(server.url, method, path, body, token);
const signIn = () => signInTo(server.url);

beforeEach(async () => {
  dataDir = makeDataDir();
  seedDir = makeSeedDir();
  // The operator token is needed by the analytics test, which reads back the events and reports it
  // has sent.
  server = await startCloudServer({ dataDir, seedDir, port: 0, operatorToken });
});

afterEach(async () => {
  await server.close();
  rmSync(dataDir, { recursive: true, force: true });
  rmSync(seedDir, { recursive: true, force: true });
});

describe('documents', () => {
  it('reads a seeded document and a collection in the order it was stored', async () => {
    expect((await call('GET', '/documents/general/trees')).body).toEqual({
      id: 'trees',
      data: { treesPlanted: 10 },
    });
    const { body } = await call('GET', '/documents/affirmations');
    // a1 comes before a0, so sorting by id would fail here.
    expect(body.documents.map((document) => document.id)).toEqual(['a1', 'a0']);
    expect((await call('GET', '/documents/affirmations/missing')).status).toBe(404);
  });

  it('sets, updates with an increment and a server timestamp, and reads back the own user document', async () => {
    const { uid, token } = await signIn();
    expect((await call('GET', '/auth/user', undefined, token)).body).toEqual({ uid });
    // This first version holds a field that the next PUT leaves out; `old` must be gone
    // afterwards, since PUT replaces the whole document.
    await call('PUT', `/documents/users/${uid}`, { data: { name: 'Ada', plays: 1, old: true } }, token);
    expect(
      (await call('PUT', `/documents/users/${uid}`, { data: { name: 'Ada', plays: 1 } }, token)).status,
    ).toBe(200);
    const before = Date.now();
    // The three parts act together: `data` overwrites name, the increment makes plays 1 + 2 = 3,
    // and the server fills in `seen` with its own time.
    const update = { data: { name: 'Bo' }, increments: { plays: 2 }, serverTimestamps: ['seen'] };
    expect((await call('PATCH', `/documents/users/${uid}`, update, token)).status).toBe(200);
    const { data } = (await call('GET', `/documents/users/${uid}`, undefined, token)).body;
    expect(data).toMatchObject({ name: 'Bo', plays: 3 });
    expect(data).not.toHaveProperty('old');
    // A missing or unreadable time parses to NaN, which fails the comparison too. The second of
    // leeway allows for a stored time slightly before `before`.
    expect(Date.parse(String(data.seen))).toBeGreaterThanOrEqual(before - 1000);
  });

  it('updates only existing documents', async () => {
    const { uid, token } = await signIn();
    // Signing in alone creates no user document. The rules allow the user this path, so the answer
    // is 404 and not 403.
    const { status, body } = await call('PATCH', `/documents/users/${uid}`, { data: { a: 1 } }, token);
    expect(status).toBe(404);
    expect(body.error.code).toBe('not-found');
  });

  it('adds feedback under a new id and moves the tree counter by one', async () => {
    // Feedback needs no sign-in: no token is sent.
    const added = await call('POST', '/documents/feedback', {
      data: { message: 'Lovely' },
      serverTimestamps: ['time'],
    });
    expect(added.status).toBe(201);
    expect(added.body.id).toMatch(/^[A-Za-z0-9]{20}$/);
    // Both forms of adding one are taken: the increment moves the count from 10 to 11, and the
    // plain value 12 is accepted because it is then 11 + 1.
    await call('PATCH', '/documents/general/trees', { data: {}, increments: { treesPlanted: 1 } });
    await call('PATCH', '/documents/general/trees', { data: { treesPlanted: 12 } });
    expect((await call('GET', '/documents/general/trees')).body.data).toEqual({ treesPlanted: 12 });
  });

  it('takes the whole tree counter document replaced by the old count plus one, as an update', async () => {
    // The count is seeded as 10, so a replacement with 11 is the single step that the rules
    // permit.
    const replaced = await call('PUT', '/documents/general/trees', { data: { treesPlanted: 11 } });
    expect(replaced.status).toBe(200);
    expect((await call('GET', '/documents/general/trees')).body.data).toEqual({ treesPlanted: 11 });
  });

  it('takes a feedback message of exactly the longest length', async () => {
    // This is the accepted side of the limit; the table of refused calls uses a message one
    // character longer.
    const message = 'x'.repeat(maxFeedbackMessageLength);
    const added = await call('POST', '/documents/feedback', { data: { message } });
    expect(added.status).toBe(201);
    const atChosenId = await call('PUT', '/documents/feedback/device-chosen-2', { data: { message } });
    expect(atChosenId.status).toBe(200);
  });

  it('creates feedback at an id chosen by the device, once', async () => {
    const first = await call('PUT', '/documents/feedback/device-chosen-1', {
      data: { message: 'Lovely' },
      serverTimestamps: ['time'],
    });
    expect(first.status).toBe(200);
    // The content is the same, but the id now exists, so the PUT counts as a change to stored
    // feedback and is refused.
    const again = await call('PUT', '/documents/feedback/device-chosen-1', { data: { message: 'Lovely' } });
    expect(again.status).toBe(403);
    expect(again.body.error.code).toBe('permission-denied');
  });
});

describe('access rules', () => {
  const longMessage = 'x'.repeat(maxFeedbackMessageLength + 1);
  // Each row holds a title, a method, a path and a body. {other} and {feedback} are filled in by
  // the test, because those ids exist only once the server has made them. The tree rows start from
  // a count of 10: 12 is one step too many, and 11 is refused only because of the extra field.
  const refused: [string, string, string, unknown][] = [
    ['another user document', 'PUT', '/documents/users/{other}', { data: { a: 1 } }],
    ['another user document update', 'PATCH', '/documents/users/{other}', { data: { a: 1 } }],
    ['reading another user document', 'GET', '/documents/users/{other}', undefined],
    ['listing the users', 'GET', '/documents/users', undefined],
    ['a user document with a chosen id', 'POST', '/documents/users', { data: { a: 1 } }],
    [
      'a feedback set at an existing id',
      'PUT',
      '/documents/feedback/{feedback}',
      { data: { message: 'again' } },
    ],
    ['a feedback update', 'PATCH', '/documents/feedback/{feedback}', { data: { message: 'changed' } }],
    ['a feedback without a message', 'POST', '/documents/feedback', { data: { text: 'hi' } }],
    ['an oversized feedback message', 'POST', '/documents/feedback', { data: { message: longMessage } }],
    [
      'an oversized feedback message at a new id',
      'PUT',
      '/documents/feedback/f2',
      { data: { message: longMessage } },
    ],
    ['reading the feedback', 'GET', '/documents/feedback', undefined],
    [
      'the tree counter by 2',
      'PATCH',
      '/documents/general/trees',
      { data: {}, increments: { treesPlanted: 2 } },
    ],
    [
      'the tree counter down',
      'PATCH',
      '/documents/general/trees',
      { data: {}, increments: { treesPlanted: -1 } },
    ],
    [
      'the tree counter with another field',
      'PATCH',
      '/documents/general/trees',
      { data: { treesPlanted: 11, x: 1 } },
    ],
    [
      'the tree counter replaced by 2 more',
      'PUT',
      '/documents/general/trees',
      { data: { treesPlanted: 12 } },
    ],
    [
      'the tree counter replaced with another field',
      'PUT',
      '/documents/general/trees',
      { data: { treesPlanted: 11, x: 1 } },
    ],
    ['an affirmation', 'PUT', '/documents/affirmations/a1', { data: { uid: 'a1', title: 'changed' } }],
    ['a new affirmation', 'POST', '/documents/affirmations', { data: { title: 'new' } }],
    ['a tag', 'PATCH', '/documents/tags/t1', { data: { title: 'changed' } }],
    ['a voice actor', 'PUT', '/documents/voiceActors/va1', { data: { id: 'va1' } }],
    ['the app document', 'PATCH', '/documents/general/appData', { data: { affirmationsVersion: 9 } }],
    ['the release notes', 'PUT', '/documents/app_versions/updates', { data: { updates: [] } }],
    ['the music catalogue', 'PUT', '/documents/audio/backgroundMusic', { data: { music: [] } }],
    ['an unknown collection', 'POST', '/documents/notes', { data: { a: 1 } }],
  ];

  // Signs in two users, lets the first make the refused call, and compares what is stored before
  // and after. The second user owns the document that the {other} rows aim at.
  it.each(refused)('refuses %s and changes nothing', async (_, method, path, body) => {
    const me = await signIn();
    const other = await signIn();
    await call('PUT', `/documents/users/${other.uid}`, { data: { mine: true } }, other.token);
    // Each part is read with a token that may see it. Feedback is left out because nobody in this
    // test can read it.
    const snapshot = async () => [
      (await call('GET', `/documents/users/${other.uid}`, undefined, other.token)).body,
      (await call('GET', '/documents/general/trees')).body,
      (await call('GET', '/documents/general/appData')).body,
      (await call('GET', '/documents/affirmations')).body,
      (await call('GET', '/documents/tags')).body,
    ];
    const before = await snapshot();
    // Made for each row, so that {feedback} names an existing document; a PUT to an unused id
    // could otherwise succeed as a creation.
    const feedback = await call('POST', '/documents/feedback', { data: { message: 'hi' } });
    // Paths without a placeholder come through both replacements unchanged.
    const address = path.replace('{other}', other.uid).replace('{feedback}', feedback.body.id);
    const { status, body: answer } = await call(method, address, body, me.token);
    // Rows aimed at an unknown collection get 403 as well, not 404.
    expect(status).toBe(403);
    expect(answer.error.code).toBe('permission-denied');
    expect(await snapshot()).toEqual(before);
  });

  it('refuses an unknown token', async () => {
    // A token that the server does not know gives 401, unlike the 403 for a known user who lacks
    // the right.
    const { status, body } = await call('PUT', '/documents/users/u1', { data: {} }, 'made-up');
    expect(status).toBe(401);
    expect(body.error.code).toBe('unauthenticated');
  });
});

describe('bad requests', () => {
  // Wraps the number 1 in the given number of objects: nested(2) is { a: { a: 1 } }.
  const nested = (depth: number): unknown => (depth === 0 ? 1 : { a: nested(depth - 1) });

  // The body nested 10,000 deep has only about 70,000 characters, far below the size limit, so its
  // 400 comes from the depth. It must be answered like any other bad request and not break the
  // server while it is parsed or checked. The text of 1,126,400 characters is well-formed and
  // fails on size alone.
  it.each([
    ['bad JSON', '{"data": {', 400],
    ['a body that is not an object', '[1]', 400],
    ['data that is not an object', '{"data": 5}', 400],
    ['increments that are not numbers', '{"data": {}, "increments": {"plays": "1"}}', 400],
    ['a body above the size limit', JSON.stringify({ data: { text: 'x'.repeat(1100 * 1024) } }), 413],
    ['a body nested 10,000 deep', `{"data": ${'{"a": '.repeat(10_000)}1${'}'.repeat(10_000)}}`, 400],
    ['data nested deeper than a document may be', JSON.stringify({ data: nested(21) }), 400],
  ])('answers %s with a JSON error and changes nothing', async (_, text, expected) => {
    const { uid, token } = await signIn();
    await call('PUT', `/documents/users/${uid}`, { data: { plays: 1 } }, token);
    const { status, body } = await call('PUT', `/documents/users/${uid}`, text, token);
    expect(status).toBe(expected);
    expect(body.error).toEqual({ code: expect.any(String), message: expect.any(String) });
    // The document was stored with plays 1 before the bad request, so any part of it that got
    // through would show here.
    expect((await call('GET', `/documents/users/${uid}`, undefined, token)).body.data).toEqual({ plays: 1 });
  });

  it('answers a streamed body without a length that grows above the size limit with 413', async () => {
    const { uid, token } = await signIn();
    await call('PUT', `/documents/users/${uid}`, { data: { plays: 1 } }, token);
    const chunk = 'x'.repeat(64 * 1024);
    // Two chunks more than the limit needs, whatever its value: a limit of 1 MiB would give 16 + 2
    // = 18 chunks of 64 KiB.
    const chunks = Math.ceil(maxBodyBytes / chunk.length) + 2;
    const answer = await new Promise<{ status: number; text: string }>((done, fail) => {
      // Without a Content-Length, Node sends the body in chunks, so the server cannot refuse it by
      // its header and has to count the bytes as they arrive.
      const outgoing = request(`${server.url}/api/documents/users/${uid}`, {
        method: 'PUT',
        headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
      });
      outgoing.on('response', (response) => {
        let text = '';
        response.on('data', (part: Buffer) => (text += part.toString('utf8')));
        response.on('end', () => done({ status: response.statusCode ?? 0, text }));
      });
      // A connection that breaks before the answer arrives fails the test: the client must get the
      // 413 even while it is still sending.
      outgoing.on('error', fail);
      // Together with the closing text in end(), the chunks form valid JSON, so only the size can
      // be the reason for the refusal.
      outgoing.write('{"data": {"text": "');
      for (let n = 0; n < chunks; n++) outgoing.write(chunk);
      outgoing.end('"}}');
    });
    expect(answer.status).toBe(413);
    expect(JSON.parse(answer.text)).toMatchObject({ error: { code: 'payload-too-large' } });
    expect((await call('GET', `/documents/users/${uid}`, undefined, token)).body.data).toEqual({ plays: 1 });
  });

  it.each([
    ['an unknown address', 'GET', '/nothing'],
    ['a document path with a bad name', 'GET', '/documents/a.b/c'],
    ['a method that is not allowed', 'DELETE', '/documents/general/trees'],
  ])('answers %s with a JSON error', async (_, method, path) => {
    const { status, body } = await call(method, path);
    // The rows end in different statuses, so only the error range and the JSON form of the answer
    // are checked.
    expect(status).toBeGreaterThanOrEqual(400);
    expect(typeof body.error.message).toBe('string');
  });
});

describe('stored files', () => {
  const path = '/api/storage/voiceActors/va1/a1.mp3';

  it('sends the whole file with its length', async () => {
    const response = await fetch(`${server.url}${path}`);
    expect(response.headers.get('content-length')).toBe(String(storedBytes.length));
    expect(response.headers.get('content-type')).toBe('audio/mpeg');
    expect(new Uint8Array(await response.arrayBuffer())).toEqual(storedBytes);
  });

  // Both ends of a range are inclusive, and the file has 5000 bytes with a last index of 4999.
  // bytes=-10 means the last ten, from 5000 - 10 = 4990, and an end of 99999 is cut back to 4999.
  it.each([
    ['bytes=100-199', 100, 199],
    ['bytes=4990-', 4990, 4999],
    ['bytes=-10', 4990, 4999],
    ['bytes=4000-99999', 4000, 4999],
  ])('answers the range %s with 206 and those bytes', async (range, start, end) => {
    const response = await fetch(`${server.url}${path}`, { headers: { Range: range } });
    expect(response.status).toBe(206);
    expect(response.headers.get('content-range')).toBe(`bytes ${start}-${end}/${storedBytes.length}`);
    expect(response.headers.get('content-length')).toBe(String(end - start + 1));
    // The end of slice is exclusive, hence the + 1: bytes 100 to 199 are slice(100, 200), which is
    // 100 bytes.
    expect(new Uint8Array(await response.arrayBuffer())).toEqual(storedBytes.slice(start, end + 1));
  });

  // The slashes in the last path are encoded because fetch would resolve plain '..' segments
  // itself, and the server would never see them.
  it.each([
    ['a range beyond the end', `${path}`, { Range: 'bytes=6000-' }, 416],
    ['a missing file', '/api/storage/voiceActors/va1/none.mp3', {}, 404],
    ['a path that leaves the storage folder', '/api/storage/voiceActors%2F..%2F..%2Fcloud.sqlite', {}, 400],
  ])('refuses %s', async (_, address, headers, status) => {
    const response = await fetch(`${server.url}${address}`, { headers });
    expect(response.status).toBe(status);
  });
});

describe('analytics and crash reports', () => {
  it('keeps what the application sends, with the sender', async () => {
    const { uid, token } = await signIn();
    // The event is sent with a token and the crash report without one, so the lists below show the
    // sender's uid in one and null in the other.
    await call(
      'POST',
      '/analytics/events',
      { name: 'finished_sleep_session', parameters: { playCount: '3' } },
      token,
    );
    await call('POST', '/crash-reports', { message: 'Boom', stack: 'at x', reason: 'test', fatal: false });
    // Sent before the list is read: the exact comparison that follows proves that the refused
    // event was not kept.
    expect((await call('POST', '/analytics/events', { name: 'bad name!' })).status).toBe(400);
    expect((await call('GET', '/analytics/events', undefined, operatorToken)).body.events).toEqual([
      { name: 'finished_sleep_session', parameters: { playCount: '3' }, uid, received: expect.any(String) },
    ]);
    expect((await call('GET', '/crash-reports', undefined, operatorToken)).body.reports).toEqual([
      {
        message: 'Boom',
        stack: 'at x',
        reason: 'test',
        fatal: false,
        uid: null,
        received: expect.any(String),
      },
    ]);
  });
});

describe('a second start on the same data', () => {
  it('keeps what the first stored and does not seed again', async () => {
    const { uid, token } = await signIn();
    await call('PUT', `/documents/users/${uid}`, { data: { name: 'Ada' } }, token);
    await call('PATCH', '/documents/general/trees', { data: {}, increments: { treesPlanted: 1 } });
    // The first server must let go of the data directory before another one opens it.
    await server.close();
    // The seed files now differ from the stored data, so seeding again would show up as a count of
    // 0 and a version of 2.
    writeFileSync(
      join(seedDir, 'documents', 'general.json'),
      JSON.stringify([
        { id: 'appData', data: { affirmationsVersion: 2 } },
        { id: 'trees', data: { treesPlanted: 0 } },
      ]),
    );
    // Assigned to the shared variable, so that `call` reaches the new server and the hook closes
    // it.
    server = await startCloudServer({ dataDir, seedDir, port: 0 });
    // The 10 of the first seeding plus the one increment made before the restart.
    expect((await call('GET', '/documents/general/trees')).body.data).toEqual({ treesPlanted: 11 });
    expect((await call('GET', '/documents/general/appData')).body.data).toEqual({ affirmationsVersion: 1 });
    // The token comes from the first server, so this read also proves that sign-ins outlive a
    // restart.
    expect((await call('GET', `/documents/users/${uid}`, undefined, token)).body.data).toEqual({
      name: 'Ada',
    });
  });
});
