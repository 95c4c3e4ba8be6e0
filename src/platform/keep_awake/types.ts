/** Keeps the display on while any tag is active. */
export interface KeepAwake {
  /** Never rejects; a platform that refuses simply lets the display sleep. */
  activate(tag: string): Promise<void>;
  /** Never rejects, also for a tag that was never activated. */
  deactivate(tag: string): Promise<void>;
}
