import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import { Translator } from '@/i18n/translator';
import { alerts } from '@/platform/alerts';
import { appState } from '@/platform/appState';
import { installPermission } from '@/platform/installPermission';
import { intents } from '@/platform/intents';
import { keyValueStore } from '@/platform/keyValueStore';
import { notifications } from '@/platform/notifications';
import { obbInstaller } from '@/platform/obbInstaller';

import { leavePermissions, replaceWith, type RootNavigation } from './onboardingRoutes';
import {
  createPermissionsController,
  NO_PERMISSIONS,
  type PermissionFlags,
  type PermissionsController,
  type PermissionsDeps,
} from './permissionsController';

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export const PHONE_PERMISSIONS: PermissionsDeps = {
  notifications,
  installPermission,
  obbInstaller,
  intents,
  alerts,
  appState,
  store: keyValueStore,
  t: (key) => Translator.t(key),
  sleep,
};

/** The permissions screen's switches and actions, over the phone's permission facilities. */
export function usePermissionsScreen(deps: PermissionsDeps = PHONE_PERMISSIONS) {
  const navigation = useNavigation<RootNavigation>();
  const [flags, setFlags] = useState<PermissionFlags>(NO_PERMISSIONS);
  const controller = useRef<PermissionsController | null>(null);

  useEffect(() => {
    const created = createPermissionsController(deps, setFlags);
    controller.current = created;
    return () => {
      created.close();
      controller.current = null;
    };
  }, [deps]);

  // The first focus is the opening.
  useFocusEffect(
    useCallback(() => {
      void controller.current?.check();
    }, []),
  );

  const next = useCallback(async () => replaceWith(navigation, await leavePermissions()), [navigation]);
  const back = useCallback(() => {
    if (navigation.canGoBack()) navigation.goBack();
  }, [navigation]);

  return {
    flags,
    pressInstall: () => controller.current?.pressInstall(),
    pressNotifications: () => void controller.current?.pressNotifications(),
    pressFilesAccess: () => void controller.current?.pressFilesAccess(),
    next,
    back,
  };
}
