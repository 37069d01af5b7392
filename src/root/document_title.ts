/** A device shows the app's name from its build; nothing to set at run time. */
export function showDocumentTitle(_title: string): void {}
