// The start-up reconciliation of a large registry, against the local backend over loopback: every
// record checked on the device (the fakes) and reported. Run by `npm run bench` with
// REGISTRY_BENCH_SIZES and REGISTRY_BENCH_OUT; inside the test command only at tiny sizes, as a
// check that it still runs.
import { writeFileSync } from 'node:fs';

import { pointApiAt, type ApiTargetModule } from '@test/apiTarget';
import { runBackendDuringTests } from '@test/backendHarness';
import { installedPackagesFake } from '@test/fakes/installedPackages';
import { keyValueStoreFake } from '@test/fakes/keyValueStore';

import { createRegistrySync, RECONCILE_CONCURRENCY } from '@/services/installed/installedApps';

jest.mock('@/config/deployment', () => jest.requireActual<ApiTargetModule>('@test/apiTarget').deploymentWithApiTarget());

const backend = runBackendDuringTests();
const sizes = (process.env.REGISTRY_BENCH_SIZES ?? '5,20').split(',').map(Number);
// Side by side with one record at a time (as the reconciliation once ran), at this size, with every
// report taking a phone's round trip: on loopback the backend answers too fast for the bound to show.
const ROUND_TRIP_SIZE = Number(process.env.REGISTRY_BENCH_ROUND_TRIP_SIZE ?? 5);
const ROUND_TRIP_MS = 20;

jest.setTimeout(15 * 60_000);

async function startUp(size: number, concurrency: number, roundTripMs = 0): Promise<number> {
  backend.current.reset();
  if (roundTripMs > 0) backend.current.controls.setDelay('*', roundTripMs);
  keyValueStoreFake.reset();
  installedPackagesFake.reset();
  const installDate = new Date(Date.now() - 3_600_000).toISOString();
  const records = Array.from({ length: size }, (_, i) => ({
    packageName: `com.bench.app${i}`,
    appName: `App ${i}`,
    version: '1.0.0',
    apkUrl: `https://example.com/app${i}.apk`,
    installDate,
    documentId: `doc-${i}`,
    missingCount: 0,
  }));
  installedPackagesFake.seed(...records.map((r) => r.packageName));
  keyValueStoreFake.seed({ installedApps: JSON.stringify(records) });
  const started = performance.now();
  const kept = await createRegistrySync({ now: Date.now, concurrency }).syncInstalledAppsWithSystem();
  const ms = performance.now() - started;
  if (kept.length !== size) throw new Error(`kept ${kept.length} of ${size} records`);
  const reports = backend.current.log().filter((e) => e.path.startsWith('/api/installations')).length;
  if (reports !== size * 2) throw new Error(`${reports} reports for ${size} records`);
  return ms;
}

it('measures the start-up reconciliation of registries of several sizes', async () => {
  pointApiAt(backend.current.url);
  await startUp(sizes[0] ?? 1, RECONCILE_CONCURRENCY); // warm-up
  const loopback = [];
  for (const size of sizes) loopback.push({ size, ms: await startUp(size, RECONCILE_CONCURRENCY) });
  const roundTrip = {
    size: ROUND_TRIP_SIZE,
    roundTripMs: ROUND_TRIP_MS,
    concurrency: RECONCILE_CONCURRENCY,
    boundedMs: await startUp(ROUND_TRIP_SIZE, RECONCILE_CONCURRENCY, ROUND_TRIP_MS),
    serialMs: await startUp(ROUND_TRIP_SIZE, 1, ROUND_TRIP_MS),
  };
  const out = process.env.REGISTRY_BENCH_OUT;
  if (out) writeFileSync(out, JSON.stringify({ loopback, roundTrip }));
  expect(loopback).toHaveLength(sizes.length);
  expect(roundTrip.boundedMs).toBeGreaterThan(0);
});
