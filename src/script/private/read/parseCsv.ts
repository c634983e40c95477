/**
 * Splits a comma-separated table into rows of text cells, dropping `skipRows` rows from the top
 * and `skipColumns` cells from the front of every row. The tables have no quoting; lines end in
 * CR LF (a lone LF is accepted too) and a final line break does not make an empty last row.
 *
 * @example
 * parseCsv(",,1,2,3\r\n,k,a,b,c\r\n1,1,3|5|8\r\n", 2, 1); // [["1", "3|5|8"]]
 */
export function parseCsv(text: string, skipRows = 0, skipColumns = 0): string[][] {
  if (typeof text !== "string" || text === "") return [];
  // A byte-order mark from an editor would otherwise become part of the first cell.
  const body = text.charCodeAt(0) === 0xfeff ? text.slice(1) : text;
  const lines = body.split(/\r?\n/);
  if (lines.length > 0 && lines[lines.length - 1] === "") lines.pop();
  return lines.slice(Math.max(0, skipRows)).map((line) => line.split(",").slice(Math.max(0, skipColumns)));
}
