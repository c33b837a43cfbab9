import type { LanguageInForce } from '@/i18n/language';
import { prefersRussian } from '@/i18n/localizedField';

type FiveMessages = readonly [string, string, string, string, string];

interface OutageTextSet {
  readonly title: string;
  readonly messages: FiveMessages;
}

// Fixed in this view, not in the translation tables.
const RUSSIAN: OutageTextSet = {
  title: 'Сервис не отвечает',
  messages: [
    'Мы уже занимаемся решением проблемы. Пожалуйста, вернитесь позже.',
    'Возникли технические неполадки. Наша команда работает над их устранением. Приносим извинения за неудобства.',
    'Мы уже работаем над восстановлением сервиса. Пожалуйста, попробуйте позже.',
    'Мы делаем всё возможное, чтобы восстановить работу. Спасибо за понимание.',
    'Произошла ошибка при обращении к серверу. Мы уже занимаемся этим вопросом. Пожалуйста, вернитесь через некоторое время.',
  ],
};

const ENGLISH: OutageTextSet = {
  title: 'Service Not Responding',
  messages: [
    'We are already working on resolving the issue. Please come back later.',
    'Our team is working on fixing them. We apologize for the inconvenience.',
    'We are already working on restoring the service. Please try again later.',
    'We are doing everything possible to restore it. Thank you for your understanding.',
    'An error occurred while contacting the server. We are already working on this issue. Please come back in a while.',
  ],
};

export interface OutageTexts {
  title: string;
  message: string;
}

/**
 * The title and message of the outage modal: Russian when `language` ("en" when empty) starts with
 * "ru", English otherwise; the message picked by the whole seconds of `nowMs` modulo 5.
 */
export function outageTexts(language: LanguageInForce | null | undefined, nowMs: number): OutageTexts {
  const texts = prefersRussian(language) ? RUSSIAN : ENGLISH;
  const seconds = Math.floor(nowMs / 1000);
  const index = (((seconds % 5) + 5) % 5) as 0 | 1 | 2 | 3 | 4;
  return { title: texts.title, message: texts.messages[index] };
}
