/** One page of the tutoring carousel; built in the app, never exchanged with the server. */
export interface TutoringSlider {
  readonly imageAsset: string;
  readonly headerKey: string;
  readonly descriptionKey: string;
}
