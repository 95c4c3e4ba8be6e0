/*
 * Draws the invite card with every size derived from the window width, so the layout scales as one
 * piece. The background drawing sets the card's height, while the people drawing and the text
 * column lie over it in absolute positions. Presses go straight to the callback passed in.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { svgAssets, svgSource, useStyle } from '@/utils/style_provider';

import { SecondaryButton } from './buttons';
import { SvgAsset } from './svg_asset';

/** Height over width of a bundled drawing, read from its view box. */
function aspectOf(path: string, fallback: number): number {
  // Skips the first two view box numbers and captures width and height: "0 0 200 100" gives 100 /
  // 200 = 0.5. A missing source becomes an empty string, which cannot match, so the fallback
  // applies.
  const box = /viewBox="\s*[-\d.]+[\s,]+[-\d.]+[\s,]+([\d.]+)[\s,]+([\d.]+)/.exec(
    svgSource(path) ?? '',
  );
  return box ? Number(box[2]) / Number(box[1]) : fallback;
}

export interface ReferFriendCellViewProps {
  onInvite: () => void;
}

/** The invite-a-friend card as drawn: a drawing, four lines and the invite button. */
export function ReferFriendCellView({ onInvite }: ReferFriendCellViewProps) {
  const { t } = useTranslation();
  const { fonts } = useStyle();
  const { width: screenWidth } = useWindowDimensions();
  // The 24 is the 12-point margin on both sides; a 390-point window leaves 366.
  const w = screenWidth - 24;
  // The computed size comes after the font style in the array and so overrides its size.
  const line = (key: string, share: number) => (
    <Text style={[fonts.lightMedium, { fontSize: w * share, textAlign: 'center' }]}>{t(key)}</Text>
  );
  return (
    <View style={{ marginHorizontal: 12, width: w }}>
      <SvgAsset
        path={svgAssets.refBackground}
        width={w}
        height={w * aspectOf(svgAssets.refBackground, 0.5)}
      />
      <View style={{ position: 'absolute', top: 0.09 * w, right: 0.03 * w }}>
        <SvgAsset
          path={svgAssets.refPeople}
          width={0.45 * w}
          height={0.45 * w * aspectOf(svgAssets.refPeople, 0.75)}
        />
      </View>
      <View style={[styles.text, { right: 0.4 * w }]}>
        {line('refer_friend_cell.line1', 0.05)}
        {line('refer_friend_cell.line2', 0.04)}
        {line('refer_friend_cell.line3', 0.04)}
        {line('refer_friend_cell.line4', 0.07)}
        <SecondaryButton
          testID="refer friend button"
          text={t('refer_friend_cell.button')}
          margin={{ marginLeft: 0.05 * w, marginTop: 0.05 * w, marginRight: 0.05 * w }}
          onPressed={onInvite}
        />
      </View>
    </View>
  );
}

/**
 * Zero top and bottom stretch the column over the background's height, which centres the lines
 * vertically; the right inset depends on the width and is added inline.
 */
const styles = StyleSheet.create({
  text: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    justifyContent: 'center',
    alignItems: 'stretch',
  },
});
