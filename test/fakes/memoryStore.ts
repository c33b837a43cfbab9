/**
 * An in-memory string store for the Jest fakes of the phone's storage: it records every call and
 * can be told to fail or to stall chosen operations.
 */
export type StoreOp = 'get' | 'set' | 'remove';

export interface StoreCall<K extends string> {
  op: StoreOp;
  key: K;
  value?: string;
}

interface Rule<K extends string> {
  op: StoreOp;
  key?: K;
  remaining: number;
  error?: Error;
  gate?: Promise<void>;
}

export class MemoryStore<K extends string> {
  readonly values = new Map<K, string>();
  readonly calls: StoreCall<K>[] = [];
  private rules: Rule<K>[] = [];

  constructor(private readonly name: string) {}

  /** The next `times` calls of `op` (on `key`, or on any key) fail with `error`. */
  fail(op: StoreOp, options: { key?: K; times?: number; error?: Error } = {}): void {
    this.rules.push({
      op,
      key: options.key,
      remaining: options.times ?? 1,
      error: options.error ?? new Error(`${this.name}: ${op} failed`),
    });
  }

  /** The next call of `op` (on `key`, or on any key) waits until the returned release is called. */
  stall(op: StoreOp, key?: K): () => void {
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    this.rules.push({ op, key, remaining: 1, gate });
    return release;
  }

  seed(entries: Partial<Record<K, string>>): void {
    for (const [key, value] of Object.entries(entries) as [K, string | undefined][]) {
      if (value !== undefined) this.values.set(key, value);
    }
  }

  snapshot(): Partial<Record<K, string>> {
    return Object.fromEntries(this.values) as Partial<Record<K, string>>;
  }

  reset(): void {
    this.values.clear();
    this.calls.length = 0;
    this.rules = [];
  }

  callsOf(op: StoreOp): StoreCall<K>[] {
    return this.calls.filter((call) => call.op === op);
  }

  async get(key: K): Promise<string | null> {
    const entered = this.enter({ op: 'get', key });
    if (entered) await entered;
    return this.values.get(key) ?? null;
  }

  async set(key: K, value: string): Promise<void> {
    await this.enter({ op: 'set', key, value });
    this.values.set(key, value);
  }

  async remove(key: K): Promise<void> {
    await this.enter({ op: 'remove', key });
    this.values.delete(key);
  }

  /** Records the call and applies its rule; nothing to wait for when no rule holds (reads are frequent). */
  private enter(call: StoreCall<K>): Promise<void> | undefined {
    this.calls.push(call);
    const rule = this.rules.find((r) => r.op === call.op && (r.key === undefined || r.key === call.key));
    if (!rule) return undefined;
    rule.remaining -= 1;
    if (rule.remaining <= 0) this.rules = this.rules.filter((r) => r !== rule);
    return (async () => {
      if (rule.gate) await rule.gate;
      if (rule.error) throw rule.error;
    })();
  }
}
