/** How many handled notification ids a shell remembers. */
const rememberedNotificationIdsLimit = 100;

/** The notification ids the shell has already shown, oldest first. */
export class ForegroundPushSnackbarController {
  private readonly ids = new Set<string>();

  has(id: string): boolean {
    return this.ids.has(id);
  }

  /** Remembers `id`; beyond the limit the oldest one is forgotten. */
  remember(id: string): void {
    if (this.ids.has(id)) return;
    this.ids.add(id);
    if (this.ids.size > rememberedNotificationIdsLimit) {
      const oldest = this.ids.values().next();
      if (!oldest.done) this.ids.delete(oldest.value);
    }
  }

  get size(): number {
    return this.ids.size;
  }
}
