/*
 * Maps a device's orientation and tablet class to the fixed set of measures the player's controls
 * are drawn with; it holds no state of its own.
 */
import { type Device, isPortrait, isTablet, whenDevice } from '@/utils/sizes';

/** Sizes of the player's controls for an orientation and device class. */
export interface PlayerSizes {
  playPauseCircleSize: number;
  changeVideoCircleSize: number;
  descriptionWidth: number;
  descriptionHeight: number;
  seekCircleSize1: number;
  seekCircleSize2: number;
  seekTimePaddingValue: number;
  seekLabelFontSize: number;
}

/**
 * Portrait has its own branch because the seek measures there also step down for a small device:
 * seekCircleSize1 is 70, 94 or 150 in portrait, but 125 or 200 otherwise. The description box is
 * 65 by 40 in both.
 */
export function playerSizes(device: Device): PlayerSizes {
  const tablet = isTablet(device);
  if (isPortrait(device)) {
    return {
      playPauseCircleSize: tablet ? 100 : 60,
      changeVideoCircleSize: tablet ? 60 : 37.5,
      descriptionWidth: 65,
      descriptionHeight: 40,
      seekCircleSize1: whenDevice(device, 94, { small: 70, tablet: 150 }),
      seekCircleSize2: whenDevice(device, 75, { small: 56, tablet: 120 }),
      seekTimePaddingValue: whenDevice(device, 4, { small: 2, tablet: 6 }),
      seekLabelFontSize: tablet ? 19 : 12,
    };
  }
  return {
    playPauseCircleSize: tablet ? 128 : 80,
    changeVideoCircleSize: tablet ? 80 : 50,
    descriptionWidth: 65,
    descriptionHeight: 40,
    seekCircleSize1: tablet ? 200 : 125,
    seekCircleSize2: tablet ? 160 : 100,
    seekTimePaddingValue: 15,
    seekLabelFontSize: tablet ? 24 : 15,
  };
}
