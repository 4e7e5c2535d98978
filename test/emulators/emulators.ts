import { request } from 'node:http';

// Where the emulators of this run are, and their resets. Set by globalSetup.mjs.
export const PROJECT_ID = 'demo-norvalo';

type Where = { host: string; port: number };

// Read by name: the test processes see what globalSetup put in their environment.
const env: Record<string, string | undefined> = { ...process.env };

function where(name: 'AUTH' | 'FIRESTORE'): Where | null {
  const value = env[`NORVALO_TEST_${name}_EMULATOR`];
  if (!value) return null;
  const [host, port] = value.split(':');
  return { host, port: Number(port) };
}

export const authEmulator = where('AUTH');
export const firestoreEmulator = where('FIRESTORE');

/**
 * `describe` when the named emulators run, else `describe.skip` with a warning that names what is
 * missing: these tests are never skipped silently.
 */
export function describeWithEmulators(
  needs: ('AUTH' | 'FIRESTORE')[],
  title: string,
  body: () => void,
) {
  const missing = needs
    .filter((name) => where(name) === null)
    .map((name) => env[`NORVALO_TEST_${name}_MISSING`] ?? `the ${name} emulator`);
  if (missing.length === 0) return describe(title, body);
  console.warn(`SKIPPED "${title}": missing ${missing.join('; ')}`);
  return describe.skip(title, body);
}

// A request of its own connection: a kept-alive socket of fetch would hold jest open after the run.
function httpDelete(url: string): Promise<number> {
  return new Promise((ok, fail) => {
    const req = request(url, { method: 'DELETE', agent: false }, (res) => {
      res.resume();
      res.on('end', () => ok(res.statusCode ?? 0));
    });
    req.on('error', fail);
    req.end();
  });
}

/** Empties the emulators: the accounts (of the Auth emulator's one project) and the documents. */
export async function resetEmulators(projectId = PROJECT_ID): Promise<void> {
  const urls: string[] = [];
  if (authEmulator && projectId === PROJECT_ID) {
    urls.push(
      `http://${authEmulator.host}:${authEmulator.port}/emulator/v1/projects/${projectId}/accounts`,
    );
  }
  if (firestoreEmulator) {
    urls.push(
      `http://${firestoreEmulator.host}:${firestoreEmulator.port}/emulator/v1/projects/${projectId}/databases/(default)/documents`,
    );
  }
  for (const status of await Promise.all(urls.map(httpDelete))) {
    if (status !== 200) throw new Error(`emulator reset failed: ${status}`);
  }
}

/** A value in the REST form of the database's documents. */
function restValue(value: unknown): Record<string, unknown> {
  if (typeof value === 'string') return { stringValue: value };
  if (typeof value === 'boolean') return { booleanValue: value };
  if (typeof value === 'number')
    return Number.isInteger(value) ? { integerValue: String(value) } : { doubleValue: value };
  if (Array.isArray(value)) return { arrayValue: { values: value.map(restValue) } };
  if (value && typeof value === 'object')
    return {
      mapValue: {
        fields: Object.fromEntries(Object.entries(value).map(([k, v]) => [k, restValue(v)])),
      },
    };
  return { nullValue: null };
}

/** A request to the Firestore emulator's REST interface as the database's owner, past the rules. */
function asOwner(method: string, path: string, body: unknown): Promise<number> {
  return new Promise((ok, fail) => {
    const req = request(
      `http://${firestoreEmulator!.host}:${firestoreEmulator!.port}/v1/projects/${PROJECT_ID}/databases/(default)/documents${path}`,
      {
        method,
        agent: false,
        headers: { Authorization: 'Bearer owner', 'Content-Type': 'application/json' },
      },
      (res) => {
        res.resume();
        res.on('end', () => ok(res.statusCode ?? 0));
      },
    );
    req.on('error', fail);
    req.end(JSON.stringify(body));
  });
}

const restFields = (fields: Record<string, unknown>) =>
  Object.fromEntries(Object.entries(fields).map(([k, v]) => [k, restValue(v)]));

/** Writes a document past the rules, as the database's owner: what an older app may have left. */
export function writeAsOwner(path: string, fields: Record<string, unknown>): Promise<number> {
  return asOwner('PATCH', `/${path}`, { fields: restFields(fields) });
}

/** Writes many documents past the rules in one commit, e.g. a cloud copy a test starts from. */
export function writeAllAsOwner(docs: [path: string, fields: Record<string, unknown>][]) {
  const root = `projects/${PROJECT_ID}/databases/(default)/documents`;
  return asOwner('POST', ':commit', {
    writes: docs.map(([path, fields]) => ({
      update: { name: `${root}/${path}`, fields: restFields(fields) },
    })),
  });
}
