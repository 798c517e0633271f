/*
 * Draws one NFT as a pressable row. The raw image address goes through collectibleImageUrl first,
 * and CollectibleImage then decides between the picture and an icon. A press hands the contract
 * address and token id to the dashboard route, with isCollectible set so that the route does not
 * fall back to false.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { collectibleImageUrl } from '../../core/remote/ipfs';
import { useAppNavigator } from '../shared/navigation';
import { colors } from '../shared/theme';
import { COLLECTIBLE_IMAGE, collectibleRow } from './test-ids';

export interface CollectionTileProps {
  readonly name: string;
  /** The NFT contract. */
  readonly tokenAddress: string;
  readonly imageUrl?: string | undefined;
  /**
   * Kept as text: an ERC-721 id can be as large as a uint256, beyond what a JavaScript number
   * holds exactly.
   */
  readonly tokenId: string;
  readonly description?: string | undefined;
}

/**
 * Shared by the picture and the placeholder, so a failed image does not change the row's layout.
 */
const IMAGE_SIZE = 70;

/** One NFT as a list row: its image, "name #id", the description on one line. Opens its dashboard. */
export function CollectionTile({ name, tokenAddress, imageUrl, tokenId, description }: CollectionTileProps) {
  const navigator = useAppNavigator();
  return (
    <Pressable
      onPress={() =>
        navigator.pushNamed('token_dashboard_screen', { token: tokenAddress, isCollectible: true, tokenId })
      }
      accessibilityRole="button"
      testID={collectibleRow(tokenAddress, tokenId)}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <CollectibleImage url={collectibleImageUrl(imageUrl)} />
      <View style={styles.texts}>
        <Text style={styles.title}>{`${name} #${tokenId}`}</Text>
        <Text style={styles.subtitle} numberOfLines={1} ellipsizeMode="tail">
          {description ?? ''}
        </Text>
      </View>
      <MaterialIcons name="arrow-forward" size={24} color={colors.black} />
    </Pressable>
  );
}

/** The NFT's picture from the disk cache, or an image placeholder when it has none or fails. */
function CollectibleImage({ url }: { url: string | undefined }) {
  // Holds the address that failed rather than a flag. When the row is given another url, the
  // comparison below no longer matches and the new picture is tried without any reset.
  const [failedUrl, setFailedUrl] = useState<string | undefined>(undefined);
  if (url === undefined || url === failedUrl)
    return (
      <View style={[styles.image, styles.placeholder]}>
        <MaterialIcons name="image" size={32} color={colors.grey} />
      </View>
    );
  return (
    <Image
      source={{ uri: url }}
      cachePolicy="disk"
      contentFit="contain"
      style={styles.image}
      onError={() => setFailedUrl(url)}
      testID={COLLECTIBLE_IMAGE}
    />
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 8, gap: 16 },
  pressed: { backgroundColor: colors.greyLight },
  image: { width: IMAGE_SIZE, height: IMAGE_SIZE },
  placeholder: { alignItems: 'center', justifyContent: 'center', backgroundColor: '#F5F5F5' },
  texts: { flex: 1 },
  title: { fontSize: 16, color: colors.text },
  subtitle: { marginTop: 5, fontSize: 12, color: colors.black },
});
