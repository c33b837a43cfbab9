/** The ad sheet's texts, fixed in the two languages. */
export interface AdSheetTexts {
  readonly title: string;
  readonly message: string;
  readonly watch: string;
  readonly cancel: string;
}

const ENGLISH: AdSheetTexts = {
  title: 'Watch an Ad',
  message: 'To start downloading, watch a short ad (30–60 sec). Download will start automatically.',
  watch: 'Watch Ad',
  cancel: 'Cancel',
};

const RUSSIAN: AdSheetTexts = {
  title: 'Посмотрите рекламу',
  message: 'Чтобы начать загрузку, посмотрите короткую рекламу (30–60 сек). Загрузка начнётся автоматически.',
  watch: 'Смотреть рекламу',
  cancel: 'Отмена',
};

export const adSheetTexts = (russian: boolean): AdSheetTexts => (russian ? RUSSIAN : ENGLISH);
