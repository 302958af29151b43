// Phones run the app installed: there is no page, no service worker, and the fonts are in the
// app package. Jest uses this file too.

export function prepareWebApp(): void {}

export function useDocumentLanguage(_languageCode: string): void {}
