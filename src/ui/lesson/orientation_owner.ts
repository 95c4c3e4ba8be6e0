// The lesson screen that last allowed landscape. A screen replaced by the next lesson in full
// screen closes after its successor took over, and must then leave the orientation alone.
let owner: object | undefined;

export const landscapeOwner = {
  take(screen: object): void {
    owner = screen;
  },
  /** Whether `screen` held it; it no longer does. */
  release(screen: object): boolean {
    if (owner !== screen) return false;
    owner = undefined;
    return true;
  },
};
