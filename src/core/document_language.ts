/** On a phone the root view's direction lays the app out; there is no document to mark. */
export function markDocumentLanguage(_languageCode: string, _rightToLeft: boolean): void {}
