import { useCallback, useLayoutEffect, useRef, useState } from 'react';

import type { AppRecord } from './appRecord';
import type { AppDetailsServices } from './appDetailsServices';
import { checkInstalledState, NOT_INSTALLED, type InstalledMarks } from './installedState';

export interface InstalledState extends InstalledMarks {
  /** A run of the installed-state check is under way. */
  readonly checkingVersion: boolean;
  /** Checks the record shown at the moment of the call; runs are not serialised, each writes as it goes. */
  readonly checkAppVersion: () => Promise<void>;
  /** Back to "not installed" until the next check says otherwise. */
  readonly forgetInstalled: () => void;
}

/** Whether the page's application is on the device, checked on demand against the record shown. */
export function useInstalledState(record: AppRecord | null, services: AppDetailsServices): InstalledState {
  const [checkingVersion, setCheckingVersion] = useState(true);
  const [marks, setMarks] = useState<InstalledMarks>(NOT_INSTALLED);
  const recordRef = useRef(record);
  const servicesRef = useRef(services);
  useLayoutEffect(() => {
    recordRef.current = record;
    servicesRef.current = services;
  });

  const checkAppVersion = useCallback(async () => {
    setCheckingVersion(true);
    try {
      const current = recordRef.current;
      const deps = servicesRef.current;
      if (current) await checkInstalledState(current, deps, (changes) => setMarks((before) => ({ ...before, ...changes })));
    } finally {
      setCheckingVersion(false);
    }
  }, []);

  const forgetInstalled = useCallback(() => setMarks(NOT_INSTALLED), []);

  return { ...marks, checkingVersion, checkAppVersion, forgetInstalled };
}
