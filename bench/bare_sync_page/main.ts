// The least a first sync can do, as the floor of the application's: sign in to the local cloud that serves
// this page, fetch the library's collections, parse them, and store each document as a row by a put of its
// own, all in one transaction. The page marks the moment the transaction has committed.
const collections = ['affirmations', 'tags', 'voiceActors'];

interface CloudDocument {
  id: string;
  data: Record<string, unknown>;
}

async function json(response: Response): Promise<unknown> {
  if (!response.ok) throw new Error(`${response.url}: ${response.status}`);
  return response.json();
}

function openDatabase(): Promise<IDBDatabase> {
  return new Promise((done, fail) => {
    const open = indexedDB.open('bare');
    open.onupgradeneeded = () => {
      for (const name of collections)
        open.result.createObjectStore(name, { keyPath: 'key', autoIncrement: true });
    };
    open.onsuccess = () => done(open.result);
    open.onerror = () => fail(open.error);
  });
}

async function sync(): Promise<void> {
  const database = openDatabase();
  const { token } = (await json(await fetch('/api/auth/anonymous', { method: 'POST' }))) as { token: string };
  const headers = { Authorization: `Bearer ${token}` };
  const answers = await Promise.all(
    collections.map(
      async (name) =>
        ((await json(await fetch(`/api/documents/${name}`, { headers }))) as { documents: CloudDocument[] })
          .documents,
    ),
  );
  const transaction = (await database).transaction(collections, 'readwrite');
  collections.forEach((name, index) => {
    const store = transaction.objectStore(name);
    for (const { id, data } of answers[index]) store.put({ ...data, id });
  });
  await new Promise<void>((done, fail) => {
    transaction.oncomplete = () => done();
    transaction.onerror = () => fail(transaction.error);
  });
  Object.assign(window, { bareStoredAt: performance.now() });
}

sync().catch((error: unknown) => Object.assign(window, { bareFailed: String(error) }));
