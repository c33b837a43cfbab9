import type { TranslationKey } from '@/i18n/translationKey';
import type { TranslationParams } from '@/i18n/translator';

import { recordSizeMb, text, type AppRecord } from './appRecord';
import type { ButtonMode } from './installedState';

type Translate = (key: TranslationKey, params?: TranslationParams) => string;

/** What the page knows when it draws its main button. */
export interface ButtonInputs {
  readonly record: AppRecord;
  readonly compatible: boolean;
  readonly checkingVersion: boolean;
  readonly opening: boolean;
  readonly downloadActive: boolean;
  readonly shownProgress: number;
  readonly appInstalled: boolean;
  readonly buttonMode: ButtonMode;
  readonly realSizeMb: number | null;
}

export type MainButtonState = 'checking' | 'opening' | 'downloading' | 'update' | 'open' | 'install';

/** The main button, or what stands in its place. */
export type MainButtonModel =
  | { readonly kind: 'soon'; readonly label: string }
  | { readonly kind: 'unsupported'; readonly label: string }
  | {
      readonly kind: 'action';
      readonly state: MainButtonState;
      readonly label: string;
      /** Presses do nothing. */
      readonly disabled: boolean;
      /** Drawn greyed: only while the page's download runs. */
      readonly greyed: boolean;
    };

export const shownPercent = (progress: number): number => Math.min(100, Math.max(0, Math.round(progress)));

/** The size the Install text names: the measured one, else the record's, else 1 megabyte. */
export function installSizeMb(record: AppRecord, realSizeMb: number | null): number {
  if (realSizeMb !== null && realSizeMb > 0) return realSizeMb;
  return recordSizeMb(record) ?? 1;
}

function actionState(inputs: ButtonInputs): MainButtonState {
  if (inputs.checkingVersion) return 'checking';
  if (inputs.opening) return 'opening';
  if (inputs.downloadActive) return 'downloading';
  if (inputs.buttonMode === 'update') return 'update';
  return inputs.appInstalled ? 'open' : 'install';
}

export function mainButtonModel(inputs: ButtonInputs, t: Translate): MainButtonModel {
  const { record } = inputs;
  if (record.soon) return { kind: 'soon', label: t('appDetailsScreen.comingSoon') };
  if (!inputs.compatible) {
    return { kind: 'unsupported', label: t('appDetailsScreen.unsupportedVersion', { requiredVersion: text(record.androidVersion) }) };
  }
  const state = actionState(inputs);
  const label = (() => {
    switch (state) {
      case 'checking':
      case 'opening':
        return '...';
      case 'downloading':
        return t('appDetailsScreen.downloading', { progress: shownPercent(inputs.shownProgress) });
      case 'update':
        return t('appDetailsScreen.update');
      case 'open':
        return t('appDetailsScreen.open');
      case 'install':
        return t('appDetailsScreen.download', {
          size: `(${installSizeMb(record, inputs.realSizeMb)} ${t('appDetailsScreen.sizeUnitMB')})`,
        });
    }
  })();
  const disabled = inputs.downloadActive || (!inputs.appInstalled && !record.apk);
  return { kind: 'action', state, label, disabled, greyed: inputs.downloadActive };
}

/** Where a press on the main button leads: towards a download, or to opening the installed app. */
export function pressPath(appInstalled: boolean, updateAvailable: boolean): 'download' | 'open' {
  return !appInstalled || updateAvailable ? 'download' : 'open';
}

export interface GateInputs {
  readonly link: string;
  readonly installSupported: boolean;
  readonly appInstalled: boolean;
  readonly updateAvailable: boolean;
  readonly downloadActive: boolean;
  readonly adFlowActive: boolean;
  readonly premium: boolean;
}

/** What the gate before a download does: nothing, start it at once (premium), or open the ad sheet. */
export function gateDecision(inputs: GateInputs): 'nothing' | 'download' | 'adSheet' {
  if (!inputs.installSupported || inputs.link === '') return 'nothing';
  if (inputs.appInstalled && !inputs.updateAvailable) return 'nothing';
  if (inputs.downloadActive || inputs.adFlowActive) return 'nothing';
  return inputs.premium ? 'download' : 'adSheet';
}

/** The button beside the main one. */
export type SideButtonModel =
  | { readonly kind: 'cancel' }
  | { readonly kind: 'uninstall' }
  | { readonly kind: 'favorite'; readonly marked: boolean };

export function sideButtonModel(downloadActive: boolean, appInstalled: boolean, favoriteMarked: boolean): SideButtonModel {
  if (downloadActive) return { kind: 'cancel' };
  if (appInstalled) return { kind: 'uninstall' };
  return { kind: 'favorite', marked: favoriteMarked };
}

/** Whether a signed-in user skips the ad: `premium` or `isPremium` is true. */
export function isPremiumUser(user: { readonly premium?: boolean; readonly isPremium?: boolean } | null | undefined): boolean {
  return user?.premium === true || user?.isPremium === true;
}
