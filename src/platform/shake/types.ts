/** Shakes of the device, as the deck uses them to go back one card. */
export interface ShakeDetector {
  /** Calls `onShake` for each shake from now on; the returned function stops listening. */
  start(onShake: () => void): () => void;
}
