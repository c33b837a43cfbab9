import { installConsoleFilters, shouldDropError, shouldDropWarning } from './consoleFilters';

const docsLink = 'An error occurred! For more details, see the full error text at https://go.apollo.dev/c/err#%7B%7D';

describe('console filters', () => {
  it.each<[string, unknown[], boolean, boolean]>([
    // message, dropped as a warning, dropped as an error
    ['cache option warning', ['Option canonizeResults is deprecated'], true, false],
    ['canonizeResults only in a later argument', ['Warning:', 'canonizeResults'], true, false],
    ['cache.diff warning', ['cache.diff called with ...'], true, false],
    ['remove-this-option warning', ['Please remove this option.'], true, false],
    ['cache.diff only in a later argument passes', ['Warning:', 'cache.diff'], false, false],
    ['screen prop warning', ['largeTitleHideShadow prop is not available on Android'], true, false],
    ['screen prop warning in a later argument', ['[react-native-screens]', 'backTitleVisible prop is not available on Android'], true, false],
    ['onError with useQuery', ['onError is deprecated in useQuery'], true, true],
    ['onError and useQuery split over arguments', ['onError', 'passed to useQuery'], true, true],
    ['onError alone passes', ['onError is deprecated'], false, false],
    ['error-documentation message', [docsLink], true, true],
    ['"An error occurred!" without the link passes', ['An error occurred!'], false, false],
    ['an Error object carrying the message', [new Error(docsLink)], true, true],
    ['anything else passes', ['Network request failed'], false, false],
  ])('%s', (_name, args, droppedWarning, droppedError) => {
    expect(shouldDropWarning(args)).toBe(droppedWarning);
    expect(shouldDropError(args)).toBe(droppedError);
  });

  it('passes what it keeps, unchanged, to the printers it replaced', () => {
    const warn = jest.fn();
    const error = jest.fn();
    const target = { warn, error };
    installConsoleFilters(target);
    target.warn('canonizeResults');
    target.warn('kept', 1);
    target.error('onError', 'useQuery');
    target.error('kept error');
    expect(warn.mock.calls).toEqual([['kept', 1]]);
    expect(error.mock.calls).toEqual([['kept error']]);
  });
});
