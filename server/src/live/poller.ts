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
