/**
 * The phone's activity starts, for Jest: the Android platform module itself, over the intent
 * launcher library's fake (test/libraries/expoIntentLauncher.ts, which Jest's setup puts in the
 * library's place). `intentsFake` holds the phone's packages, records every start and scripts
 * the answers of the system's screens.
 */
import { intentLauncherFake } from '@test/libraries/expoIntentLauncher';

export * from '../../src/platform/intents';
export type { ScriptedStart } from '@test/libraries/expoIntentLauncher';

export const intentsFake = intentLauncherFake;
