import { useAppNavigator } from '../../shared/navigation';
import { ImportLinkFooter } from '../../shared/import-link-footer';
import { useTr } from '../../shared/localizations';
import { IMPORT_TOKEN_LINK } from '../test-ids';

/** The end of the token list: the link to the token import screen. */
export function ImportTokenTile() {
  const navigator = useAppNavigator();
  const tr = useTr();
  return (
    <ImportLinkFooter
      question={tr("Don't see your tokens?", '¿No ves tus tokens?')}
      link={tr('Import token', 'Importar token')}
      onPress={() => navigator.pushNamed('import_token_screen')}
      testID={IMPORT_TOKEN_LINK}
    />
  );
}
