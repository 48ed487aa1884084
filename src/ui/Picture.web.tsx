// The browser's pictures: react-native-web's own, so the page needs no picture
// library. The browser keeps what it fetched in its own cache; a picture that
// must be asked for with request headers is fetched with them first.
import { useEffect, useState } from 'react';
import { Image, StyleSheet, View, type ImageSourcePropType, type StyleProp, type ViewStyle } from 'react-native';

import type { PictureProps, PictureSource } from './Picture';

export type { PictureProps, PictureSource } from './Picture';

/**
 * A source to draw from: itself, or for a remote picture with request
 * headers, a local copy fetched with them (null until it has arrived, or when
 * it could not be fetched: the box then stays empty).
 */
function useDrawable(source: PictureSource): ImageSourcePropType | null {
  const remote = typeof source === 'number' ? null : source;
  const uri = remote?.uri ?? '';
  const headers = remote?.headers ? JSON.stringify(remote.headers) : null;
  const [copy, setCopy] = useState<{ uri: string; from: string } | null>(null);

  useEffect(() => {
    if (headers === null) return;
    let shown = true;
    let made: string | null = null;
    fetch(uri, { headers: JSON.parse(headers) as Record<string, string> })
      .then((response) => {
        if (!response.ok) throw new Error(`Picture refused: ${response.status}`);
        return response.blob();
      })
      .then((blob) => {
        if (!shown) return;
        made = URL.createObjectURL(blob);
        setCopy({ uri: made, from: uri + headers });
      })
      .catch(() => {});
    return () => {
      shown = false;
      if (made) URL.revokeObjectURL(made);
    };
  }, [uri, headers]);

  if (headers === null) return source;
  return copy?.from === uri + headers ? { uri: copy.uri } : null;
}

/**
 * The picture fills a box laid out by `style`: the box, not the picture,
 * takes the caller's size, so a picture of the app never brings its own
 * pixel size into the layout.
 */
export function Picture({ source, contentFit, style, accessible, accessibilityLabel }: PictureProps) {
  const drawable = useDrawable(source);
  const labelled = !!accessibilityLabel && accessible !== false;
  return (
    <View
      style={[styles.box, style as StyleProp<ViewStyle>]}
      accessible={labelled}
      accessibilityRole={labelled ? 'image' : undefined}
      accessibilityLabel={labelled ? accessibilityLabel : undefined}
    >
      {drawable !== null ? (
        <Image source={drawable} resizeMode={contentFit} style={styles.fill} accessible={false} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  fill: { width: '100%', height: '100%' },
});
