export abstract class LocaleState {}

/** The only state kind: the app's language code. Every emit is a new state. */
export class LocaleInitial extends LocaleState {
  constructor(readonly languageCode: string) {
    super();
  }
}
