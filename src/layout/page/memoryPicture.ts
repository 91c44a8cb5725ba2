/**
 * A picture held in memory as bytes, shown through an object URL that lives
 * only while it is on screen. `show` decodes the new picture before it
 * replaces the old one, so that the old one stays visible meanwhile.
 */
export class MemoryPicture {
  url: string | null = null;
  private disposed = false;

  /** Decodes the bytes; resolves with the URL now shown, or rejects when they are no picture. */
  async show(bytes: ArrayBuffer | Blob, type = ""): Promise<string> {
    const blob = bytes instanceof Blob ? bytes : new Blob([bytes], { type });
    const next = URL.createObjectURL(blob);
    try {
      const img = new Image();
      img.src = next;
      await img.decode();
    } catch (e) {
      URL.revokeObjectURL(next);
      throw e;
    }
    if (this.disposed) {
      URL.revokeObjectURL(next);
      return next;
    }
    const old = this.url;
    this.url = next;
    if (old) URL.revokeObjectURL(old);
    return next;
  }

  /** Frees the picture shown; nothing is shown after. */
  dispose(): void {
    this.disposed = true;
    if (this.url) URL.revokeObjectURL(this.url);
    this.url = null;
  }
}
