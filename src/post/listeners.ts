type Listener = () => void;

/** The domain's change reports: the screens' faces turn them into observable values. */
export class Listeners {
  private readonly listeners = new Set<Listener>();

  add = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
