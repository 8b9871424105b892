import type { ComponentType, ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** The root view that swipe recognition below it needs, filling its parent. */
export type GestureRootComponent = ComponentType<{
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}>;
