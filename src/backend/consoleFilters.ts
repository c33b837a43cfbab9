// Known console noise of the GraphQL client and the screen library, dropped before it reaches the
// console. Everything else passes to the printer that was installed before.

const CACHE_OPTION_WARNINGS = ['canonizeResults', 'cache.diff', 'Please remove this option'];

const ANDROID_PROP_WARNINGS = [
  'backTitleVisible prop is not available on Android',
  'backTitleFontFamily prop is not available on Android',
  'disableBackButtonMenu prop is not available on Android',
  'largeTitleFontFamily prop is not available on Android',
  'largeTitleFontWeight prop is not available on Android',
  'largeTitleHideShadow prop is not available on Android',
];

/** The host of the GraphQL client's error-documentation links. */
export const GRAPHQL_ERROR_DOCS_HOST = 'go.apollo.dev';

const asText = (value: unknown): string => {
  if (typeof value === 'string') return value;
  if (value instanceof Error) return value.message;
  try {
    return String(value);
  } catch {
    return '';
  }
};

function texts(args: readonly unknown[]): [first: string, whole: string] {
  return [asText(args[0]), args.map(asText).join(' ')];
}

function isGraphQLClientNoise(first: string, whole: string): boolean {
  return [first, whole].some(
    (text) =>
      (text.includes('onError') && text.includes('useQuery')) ||
      (text.includes('An error occurred!') && text.includes(GRAPHQL_ERROR_DOCS_HOST)),
  );
}

export function shouldDropWarning(args: readonly unknown[]): boolean {
  const [first, whole] = texts(args);
  if (CACHE_OPTION_WARNINGS.some((part) => first.includes(part)) || whole.includes('canonizeResults')) return true;
  if (ANDROID_PROP_WARNINGS.some((part) => first.includes(part) || whole.includes(part))) return true;
  return isGraphQLClientNoise(first, whole);
}

export function shouldDropError(args: readonly unknown[]): boolean {
  const [first, whole] = texts(args);
  return isGraphQLClientNoise(first, whole);
}

let installed = false;

/** Wraps the console's warning and error printers once per process. */
export function installConsoleFilters(target: Pick<Console, 'warn' | 'error'> = console): void {
  if (installed && target === console) return;
  if (target === console) installed = true;
  const { warn, error } = target;
  target.warn = (...args: unknown[]) => {
    if (!shouldDropWarning(args)) warn.apply(target, args);
  };
  target.error = (...args: unknown[]) => {
    if (!shouldDropError(args)) error.apply(target, args);
  };
}
