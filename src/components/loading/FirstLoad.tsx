import { useCallback, useEffect, useRef, type ComponentType } from 'react';

import { RetryHandler, useRetry } from './RetryHandler';

export type RegisterRetry = (operation: () => Promise<void>) => void;

/**
 * A tab's content under the first-load overlay: the content registers its retry, which the
 * overlay keeps (its errors swallowed).
 */
export function FirstLoadWrapper({ content: Content }: { content: ComponentType<{ registerRetry: RegisterRetry }> }) {
  const retry = useRef<(() => Promise<void>) | null>(null);
  const registerRetry = useCallback<RegisterRetry>((operation) => {
    retry.current = operation;
  }, []);
  const onRetry = useCallback(() => {
    retry.current?.().catch(() => undefined);
  }, []);
  return (
    <RetryHandler onRetry={onRetry}>
      <Content registerRetry={registerRetry} />
    </RetryHandler>
  );
}

/**
 * Tells the enclosing overlay when the first load has ended, re-evaluated at every change: an error
 * reports an error; otherwise the end of loading reports success. Registers `retry` too.
 */
export function useFirstLoadReport(state: { failed: boolean; loading: boolean }, retry: () => Promise<void>, registerRetry: RegisterRetry) {
  const { reportError, reportSuccess } = useRetry();
  const { failed, loading } = state;
  useEffect(() => {
    if (failed) reportError();
    else if (!loading) reportSuccess();
  }, [failed, loading, reportError, reportSuccess]);
  useEffect(() => {
    registerRetry(() => retry().catch(() => undefined));
  }, [retry, registerRetry]);
}
