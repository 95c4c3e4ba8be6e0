import type { ComponentType, ReactNode } from 'react';
import { Defs } from 'react-native-svg';

/** `Defs`, typed with its children: the library's browser typings leave them out. */
export const SvgDefs = Defs as unknown as ComponentType<{ children?: ReactNode }>;
