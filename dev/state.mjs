// The stand-in's in-memory world: recorded requests and the data its endpoints work on.

export function createState() {
  return {
    server: null,
    baseUrl: '',
    /** @type {Array<{method: string, path: string, headers: Record<string, unknown>, body: Buffer}>} */
    requests: [],
    /** Handlers for the contracts outside /appApi (object storage, downloads). */
    otherHandlers: [],
    closeHooks: [],
    /** Set by a test control: the next /appApi call fails with this code and message. */
    failNext: null,
    record(entry) {
      this.requests.push(entry);
    },
    reset() {
      this.requests.length = 0;
      this.failNext = null;
    },
  };
}
