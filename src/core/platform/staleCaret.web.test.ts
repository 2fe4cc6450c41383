/**
 * @jest-environment jsdom
 */
import { dropStaleCaret } from './staleCaret.web';

/**
 * Rewriting the body drops the nodes of the test before. text is the paragraph's text node, not
 * the paragraph, so range offsets count characters.
 */
function page() {
  document.body.innerHTML = '<p id="text">Velmora wallet</p><input id="field" value="abc" />';
  const text = document.getElementById('text')!.firstChild!;
  const field = document.getElementById('field') as HTMLInputElement;
  return { text, field };
}

/**
 * Equal start and end make a collapsed selection, which is a caret.
 */
function select(node: Node, start: number, end: number) {
  const range = document.createRange();
  range.setStart(node, start);
  range.setEnd(node, end);
  const selection = document.getSelection()!;
  selection.removeAllRanges();
  selection.addRange(range);
}

describe('dropStaleCaret', () => {
  it.each([
    {
      name: 'a caret left in the page once its field is gone',
      arrange: ({ text, field }: ReturnType<typeof page>) => {
        field.focus();
        // Removing the focused field takes the focus away with it, so no text field is active when
        // the caret is judged.
        field.remove();
        select(text, 3, 3);
      },
      kept: false,
    },
    {
      name: 'a range the user selected',
      arrange: ({ text }: ReturnType<typeof page>) => select(text, 0, 7),
      kept: true,
    },
    {
      name: 'the caret of the field that has the focus',
      arrange: ({ text, field }: ReturnType<typeof page>) => {
        // The caret is put in the paragraph, yet it is kept: the check looks at which element has
        // the focus, not at where the caret sits.
        field.focus();
        select(text, 2, 2);
      },
      kept: true,
    },
  ])('$name: kept $kept', ({ arrange, kept }) => {
    const nodes = page();
    arrange(nodes);
    dropStaleCaret();
    expect(document.getSelection()!.rangeCount).toBe(kept ? 1 : 0);
  });

  it('does nothing without a selection', () => {
    page();
    document.getSelection()!.removeAllRanges();
    expect(() => dropStaleCaret()).not.toThrow();
    expect(document.getSelection()!.rangeCount).toBe(0);
  });
});
