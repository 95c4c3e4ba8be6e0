let markDrawn: () => void = () => undefined;
const drawn = new Promise<void>((resolve) => {
  markDrawn = resolve;
});

/** Called by the shell once its first route is on screen; later calls do nothing. */
export function markFirstRouteDrawn(): void {
  markDrawn();
}

/** Resolves once the shell's first route is on screen. */
export function whenFirstRouteDrawn(): Promise<void> {
  return drawn;
}
