/*
 * Holds the README's operator table to the commands the backend defines: `operatorRows` cuts the
 * table into usage and example cells, and the test finds each command's row by its exact usage,
 * then compares the counts so that a row for a removed command fails too.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { commands } from '../server/src/operator/commands';

const README = readFileSync(path.resolve(__dirname, '..', 'README.md'), 'utf8');

/** The rows of the README's operator table: the command's usage and its example. */
function operatorRows(): { usage: string; example: string }[] {
  const section = README.split(/^## /m).find((part) => part.startsWith('Operator\n')) ?? '';
  return section
    .split('\n')
    .filter((line) => line.startsWith('| `'))
    .map((line) => {
      // Only unescaped pipes part the cells, so a usage written `a \| b` stays whole and reads `a
      // | b`; `slice(1)` drops the empty text before the row's first pipe.
      const [usage = '', example = ''] = line
        .split(/(?<!\\)\|/)
        .slice(1)
        .map((cell) => cell.trim().replace(/\\\|/g, '|'));
      return { usage, example };
    });
}

describe("the README's operator table", () => {
  it('lists every operator command by its usage, with an example of that command', () => {
    const rows = operatorRows();
    for (const [name, command] of Object.entries(commands)) {
      const row = rows.find((candidate) => candidate.usage === `\`${command.usage}\``);
      expect({ name, listed: row !== undefined }).toEqual({ name, listed: true });
      expect(row?.example.startsWith(`\`${name}`)).toBe(true);
    }
    expect(rows).toHaveLength(Object.keys(commands).length);
  });
});
