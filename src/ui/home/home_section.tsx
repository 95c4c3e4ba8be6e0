import type React from 'react';
import { Text, View } from 'react-native';

import { normalResponsiveFont, useLook } from '@/utils/responsive_fonts';
import { whenDevice } from '@/utils/sizes';

export interface HomeSectionProps {
  title: string;
  children?: React.ReactNode;
  /** A gap of 16 between the title and the child. */
  spaced?: boolean;
}

/** A titled block: a bold title, an optional gap and the child. */
export function HomeSection({ title, children, spaced = false }: HomeSectionProps) {
  const look = useLook();
  const inset = whenDevice(look, 8, { medium: 4, small: 4 });
  return (
    <View style={{ paddingHorizontal: inset, alignItems: 'stretch' }}>
      <Text style={[normalResponsiveFont(look, { fontWeight: 700 }), { textAlign: 'left' }]}>
        {title}
      </Text>
      {spaced ? <View style={{ height: 16 }} /> : null}
      {children}
    </View>
  );
}
