/**
 * Starts the stand-in backend alone with the sample data: `npm run backend`.
 * Port: BACKEND_PORT, or 4000.
 */
import { startBackend } from './server';

async function main(): Promise<void> {
  const port = Number(process.env.BACKEND_PORT ?? 4000);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`bad BACKEND_PORT ${process.env.BACKEND_PORT}`);
  const backend = await startBackend({ port });
  console.log(`backend listening on ${backend.url} (GraphQL at ${backend.url}/graphql)`);
  const stop = () => {
    backend.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
