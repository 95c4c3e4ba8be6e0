/** A key press as react-native-web (a browser) and native hardware keyboards report it. */
export interface KeyPress {
  readonly nativeEvent: { readonly key: string };
  preventDefault(): void;
}

/**
 * Props that hand a view's key presses to `handler`. Both react-native-web and React Native pass
 * `onKeyDown` on to the view, but the view types leave it out.
 */
export function keyDownProps(handler: (key: string, event: KeyPress) => void): object {
  return { onKeyDown: (event: KeyPress) => handler(event.nativeEvent.key, event) };
}
