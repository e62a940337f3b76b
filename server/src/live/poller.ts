// Runs `tick` every `intervalMs` while at least one subscriber is attached. The operator CLI is a
// separate process writing the same SQLite file, so the server notices its changes by looking;
// `poke()` runs a tick at once for changes made inside this process.
export class Poller {
  private timer: ReturnType<typeof setInterval> | null = null;
  private users = 0;
  private closed = false;

  constructor(
    private readonly tick: () => void,
    private readonly intervalMs = 250,
    private readonly onStart: () => void = () => {},
  ) {}

  acquire(): () => void {
    if (this.closed) return () => {};
    this.users += 1;
    if (this.users === 1) {
      this.onStart();
      this.timer = setInterval(() => this.safeTick(), this.intervalMs);
      this.timer.unref?.();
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
    if (this.timer) this.safeTick();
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

  private safeTick() {
    try {
      this.tick();
    } catch (err) {
      // A closed database during shutdown, or a locked file for a moment: try again next tick.
      if (!this.closed) console.error('change poller failed:', (err as Error).message);
    }
  }
}

// Listeners by key, watched by a poller that runs only while someone listens. Subclasses look
// for news in `check` and set their starting point in `start`.
export abstract class PolledHub<L> {
  private readonly listeners = new Map<string, Set<L>>();
  private readonly poller: Poller;

  constructor(intervalMs: number) {
    this.poller = new Poller(
      () => this.check(),
      intervalMs,
      () => this.start(),
    );
  }

  protected abstract check(): void;
  protected abstract start(): void;

  protected listen(key: string, listener: L): () => void {
    let set = this.listeners.get(key);
    if (!set) this.listeners.set(key, (set = new Set()));
    set.add(listener);
    const release = this.poller.acquire();
    return () => {
      set.delete(listener);
      if (set.size === 0) this.listeners.delete(key);
      release();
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

  close(): void {
    this.poller.close();
    this.listeners.clear();
  }
}
