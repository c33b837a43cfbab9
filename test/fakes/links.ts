/**
 * The link opener and share sheet, for Jest: the Android platform module itself, over React
 * Native's link and share modules as test/libraries/reactNativeLinking.ts answers for them (Jest's
 * setup puts it in their place). `linksFake` says which URIs open and records what was asked.
 */
import { linkingFake } from '@test/libraries/reactNativeLinking';

export * from '../../src/platform/links';
export type { LinksOp } from '@test/libraries/reactNativeLinking';

export const linksFake = linkingFake;
