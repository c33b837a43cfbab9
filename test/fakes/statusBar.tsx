import { useEffect } from 'react';

import type { StatusBarContent } from '@/platform/statusBar';

export type { StatusBarContent } from '@/platform/statusBar';

/** "content" and "background" are the imperative calls; "view" is the root's status bar component. */
export type StatusBarCall =
  | { op: 'content'; value: StatusBarContent }
  | { op: 'background'; value: string }
  | { op: 'view'; value: StatusBarContent };

/** The phone's status bar: records what it was told, in order. */
class StatusBarFake {
  readonly calls: StatusBarCall[] = [];

  /** The content style in force: the last one set, by call or by the component. */
  get content(): StatusBarContent | undefined {
    for (const call of [...this.calls].reverse()) if (call.op !== 'background') return call.value;
    return undefined;
  }

  get backgroundColor(): string | undefined {
    for (const call of [...this.calls].reverse()) if (call.op === 'background') return call.value;
    return undefined;
  }

  reset(): void {
    this.calls.length = 0;
  }
}

export const statusBarFake = new StatusBarFake();

export const statusBar = {
  setContent(content: StatusBarContent): void {
    statusBarFake.calls.push({ op: 'content', value: content });
  },
  setBackgroundColor(color: string): void {
    statusBarFake.calls.push({ op: 'background', value: color });
  },
};

export function StatusBarView({ content }: { content: StatusBarContent }) {
  useEffect(() => {
    statusBarFake.calls.push({ op: 'view', value: content });
  }, [content]);
  return null;
}
