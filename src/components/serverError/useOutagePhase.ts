import { useEffect, useState, useSyncExternalStore } from 'react';

import { isAdFlowActive } from '@/ads/adFlowFlag';
import { clearLastServerError, getLastServerError } from '@/backend/serverErrorRecord';

import { probeBackendHealth } from './healthProbe';
import { createServerErrorController, type OutagePhase, type ServerErrorController } from './serverErrorController';

/** The app's outage watch: the backend's health endpoint, the process-wide error record and ad-flow flag. */
export function createAppServerErrorController(): ServerErrorController {
  return createServerErrorController({
    probe: probeBackendHealth,
    readServerError: getLastServerError,
    clearServerError: clearLastServerError,
    isAdFlowActive,
  });
}

/** Runs an outage controller for the lifetime of the calling component and follows its phase. */
export function useOutagePhase(create: () => ServerErrorController = createAppServerErrorController): OutagePhase {
  const [controller] = useState(create);
  useEffect(() => {
    controller.start();
    return () => controller.stop();
  }, [controller]);
  return useSyncExternalStore(controller.subscribe, controller.phase);
}
