// Runs `tick` every `intervalMs` while at least one subscriber is attached. The operator CLI is a
// separate process writing the same SQLite file, so the server notices its changes by looking;
// `poke()` runs a tick at once for changes made inside this process (or told of by PostgreSQL's
// notices). Ticks never overlap: a poke during one runs another right after it.
export class Poller {
  private timer: ReturnType<typeof setInterval> | null = null;
  private users = 0;
  private closed = false;
  private started: Promise<void> = Promise.resolve();
  private running: Promise<void> | null = null;
  private again = false;

  constructor(
    private readonly tick: () => Promise<void>,
    private readonly intervalMs = 250,
    private readonly onStart: () => Promise<void> = async () => {},
  ) {}

  acquire(): () => void {
    if (this.closed) return () => {};
    this.users += 1;
    if (this.users === 1) {
      this.started = this.onStart().catch((err: unknown) => this.failed(err));
      if (this.intervalMs > 0) {
        this.timer = setInterval(() => this.safeTick(), this.intervalMs);
        this.timer.unref?.();
      }
    }
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.users -= 1;
      if (this.users === 0) this.stop();
    };
  }

  poke(): void {
    if (this.users > 0) this.safeTick();
  }

  // Resolves when the ticks asked for so far have run.
  async settled(): Promise<void> {
    while (this.running) await this.running;
  }

  close(): void {
    this.closed = true;
    this.users = 0;
    this.stop();
  }

  private stop() {
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
  }

  private failed(err: unknown) {
    // A closed database during shutdown, or a locked file for a moment: try again next tick.
    if (!this.closed) console.error('change poller failed:', (err as Error).message);
  }

  private safeTick() {
    if (this.running) {
      this.again = true;
      return;
    }
    this.running = (async () => {
      await this.started;
      do {
        this.again = false;
        if (this.closed) return;
        try {
          await this.tick();
        } catch (err) {
          this.failed(err);
        }
      } while (this.again);
    })().finally(() => {
      this.running = null;
    });
  }
}

// Listeners by key, watched by a poller that runs only while someone listens. Subclasses look
// for news in `check` and set their starting point in `start`. `watch`, when given, is attached
// while someone listens and pokes the poller on the news it hears (PostgreSQL's notices).
export abstract class PolledHub<L> {
  private readonly listeners = new Map<string, Set<L>>();
  private readonly poller: Poller;
  private unwatch: (() => void) | null = null;

  constructor(
    intervalMs: number,
    private readonly watch?: (poke: () => void) => () => void,
  ) {
    this.poller = new Poller(
      () => this.check(),
      intervalMs,
      () => this.start(),
    );
  }

  protected abstract check(): Promise<void>;
  protected abstract start(): Promise<void>;

  protected listen(key: string, listener: L): () => void {
    let set = this.listeners.get(key);
    if (!set) this.listeners.set(key, (set = new Set()));
    set.add(listener);
    const release = this.poller.acquire();
    if (this.watch && !this.unwatch) this.unwatch = this.watch(() => this.poller.poke());
    return () => {
      set.delete(listener);
      if (set.size === 0) this.listeners.delete(key);
      release();
      if (this.listeners.size === 0 && this.unwatch) {
        this.unwatch();
        this.unwatch = null;
      }
    };
  }

  protected listenersOf(key: string): L[] {
    return [...(this.listeners.get(key) ?? [])];
  }

  protected keys(): string[] {
    return [...this.listeners.keys()];
  }

  // A change made by this process: tell the listeners now rather than at the next tick.
  changed(): void {
    this.poller.poke();
  }

  // Resolves once the changes told so far have reached the listeners.
  settled(): Promise<void> {
    return this.poller.settled();
  }

  close(): void {
    this.poller.close();
    this.listeners.clear();
    this.unwatch?.();
    this.unwatch = null;
  }
}

// How often a hub looks on its own: SQLite's file is polled; PostgreSQL tells of every change,
// and a slow look is kept only as a safety net.
export function pollInterval(dialect: 'sqlite' | 'postgres', sqliteMs: number): number {
  return dialect === 'postgres' ? 5000 : sqliteMs;
}
