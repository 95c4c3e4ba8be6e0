import type { TutoringSlider } from '@/utils/api/models/tutoring_slider';

const PAGES = ['one', 'two', 'three'] as const;

/** The three fixed pages of the tutoring carousel; the image paths index the theme's assets. */
export class TutoringRepository {
  fetchSliders(): TutoringSlider[] {
    return PAGES.map((page, i) => ({
      imageAsset: `assets/png/tutoring_slider_${i + 1}.png`,
      headerKey: `tutoring_sliders.slider_${page}_header`,
      descriptionKey: `tutoring_sliders.slider_${page}_description`,
    }));
  }
}
