/** Opens outside addresses (web pages, "mailto:") in the app that handles them. */
export type UrlOpener = {
  canOpenURL(url: string): Promise<boolean>;
  openURL(url: string): Promise<void>;
};
