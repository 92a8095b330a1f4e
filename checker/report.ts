// The report as a table for people and as JSON for machines.
import { NOT_CHECKED, type Row } from './endpoint';
import type { Report } from './checkServers';

/**
 * The order must match the array cells returns, because formatTable pairs headings and values by
 * index.
 */
const HEADINGS = ['result', 'address', 'status', 'content type', 'code', 'shape', 'time'];

const RESULT_WORDS: Record<Row['outcome'], string> = {
  passed: 'ok',
  failed: 'FAILED',
  skipped: 'skipped',
};

function withExpectation(value: string, problem: string | undefined): string {
  return problem ? `${value} (${problem})` : value;
}

/** Long addresses (a registration's, with the address in its query) end in "…"; --json has them whole. */
const ADDRESS_WIDTH = 100;

/**
 * Measures terminal columns, not characters, and keeps one column for the "…". With width 5,
 * "ab中文x" takes 7 columns; "ab中" fills the 4 allowed, so the result is "ab中…".
 */
function shortened(text: string, width: number): string {
  if (displayWidth(text) <= width) return text;
  let kept = '';
  for (const character of text) {
    if (displayWidth(kept + character) > width - 1) break;
    kept += character;
  }
  return `${kept}…`;
}

function cells(row: Row): string[] {
  const { problems } = row;
  // A problem with the answer as a whole takes the cell over; otherwise a wrong status reads like
  // "500 (expected 200)".
  const status =
    problems.answer ?? withExpectation(String(row.status ?? NOT_CHECKED), problems.status);
  const shape = row.skipReason ? `skipped: ${row.skipReason}` : row.shape;
  // The "(changes data)" mark is added after shortening, so it is never cut off, and the cell may
  // exceed ADDRESS_WIDTH.
  return [
    RESULT_WORDS[row.outcome],
    shortened(`${row.method} ${row.url}`, ADDRESS_WIDTH) +
      (row.changesData ? ' (changes data)' : ''),
    status,
    withExpectation(row.contentType ?? NOT_CHECKED, problems.contentType),
    row.code ?? NOT_CHECKED,
    shape,
    row.ms === null ? NOT_CHECKED : `${row.ms} ms`,
  ];
}

// Chinese characters take two columns of a terminal.
const WIDE =
  /[\u1100-\u115f\u2e80-\ua4cf\uac00-\ud7a3\uf900-\ufaff\ufe30-\ufe4f\uff00-\uff60\uffe0-\uffe6]/u;

function displayWidth(text: string): number {
  let width = 0;
  for (const character of text) width += WIDE.test(character) ? 2 : 1;
  return width;
}

function padded(text: string, width: number): string {
  // The lower bound of 0 matters because repeat throws on a negative count.
  return text + ' '.repeat(Math.max(0, width - displayWidth(text)));
}

function summaryLine(report: Report): string {
  const line = `${report.passed} passed, ${report.failed} failed`;
  return report.skipped ? `${line}, ${report.skipped} skipped` : line;
}

/** The rows under their headings, columns aligned, then the summary line. */
export function formatTable(report: Report): string {
  const lines = [HEADINGS, ...report.rows.map(cells)];
  // The headings are among the measured lines, so a report without rows still gets valid widths.
  const widths = HEADINGS.map((_, column) =>
    Math.max(...lines.map((line) => displayWidth(line[column]))),
  );
  // The last column is left unpadded, so lines carry no trailing blanks.
  const table = lines.map((line) =>
    line
      .map((cell, column) => (column === line.length - 1 ? cell : padded(cell, widths[column])))
      .join('  ')
      .trimEnd(),
  );
  return [...table, '', summaryLine(report)].join('\n');
}

export function formatJson(report: Report): string {
  return JSON.stringify(report, null, 2);
}
