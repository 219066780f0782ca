// The test preset installs the app's native fetch stand-in over Node's own and keeps Node's under a
// backup name. Tests that talk to a real server on 127.0.0.1 put Node's back for their run.
type Backups = { originalFetch?: typeof fetch; originalfetch?: typeof fetch };

export function withNodeFetch(): void {
  const stub = globalThis.fetch;
  beforeAll(() => {
    const backups = globalThis as Backups;
    const nodeFetch = backups.originalFetch ?? backups.originalfetch;
    if (!nodeFetch) throw new Error("Node's fetch is not available in this test environment");
    globalThis.fetch = nodeFetch;
  });
  afterAll(() => {
    globalThis.fetch = stub;
  });
}
