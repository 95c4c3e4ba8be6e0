/** Limits of a zoomable view: scale bounds and how far the content may be dragged past its edges. */
export interface ZoomLimits {
  minScale: number;
  maxScale: number;
  /** How far an edge of the content may come inside the view (or go past it when smaller). */
  boundaryMargin: number;
}

/** What a zoomable picture is drawn from, on every platform. */
export interface ZoomableImageProps {
  url: string;
  limits: ZoomLimits;
  testID?: string;
}

export function clampScale(scale: number, limits: ZoomLimits): number {
  'worklet';
  return Math.min(limits.maxScale, Math.max(limits.minScale, scale));
}

/**
 * The translation along one axis of content that fills `viewport` at scale 1 and is scaled about
 * its centre: its edges stay within `boundaryMargin` of the view's edges.
 */
export function clampTranslation(
  translation: number,
  viewport: number,
  scale: number,
  limits: ZoomLimits,
): number {
  'worklet';
  const reach = Math.abs(viewport * scale - viewport) / 2 + limits.boundaryMargin;
  return Math.min(reach, Math.max(-reach, translation));
}
