import { startBackend, type Backend } from '../dev/backend/server';

/** Starts the local backend on a free port for the tests of one file and stops it after them. */
export function runBackendDuringTests(): { readonly current: Backend } {
  const holder: { current?: Backend } = {};
  beforeAll(async () => {
    holder.current = await startBackend({ port: 0 });
  });
  beforeEach(() => {
    holder.current?.reset();
  });
  afterAll(async () => {
    await holder.current?.close();
  });
  return {
    get current() {
      if (!holder.current) throw new Error('the backend is not running');
      return holder.current;
    },
  };
}

/** Waits (briefly, on the real clock) until the backend holds a request of `path` unanswered. */
export async function untilRequestHangs(backend: Backend, path: string): Promise<void> {
  const until = Date.now() + 4000;
  while (!backend.log().some((entry) => entry.path === path && entry.fault === 'hang')) {
    if (Date.now() > until) throw new Error(`no request of ${path} reached the backend`);
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}
