// Text tests shared by the models, the toasts, the route codec and the forms.

/** True when the text is absent, empty, or exactly "null" (the server's way of writing nothing); white space is not empty. */
export function isNullOrEmpty(text?: string | null): boolean {
  return text === undefined || text === null || text === '' || text === 'null';
}

/** True when the text is absent, empty or only white space. */
export function isBlank(text?: string | null): boolean {
  return text === undefined || text === null || text.trim() === '';
}

/** @public The text helpers under their shared name. */
export const StringExtension = { isNullOrEmpty } as const;
