/*
 * Starts the app with Spanish stored as its language and checks which screens are translated and
 * which stay in English. A preference box is first written in a temporary directory through Node's
 * file system, then its bytes are copied into the browser's storage, where the next start of the
 * app reads them. The tests share that one session and run in order: introduction, setup choice
 * and creation steps, then import. Each relies on the screen where the one before stopped.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { BoxStore } from '../src/core/box';
import { LOCALE_KEY, PREFERENCE_BOX } from '../src/core/preference-keys';
import { documentsDirectory } from '../src/platform/files.web';
import { byteFiles as nodeFiles } from '../src/platform/files.node';
import { IMPORT_ACCOUNT_SCREEN } from '../src/ui/import-account/test-ids';
import {
  CREATE_WALLET_SCREEN,
  GET_STARTED,
  ONBOARD_SCREEN,
  SETUP_CREATE,
  SETUP_IMPORT,
  stepperLabel,
} from '../src/ui/onboard/test-ids';
import { APP_BAR_BACK } from '../src/ui/shared/test-ids';
import { APP_URL, type AppSession, openApp } from './support/app';
import { writeOriginFile } from './support/storage';

/** The bytes of a preference box that holds the language code, written by the app's own store. */
async function preferenceBoxWithLocale(code: string): Promise<Uint8Array> {
  // A directory of its own keeps the box apart from other runs, and letting BoxStore write it
  // means the test needs no knowledge of the file format.
  const dir = mkdtempSync(join(tmpdir(), 'talvane-box-'));
  try {
    const box = await new BoxStore(nodeFiles, dir).openBox(PREFERENCE_BOX);
    await box.put(LOCALE_KEY, code);
    // Read after the put has been awaited, and before the finally block deletes the directory. The
    // copy is a plain Uint8Array instead of Node's Buffer.
    return new Uint8Array(readFileSync(join(dir, `${PREFERENCE_BOX}.box`)));
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

describe('the app in Spanish', () => {
  let app: AppSession;

  beforeAll(async () => {
    app = await openApp();
    await app.page.getByTestId(ONBOARD_SCREEN).waitFor();
    // The language the settings store: the next start reads it from the preference box, written
    // from a page of the origin where the app does not run (an open box keeps its file to itself).
    await app.page.goto(`${APP_URL}metadata.json`);
    // The path has to be the one the web app uses for its preference box, hence its own
    // documentsDirectory and the same file name as in the temporary directory.
    await writeOriginFile(
      app.page,
      `${documentsDirectory()}/${PREFERENCE_BOX}.box`,
      await preferenceBoxWithLocale('es'),
    );
    // This second start is the one under test: the first ran before the language was stored.
    await app.page.goto(APP_URL);
    await app.page.getByTestId(ONBOARD_SCREEN).waitFor();
  });
  afterAll(() => app.close());

  test('the introduction offers "Comenzar"; its pages stay in English', async () => {
    await expect(app.page.getByTestId(GET_STARTED).textContent()).resolves.toBe('Comenzar');
    await app.page.getByText('Welcome to Talvane Wallet', { exact: true }).waitFor();
  });

  test('the setup choice and the creation steps speak Spanish', async () => {
    const { page } = app;
    // Continues from the introduction that the first test left open.
    await page.getByTestId(GET_STARTED).click();
    await page.getByText('Configuración de la cartera', { exact: true }).waitFor();
    await page.getByText('Importar un monedero existente o crear uno nuevo', { exact: true }).waitFor();
    await expect(page.getByTestId(SETUP_IMPORT).textContent()).resolves.toBe(
      'Importar usando frase de recuperación secreta',
    );
    await expect(page.getByTestId(SETUP_CREATE).textContent()).resolves.toBe('Crear un nuevo monedero');

    await page.getByTestId(SETUP_CREATE).click();
    await page.getByTestId(CREATE_WALLET_SCREEN).waitFor();
    // Promise.all keeps the order of the step numbers, so the labels can be compared as one list,
    // from step 1 to step 3.
    const labels = await Promise.all([1, 2, 3].map((n) => page.getByTestId(stepperLabel(n)).textContent()));
    expect(labels).toEqual(['Crear contraseña', 'Monedero seguro', 'Confirmar semilla']);
    await page.getByText('Esta contraseña desbloqueará su billetera solo en este dispositivo.').waitFor();
    // Returns to the setup choice, where the next test looks for the import button. The search is
    // limited to the creation screen because other pages can carry the same back button id.
    await page.getByTestId(CREATE_WALLET_SCREEN).getByTestId(APP_BAR_BACK).click();
  });

  test('the import screen stays in English', async () => {
    const { page } = app;
    await page.getByTestId(SETUP_IMPORT).click();
    await page.getByTestId(IMPORT_ACCOUNT_SCREEN).waitFor();
    await page.getByText('Secret Recovery Phrase', { exact: true }).waitFor();
    // The error list belongs to the session, so this covers both starts and the earlier tests as
    // well.
    expect(app.errors).toEqual([]);
  });
});
