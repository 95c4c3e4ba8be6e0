/*
 * Draws the right-answer and wrong-answer marks as square images, picking each picture from the
 * current style's PNG assets. The `testID` changes with `flip`, so a test can tell which form is
 * shown.
 */
import { Image } from 'react-native';

import { useDevice, whenDevice } from '@/utils/sizes';
import { pngSource } from '@/utils/style_provider/asset_sources';
import { useStyle } from '@/utils/style_provider/style';

/** The right-answer mark; `flip` picks the form drawn on coloured backgrounds. */
export function TickIcon({ size, flip = false }: { size?: number; flip?: boolean }) {
  const { pngAssets } = useStyle();
  const side = whenDevice(useDevice(), 20, { tablet: 32 });
  // `??` falls back only on a missing size, so a given one replaces both the 20 and the tablet's
  // 32.
  const d = size ?? side;
  return (
    <Image
      testID={flip ? 'tick_icon_flip' : 'tick_icon'}
      source={pngSource(flip ? pngAssets.qbCorrectFlip : pngAssets.qbCorrect)}
      style={{ width: d, height: d }}
    />
  );
}

/** The wrong-answer mark. */
export function ErrorIcon({ flip = false }: { flip?: boolean }) {
  const { pngAssets } = useStyle();
  const d = whenDevice(useDevice(), 20, { tablet: 32 });
  return (
    <Image
      testID={flip ? 'error_icon_flip' : 'error_icon'}
      source={pngSource(flip ? pngAssets.qbIncorrectFlip : pngAssets.qbIncorrect)}
      style={{ width: d, height: d }}
    />
  );
}
