import { Translator } from '@/i18n/translator';

import type { AppRecord } from './appRecord';
import { gateDecision, isPremiumUser, mainButtonModel, pressPath, sideButtonModel, type ButtonInputs } from './buttonModel';

const t = Translator.t.bind(Translator);

const record: AppRecord = { documentId: 'app1', title: 'Игра', apk: '/files/game.apk', size: 762.5, androidVersion: '8.0 и выше', version: '2.0.0' };

const base: ButtonInputs = {
  record,
  compatible: true,
  checkingVersion: false,
  opening: false,
  downloadActive: false,
  shownProgress: 0,
  appInstalled: false,
  buttonMode: 'download',
  realSizeMb: null,
};

describe('mainButtonModel', () => {
  it.each<[string, Partial<ButtonInputs>, string, string, boolean, boolean]>([
    // what, inputs, kind/state, label, disabled, greyed
    ['soon wins over everything', { record: { ...record, soon: true }, compatible: false, downloadActive: true }, 'soon', 'Coming Soon', true, false],
    ['incompatible', { compatible: false }, 'unsupported', 'Requires 8.0 и выше', true, false],
    ['checking', { checkingVersion: true, downloadActive: true }, 'checking', '...', true, true],
    ['opening', { opening: true, appInstalled: true }, 'opening', '...', false, false],
    ['checking does not disable by itself', { checkingVersion: true }, 'checking', '...', false, false],
    ['downloading, rounded', { downloadActive: true, shownProgress: 41.6 }, 'downloading', 'Downloading 42%', true, true],
    ['downloading, held within 100', { downloadActive: true, shownProgress: 130 }, 'downloading', 'Downloading 100%', true, true],
    ['update', { appInstalled: true, buttonMode: 'update' }, 'update', 'Update', false, false],
    ['open', { appInstalled: true }, 'open', 'Open', false, false],
    ['install with the measured size', { realSizeMb: 3 }, 'install', 'Install (3 MB)', false, false],
    ['install with the record size', {}, 'install', 'Install (762.5 MB)', false, false],
    ['install with the record size as text', { record: { ...record, size: '12.1' } }, 'install', 'Install (12.1 MB)', false, false],
    ['install with neither size', { record: { ...record, size: null } }, 'install', 'Install (1 MB)', false, false],
    ['install without a package link', { record: { ...record, apk: null } }, 'install', 'Install (762.5 MB)', true, false],
    ['open without a package link', { record: { ...record, apk: null }, appInstalled: true }, 'open', 'Open', false, false],
  ])('%s', (_what, inputs, kind, label, disabled, greyed) => {
    const model = mainButtonModel({ ...base, ...inputs }, t);
    expect(model.label).toBe(label);
    if (model.kind === 'action') {
      expect([model.state, model.disabled, model.greyed]).toEqual([kind, disabled, greyed]);
    } else {
      expect(model.kind).toBe(kind);
    }
  });

  it('speaks Russian when the translator does', () => {
    Translator.setLocale('ru');
    try {
      expect(mainButtonModel({ ...base, realSizeMb: 5 }, t).label).toBe('Установить (5 МБ)');
    } finally {
      Translator.setLocale('en');
    }
  });
});

describe('presses', () => {
  it.each([
    [false, false, 'download'],
    [true, true, 'download'],
    [true, false, 'open'],
  ] as const)('installed %s, update %s: the %s path', (installed, update, path) => {
    expect(pressPath(installed, update)).toBe(path);
  });

  const gate = { link: '/files/a.apk', installSupported: true, appInstalled: false, updateAvailable: false, downloadActive: false, adFlowActive: false, premium: false };
  it.each([
    ['a guest or plain user', {}, 'adSheet'],
    ['a premium user', { premium: true }, 'download'],
    ['an update', { appInstalled: true, updateAvailable: true }, 'adSheet'],
    ['no link', { link: '' }, 'nothing'],
    ['no install support', { installSupported: false }, 'nothing'],
    ['installed and current', { appInstalled: true }, 'nothing'],
    ['a download running', { downloadActive: true, premium: true }, 'nothing'],
    ['an ad flow running', { adFlowActive: true }, 'nothing'],
  ])('the gate for %s: %s', (_what, inputs, decision) => {
    expect(gateDecision({ ...gate, ...inputs })).toBe(decision);
  });

  it.each([
    [{ premium: true }, true],
    [{ isPremium: true }, true],
    [{ premium: false, isPremium: false }, false],
    [{}, false],
    [null, false],
  ])('premium of %j is %s', (user, premium) => {
    expect(isPremiumUser(user)).toBe(premium);
  });

  it('side button: cancel while downloading, uninstall when installed, else the favourite mark', () => {
    expect(sideButtonModel(true, true, true)).toEqual({ kind: 'cancel' });
    expect(sideButtonModel(false, true, true)).toEqual({ kind: 'uninstall' });
    expect(sideButtonModel(false, false, true)).toEqual({ kind: 'favorite', marked: true });
  });
});
