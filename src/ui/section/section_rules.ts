/** The header's subtitle: the lesson count, or nothing when there is none to tell. */
export function sectionSubtitle(
  numberOfVideos: number | undefined,
  t: (key: string, options: { number: string }) => string,
): string {
  if (numberOfVideos === undefined || !(numberOfVideos >= 1)) return '';
  return t('app_bar.section_subtitle', { number: String(Math.trunc(numberOfVideos)) });
}
