import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';

import {
  DEFAULT_SETTINGS,
  readSettings,
  writeSettings,
  type AppSettings,
  type SettingName,
  type SettingsRecord,
} from '@/state/settingsRecord';

export interface SettingsContextValue {
  settings: SettingsRecord;
  updateSetting: <K extends SettingName>(name: K, value: AppSettings[K]) => Promise<void>;
}

const SettingsContext = createContext<SettingsContextValue | null>(null);

/** A promise with its resolver, settled once the stored record has been read. */
function storedRecordRead() {
  let resolve!: () => void;
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

export function SettingsProvider({ children }: { children: ReactNode }) {
  const [settings, setSettings] = useState<SettingsRecord>(DEFAULT_SETTINGS);
  // The record as the operations see it, so two updates in one tick both land in it.
  const record = useRef<SettingsRecord>(DEFAULT_SETTINGS);
  // Updates made before the stored record was read are laid over it and written only after the read.
  const [read] = useState(storedRecordRead);
  const readStarted = useRef(false);
  const readDone = useRef(false);
  const changedBeforeRead = useRef<Partial<AppSettings>>({});

  useEffect(() => {
    if (readStarted.current) return;
    readStarted.current = true;
    void readSettings().then((stored) => {
      record.current = { ...stored, ...changedBeforeRead.current };
      readDone.current = true;
      setSettings(record.current);
      read.resolve();
    });
  }, [read]);

  const updateSetting = useCallback(
    async <K extends SettingName>(name: K, value: AppSettings[K]) => {
      const change: Partial<AppSettings> = { [name]: value };
      record.current = { ...record.current, ...change };
      if (!readDone.current) changedBeforeRead.current = { ...changedBeforeRead.current, ...change };
      setSettings(record.current);
      await read.promise;
      await writeSettings(record.current);
    },
    [read],
  );

  const value = useMemo(() => ({ settings, updateSetting }), [settings, updateSetting]);
  return <SettingsContext.Provider value={value}>{children}</SettingsContext.Provider>;
}

export function useSettings(): SettingsContextValue {
  const value = useContext(SettingsContext);
  if (!value) throw new Error('useSettings must be used within a SettingsProvider');
  return value;
}
