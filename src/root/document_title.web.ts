/** The window title, set here while no navigator does it. */
export function showDocumentTitle(title: string): void {
  if (document.title !== title) document.title = title;
}
