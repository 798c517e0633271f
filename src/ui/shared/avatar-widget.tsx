import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Identicon } from './identicon';
import { colors } from './theme';

export interface AvatarWidgetProps {
  readonly size: number;
  /** "0x" and 40 hex digits: the source of the identicon. */
  readonly address: string;
  /** A web address, or the name of an image of the app. */
  readonly image?: string | undefined;
  readonly testID?: string;
}

const RING = 2;

/**
 * The round picture of an account, an address or a token: the address's identicon when no
 * image is given, a disk-cached web image when the image names one, else an image of the app.
 */
export function AvatarWidget({ size, address, image, testID }: AvatarWidgetProps) {
  const web = image !== undefined && image.includes('http');
  const ringed = image === undefined || web;
  return (
    <View
      testID={testID}
      style={[
        styles.circle,
        {
          width: size + 2 * RING,
          height: size + 2 * RING,
          borderRadius: (size + 2 * RING) / 2,
          borderColor: ringed ? colors.black : 'transparent',
        },
      ]}
    >
      {image === undefined ? (
        <Identicon address={address} diameter={size / 1.3} />
      ) : web ? (
        <WebImage uri={image} size={size} />
      ) : (
        // The app bundles no raster images, so a named image shows the token icon in its box.
        <TokenIcon size={size + 6} />
      )}
    </View>
  );
}

function WebImage({ uri, size }: { uri: string; size: number }) {
  const [failed, setFailed] = useState(false);
  if (failed) return <TokenIcon size={size} />;
  return (
    <Image
      source={{ uri }}
      cachePolicy="disk"
      style={{ width: size, height: size }}
      contentFit="cover"
      onError={() => setFailed(true)}
    />
  );
}

/** The generic token symbol, in place of a picture that cannot be shown. */
function TokenIcon({ size }: { size: number }) {
  return (
    <View style={[styles.tokenBox, { width: size, height: size }]}>
      <MaterialIcons name="token" size={size * 0.6} color={colors.grey} />
    </View>
  );
}

const styles = StyleSheet.create({
  circle: {
    backgroundColor: colors.white,
    borderWidth: RING,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  tokenBox: { alignItems: 'center', justifyContent: 'center' },
});
