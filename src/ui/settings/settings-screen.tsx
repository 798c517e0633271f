/*
 * Draws the settings menu and supplies the frame its sub-pages share. `SettingsFrame` puts a title
 * and a back arrow around a page, and `SettingsScreen` fills it with `Entry` rows that push named
 * routes on the app navigator. The general and security pages import both `SettingsFrame` and
 * `settingsStyles` from here, so a change to either shows on them as well.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { config } from '../../config';
import { useTr } from '../shared/localizations';
import { useAppNavigator } from '../shared/navigation';
import { Scaffold } from '../shared/scaffold';
import { colors } from '../shared/theme';
import { WalletAppBar } from '../shared/wallet-app-bar';
import { SETTINGS_ABOUT, SETTINGS_GENERAL, SETTINGS_SCREEN, SETTINGS_SECURITY } from './test-ids';

/** A settings screen's frame: the back arrow and the centred title. */
export function SettingsFrame({
  title,
  testID,
  children,
}: {
  /**
   * Drawn as given, so a caller passes text that is already in the user's language.
   */
  title: string;
  /**
   * Handed to the scaffold, not to the children, so it identifies the page as a whole.
   */
  testID: string;
  /**
   * The frame adds no scrolling or padding of its own; a page that may outgrow the screen brings
   * its own `ScrollView`, as the menu does.
   */
  children: ReactNode;
}) {
  // The arrow pops whatever route is on top, so the frame expects to be drawn as a pushed page.
  const navigator = useAppNavigator();
  return (
    <Scaffold
      testID={testID}
      appBar={
        <WalletAppBar title={<Text style={styles.title}>{title}</Text>} onBack={() => navigator.pop()} />
      }
    >
      {children}
    </Scaffold>
  );
}

/** The settings menu: general, security and the about page. */
export function SettingsScreen() {
  // The rows name their routes with plain strings, which must match the names the navigator knows.
  // The about row also passes a title and a URL as route arguments, and leaves out the subtitle
  // and the arrow.
  const navigator = useAppNavigator();
  const tr = useTr();
  return (
    <SettingsFrame title={tr('Settings', 'Configuración')} testID={SETTINGS_SCREEN}>
      <ScrollView>
        <Entry
          title="General"
          subtitle={tr(
            'Currency conversion, primary currency, language and search engine',
            'Conversión de moneda, moneda principal, idioma y motor de búsqueda',
          )}
          forward
          onPress={() => navigator.pushNamed('general_setting_screen')}
          testID={SETTINGS_GENERAL}
        />
        <View style={styles.separator} />
        <Entry
          title={tr('Security', 'seguridad')}
          subtitle={tr('Manage privatekey and export wallet', 'Gestionar clave privada y exportar billetera')}
          forward
          onPress={() => navigator.pushNamed('security_settings_screen')}
          testID={SETTINGS_SECURITY}
        />
        <View style={styles.separator} />
        <Entry
          title={tr('About Talvane Wallet', 'cerca de Talvane Wallet')}
          onPress={() => navigator.pushNamed('web_view_screen', { title: 'About', url: config.pages.about })}
          testID={SETTINGS_ABOUT}
        />
        <View style={styles.separator} />
      </ScrollView>
    </SettingsFrame>
  );
}

/**
 * One row of the menu. The text column takes the spare width, which pushes the arrow to the right
 * edge, and the whole row is the press target, turning grey while held.
 */
function Entry({
  title,
  subtitle,
  forward = false,
  onPress,
  testID,
}: {
  title: string;
  /**
   * Left out, no second line is drawn and the title stands alone.
   */
  subtitle?: string;
  /**
   * Adds the trailing arrow; it has no effect on what a press does.
   */
  forward?: boolean;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      testID={testID}
      style={({ pressed }) => [styles.entry, pressed && styles.pressed]}
    >
      <View style={styles.entryText}>
        <Text style={styles.entryTitle}>{title}</Text>
        {subtitle !== undefined && <Text style={styles.entrySubtitle}>{subtitle}</Text>}
      </View>
      {forward && <MaterialIcons name="arrow-forward-ios" size={16} color={colors.grey} />}
    </Pressable>
  );
}

/**
 * Shared with the settings sub-pages. `body` serves as a `ScrollView`'s content style on the
 * general page and as a plain `View`'s style on the security page, so it should hold only
 * properties that suit both.
 */
export const settingsStyles = StyleSheet.create({
  body: { padding: 16, gap: 10 },
  heading: { fontSize: 16, fontWeight: '700', color: colors.text, marginTop: 10 },
  text: { fontSize: 14, color: colors.text },
});

/**
 * The separator's side margin of 16 equals the entry's horizontal padding, so the lines start
 * level with the row text; change the two together.
 */
const styles = StyleSheet.create({
  title: { fontSize: 20, fontWeight: '300', color: colors.black },
  entry: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 14, gap: 12 },
  pressed: { backgroundColor: colors.greyLight },
  entryText: { flex: 1, gap: 4 },
  entryTitle: { fontSize: 16, color: colors.text },
  entrySubtitle: { fontSize: 13, color: colors.grey },
  separator: { height: 1, backgroundColor: colors.greyLight, marginHorizontal: 16 },
});
