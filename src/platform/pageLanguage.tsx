/**
 * On a phone there is no page: TalkBack speaks each text in the language of the phone, and the app
 * has nothing to tell it. The browser build sets its page's language (pageLanguage.web.tsx).
 */
export function PageLanguageView(_props: { language: string }) {
  return null;
}
