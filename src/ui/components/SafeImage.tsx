import type { ReactNode } from 'react';
import { useState } from 'react';
import { Image, View } from 'react-native';
import type { ImageResizeMode, ImageStyle, StyleProp, ViewStyle } from 'react-native';

import { logInfo } from '@/core/platform/log';

export type SafeImageProps = {
  /** The picture's address; an empty one shows the fallback straight away. */
  source: string | null | undefined;
  resizeMode?: ImageResizeMode;
  /** Shown instead of the picture once it has failed; an empty box of the same size without one. */
  fallback?: ReactNode;
  width?: number;
  height?: number;
  style?: StyleProp<ImageStyle>;
  testID?: string;
};

/** A picture from an address that, once it fails to load, never tries again while it lives. */
export function SafeImage({
  source,
  resizeMode = 'cover',
  fallback,
  width,
  height,
  style,
  testID,
}: SafeImageProps) {
  const [failed, setFailed] = useState(false);
  const size = { width, height };

  if (failed || !source) {
    if (fallback !== undefined) return <>{fallback}</>;
    // Image-only style keys mean nothing to the empty box; it keeps the size, corners and fill.
    return <View testID={testID} style={[size, style as StyleProp<ViewStyle>]} />;
  }
  return (
    <Image
      testID={testID}
      source={{ uri: source }}
      resizeMode={resizeMode}
      style={[size, style]}
      accessibilityIgnoresInvertColors
      onError={(event) => {
        logInfo('图片加载失败', event.nativeEvent?.error ?? source);
        setFailed(true);
      }}
    />
  );
}
