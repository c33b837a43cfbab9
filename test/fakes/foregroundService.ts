/**
 * The foreground service, for Jest: the Android platform module itself, over the native module of
 * react-native-background-actions as test/libraries/reactNativeBackgroundActions.ts answers for it
 * (Jest's setup puts it in place). `foregroundServiceFake` scripts the system's answers and holds
 * the service's notification.
 */
import { backgroundActionsFake } from '@test/libraries/reactNativeBackgroundActions';

export * from '../../src/platform/foregroundService';

export const foregroundServiceFake = backgroundActionsFake;
