// Numbers a page's or block's loads of one kind, so that only the answer of the latest one is
// applied and only its failure is reported.

export class LatestRequest {
  private no = 0;

  /**
   * Runs `load`. Gives its answer while no newer load was started, else nothing; a failure is
   * passed on only while no newer load was started (a stale one gives nothing either).
   */
  async run<T>(load: () => Promise<T>): Promise<{ value: T } | undefined> {
    const no = ++this.no;
    try {
      const value = await load();
      return no === this.no ? { value } : undefined;
    } catch (e) {
      if (no === this.no) throw e;
      return undefined;
    }
  }
}
