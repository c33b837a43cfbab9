// The phone's own: it has no page whose language could be set.
export { PageLanguageView } from '../../src/platform/pageLanguage';
