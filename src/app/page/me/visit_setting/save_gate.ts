// Lets one save run at a time: a tap while one waits for the server starts nothing.
export class SaveGate {
  private running = false;

  async run(task: () => Promise<void>): Promise<void> {
    if (this.running) return;
    this.running = true;
    try {
      await task();
    } finally {
      this.running = false;
    }
  }
}
