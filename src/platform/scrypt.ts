import { type NodeStyleScrypt, scryptOfModule } from './scrypt-module';
import { scrypt as javaScriptScrypt } from './scrypt.web';

/**
 * react-native-quick-crypto's native scrypt, or nothing where the build lacks its native part
 * (Expo Go): importing it there throws, as Nitro's own module is missing.
 */
function loadQuickCrypto(): NodeStyleScrypt | undefined {
  try {
    /* eslint-disable @typescript-eslint/no-require-imports -- loaded on first use, inside the try */
    const { NitroModules } =
      require('react-native-nitro-modules') as typeof import('react-native-nitro-modules');
    if (!NitroModules.hasHybridObject('Scrypt')) return undefined;
    // Its scrypt module alone: the package's index brings every other algorithm into the bundle.
    return (require('react-native-quick-crypto/lib/module/scrypt') as { scrypt: NodeStyleScrypt }).scrypt;
    /* eslint-enable @typescript-eslint/no-require-imports */
  } catch {
    return undefined;
  }
}

/** Native scrypt when the build has it, else the JavaScript one. */
export const scrypt = scryptOfModule(loadQuickCrypto, javaScriptScrypt);
