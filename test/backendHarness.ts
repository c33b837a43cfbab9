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
