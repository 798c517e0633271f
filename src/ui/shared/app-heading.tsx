import { StyleSheet, Text, type TextStyle } from 'react-native';

import { colors } from './theme';

/** "Talvane Wallet" in the light, letter-spaced style of the app's headings. */
export function AppHeading({ style }: { style?: TextStyle }) {
  return <Text style={[styles.heading, style]}>Talvane Wallet</Text>;
}

const styles = StyleSheet.create({
  heading: {
    fontSize: 22,
    fontWeight: '300',
    letterSpacing: 2,
    color: colors.black,
    textAlign: 'center',
  },
});
