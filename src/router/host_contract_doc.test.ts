import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { ADDRESS_TABLE } from './address_table';
import { routeTable } from './route_table';

const DOC = 'docs/host_contract.md';
const text = readFileSync(join(dirname(fileURLToPath(import.meta.url)), '../..', DOC), 'utf8');

/** The rows of the table under a "## " heading, as the backticked texts of their first cells. */
function rowsUnder(heading: string): string[][] {
  const start = text.indexOf(`\n## ${heading}\n`);
  if (start < 0) throw new Error(`${DOC} has no "## ${heading}" section`);
  const end = text.indexOf('\n## ', start + 1);
  return text
    .slice(start, end < 0 ? undefined : end)
    .split('\n')
    .filter((line) => line.startsWith('| `'))
    .map((line) =>
      line
        .split('|')
        .slice(1, -1)
        .map((cell) => cell.trim().replace(/^`(.*)`$/, '$1')),
    );
}

// The host developers' document lists exactly what the module's own tables hold, so it cannot drift as
// pages land: a new row in a table fails here with the line to add.
describe(`${DOC}`, () => {
  it('lists every address of the address table with its route, and nothing else', () => {
    const documented = new Map(rowsUnder('Addresses').map(([address, route]) => [address, route]));
    const problems: string[] = [];
    for (const [address, route] of Object.entries(ADDRESS_TABLE)) {
      if (documented.get(address) !== route)
        problems.push(`add (or correct) this row under "## Addresses":\n| \`${address}\` | \`${route}\` |`);
    }
    for (const address of documented.keys()) {
      if (!Object.hasOwn(ADDRESS_TABLE, address))
        problems.push(`remove the row of ${address} under "## Addresses": the address table lacks it`);
    }
    expect(problems.join('\n'), `${DOC} differs from src/router/address_table.ts`).toBe('');
  });

  it('lists every route of the route table with the parameters its page reads, and nothing else', () => {
    const documented = new Set(rowsUnder('Routes').map(([route]) => route));
    const problems: string[] = [];
    for (const route of Object.keys(routeTable)) {
      if (!documented.has(route))
        problems.push(
          `add this row under "## Routes" (what the page is, the parameters it reads or "none"):\n` +
            `| \`${route}\` | <the page> | <the parameters it reads> |`,
        );
    }
    for (const route of documented) {
      if (!Object.hasOwn(routeTable, route))
        problems.push(`remove the row of ${route} under "## Routes": the route table lacks it`);
    }
    expect(problems.join('\n'), `${DOC} differs from src/router/route_table.ts`).toBe('');
  });
});
