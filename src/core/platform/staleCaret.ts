/** The phone has no page selection to tidy after a screen change: nothing to drop. */
export function dropStaleCaret(): void {}
