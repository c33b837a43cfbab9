/**
 * The link opener and share sheet, for Jest: `canOpen` answers true for the URIs (or the rule) a
 * test gives; opens and shares are recorded; failures can be scripted.
 */
import type { LinksPlatform } from '@/platform/links.types';

export type * from '@/platform/links.types';

export type LinksOp = 'canOpen' | 'open' | 'share';

class LinksFake {
  /** URIs the system can open. */
  readonly openable = new Set<string>();
  /** A further rule for URIs the system can open. */
  canOpenRule: (uri: string) => boolean = () => false;
  readonly asked: string[] = [];
  readonly opened: string[] = [];
  readonly shared: string[] = [];
  private failures = new Map<LinksOp, { remaining: number; error: Error }>();

  /** The next `times` calls of `op` fail with `error`. */
  fail(op: LinksOp, options: { times?: number; error?: Error } = {}): void {
    this.failures.set(op, { remaining: options.times ?? 1, error: options.error ?? new Error(`links: ${op} failed`) });
  }

  canOpenNow(uri: string): boolean {
    return this.openable.has(uri) || this.canOpenRule(uri);
  }

  reset(): void {
    this.openable.clear();
    this.canOpenRule = () => false;
    this.asked.length = 0;
    this.opened.length = 0;
    this.shared.length = 0;
    this.failures.clear();
  }

  enter(op: LinksOp): void {
    const failure = this.failures.get(op);
    if (!failure) return;
    failure.remaining -= 1;
    if (failure.remaining <= 0) this.failures.delete(op);
    throw failure.error;
  }
}

export const linksFake = new LinksFake();

export const links: LinksPlatform = {
  async canOpen(uri) {
    linksFake.asked.push(uri);
    linksFake.enter('canOpen');
    return linksFake.canOpenNow(uri);
  },
  async open(uri) {
    linksFake.enter('open');
    if (!linksFake.canOpenNow(uri)) throw new Error(`nothing opens ${uri}`);
    linksFake.opened.push(uri);
  },
  async share(message) {
    linksFake.enter('share');
    linksFake.shared.push(message);
  },
};
