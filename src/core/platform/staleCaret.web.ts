/**
 * Drops a caret that no text field holds. A focused field that leaves the page (its screen
 * is replaced, or a sheet takes the focus) leaves a collapsed selection behind in the page,
 * and while it stays the browser works out where that caret sits again in every frame that
 * changes the page, which in a large page costs more than the change itself. A caret in the
 * focused field and a selection the user made (a range) are kept.
 */
export function dropStaleCaret(): void {
  const selection = document.getSelection();
  if (!selection || selection.rangeCount === 0 || !selection.isCollapsed) return;
  if (isTextField(document.activeElement)) return;
  selection.removeAllRanges();
}

function isTextField(element: Element | null): boolean {
  return (
    element instanceof HTMLInputElement ||
    element instanceof HTMLTextAreaElement ||
    (element instanceof HTMLElement && element.isContentEditable)
  );
}
