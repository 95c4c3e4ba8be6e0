/*
 * Pins the tutoring pages in full: toEqual compares the whole array, so a change to the order, the
 * number of pages, the numbering from 1 or a translation key fails here.
 */
import { TutoringRepository } from './tutoring_repository';

it('answers the three fixed tutoring pages in order', () => {
  expect(new TutoringRepository().fetchSliders()).toEqual([
    {
      imageAsset: 'assets/png/tutoring_slider_1.png',
      headerKey: 'tutoring_sliders.slider_one_header',
      descriptionKey: 'tutoring_sliders.slider_one_description',
    },
    {
      imageAsset: 'assets/png/tutoring_slider_2.png',
      headerKey: 'tutoring_sliders.slider_two_header',
      descriptionKey: 'tutoring_sliders.slider_two_description',
    },
    {
      imageAsset: 'assets/png/tutoring_slider_3.png',
      headerKey: 'tutoring_sliders.slider_three_header',
      descriptionKey: 'tutoring_sliders.slider_three_description',
    },
  ]);
});
