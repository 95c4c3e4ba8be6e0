import { VideoView } from 'expo-video';
import type React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import type { PlayerPort } from './types';

export interface PlayerSurfaceProps {
  player: PlayerPort;
  style?: StyleProp<ViewStyle>;
}

/**
 * The picture of a player, without the platform's own controls. A browser player plays only
 * while a view shows it, so this stays mounted from the first connection on.
 */
export function PlayerSurface({ player, style }: PlayerSurfaceProps): React.JSX.Element {
  return (
    <VideoView
      player={player.surface as React.ComponentProps<typeof VideoView>['player']}
      nativeControls={false}
      contentFit="contain"
      allowsPictureInPicture={false}
      style={style}
    />
  );
}
