// Every picture the app draws, its own and the photos it is sent. On the
// phone through expo-image: a disk cache, request headers and fades. The
// browser draws its pictures itself (Picture.web.tsx).
import { Image } from 'expo-image';
import type { ImageStyle, StyleProp } from 'react-native';

/** A remote picture by address (with request headers when it needs them), or one of the app's own pictures. */
export type PictureSource = { uri: string; headers?: Record<string, string> } | number;

export interface PictureProps {
  source: PictureSource;
  /** How the picture fills its box: whole inside it, or covering it (cut at the edges). */
  contentFit: 'contain' | 'cover';
  style?: StyleProp<ImageStyle>;
  accessible?: boolean;
  accessibilityLabel?: string;
  /** Keeps the picture on the phone's disk as well as in memory (the profile photo). */
  cachePolicy?: 'memory-disk';
  /** Milliseconds the picture fades in over once it has arrived. */
  transition?: number;
}

export function Picture(props: PictureProps) {
  return <Image {...props} />;
}
