// Identities of stored documents and of the built-in welcome map.

/** The fixed identity of the welcome map, which is also the identity of its template. */
export const WELCOME_DOCUMENT_ID = 'welcome-korvo';

/** The preference naming the user's welcome map. */
export const WELCOME_DOCUMENT_ID_KEY = 'welcomeDocumentId';

const DOCUMENT_ID_PATTERN = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/** A lower-case version-4 UUID; upper-case digits do not qualify. */
export function isValidDocumentId(id: string): boolean {
  return DOCUMENT_ID_PATTERN.test(id);
}

/** The first entry with that identity, or null. */
export function findEntryById<E extends { readonly id: string }>(
  entries: readonly E[],
  id: string,
): E | null {
  return entries.find((entry) => entry.id === id) ?? null;
}
