import type { CheckStatus } from './check';
import type { RowState } from './runner';
import type { WireRecord } from './wire_tap';

/** How a status reads on the page and in the report. */
export const statusLabel: Readonly<Record<CheckStatus, string>> = {
  waiting: 'WAITING',
  running: 'RUNNING',
  pass: 'PASS',
  fail: 'FAIL',
  skipped: 'SKIPPED',
  needsTap: 'NOT RUN',
};

/** Messages longer than this are cut in the page and the report. */
const longestShown = 4000;

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The user's own data in a reply, replaced by its kind: the token of "initUser", the values of "getAll". */
function redactedResult(method: string | undefined, result: unknown): unknown {
  if (method === 'getAll' && isObject(result)) {
    return Object.fromEntries(
      Object.entries(result).map(([key, value]) => [
        key,
        key === 'has_agreed_privacy' || key.startsWith('host_check.') ? value : `‹${kindWithSize(value)}›`,
      ]),
    );
  }
  if (method === 'initUser' && typeof result === 'string') {
    try {
      const parsed: unknown = JSON.parse(result);
      if (isObject(parsed) && isObject(parsed.data) && typeof parsed.data.token === 'string') {
        const token = parsed.data.token;
        return JSON.stringify({
          ...parsed,
          data: { ...parsed.data, token: `‹token, ${token.length} characters›` },
        });
      }
    } catch {
      return result;
    }
  }
  return result;
}

function kindWithSize(value: unknown): string {
  if (typeof value === 'string') return `text, ${value.length} characters`;
  if (Array.isArray(value)) return `list of ${value.length}`;
  return value === null ? 'null' : typeof value;
}

/**
 * A message as the page shows it: its text, with the user's token and stored values replaced by their kinds, and
 * cut when long. `methodOf` names the page's call an answer belongs to.
 */
export function shownText(record: WireRecord, methodOf: (id: number) => string | undefined): string {
  let text = record.text;
  const { message } = record;
  if (
    record.direction === 'toPage' &&
    message.type === 'reply' &&
    message.id !== undefined &&
    message.hasValue
  ) {
    const method = methodOf(message.id);
    const redacted = redactedResult(method, message.value);
    if (redacted !== message.value) {
      try {
        text = JSON.stringify({ ...(JSON.parse(text) as Record<string, unknown>), result: redacted });
      } catch {
        // a text that did not parse has no result to hide
      }
    }
  }
  return text.length > longestShown
    ? `${text.slice(0, longestShown)}… (${text.length - longestShown} more characters)`
    : text;
}

/** Names the page's calls by id, for `shownText`. */
export function callMethods(records: readonly WireRecord[]): (id: number) => string | undefined {
  const methods = new Map<number, string>();
  for (const r of records) {
    if (
      r.direction === 'toHost' &&
      r.message.type === 'call' &&
      r.message.id !== undefined &&
      r.message.method
    )
      methods.set(r.message.id, r.message.method);
  }
  return (id) => methods.get(id);
}

/** One line per message: its direction, when it went, and its text. */
export function trafficLines(
  traffic: readonly WireRecord[],
  methodOf: (id: number) => string | undefined,
): string[] {
  return traffic.map(
    (r) =>
      `${r.direction === 'toHost' ? 'page → host' : 'host → page'} +${r.at} ms  ${shownText(r, methodOf)}`,
  );
}

/** The counts of the rows by status. */
export function tally(rows: readonly RowState[]): Record<CheckStatus, number> {
  const counts: Record<CheckStatus, number> = {
    waiting: 0,
    running: 0,
    pass: 0,
    fail: 0,
    skipped: 0,
    needsTap: 0,
  };
  for (const row of rows) counts[row.status] += 1;
  return counts;
}

export interface ReportHeader {
  readonly when: Date;
  readonly origin: string;
  readonly userAgent: string;
  readonly environment: readonly string[];
}

/** The whole result as text: the header, the counts, then every row with its reason and its messages. */
export function reportText(
  rows: readonly RowState[],
  allTraffic: readonly WireRecord[],
  header: ReportHeader,
): string {
  const counts = tally(rows);
  const methodOf = callMethods(allTraffic);
  const lines = [
    `Host check report, ${header.when.toISOString()}`,
    `Page: ${header.origin}`,
    `WebView: ${header.userAgent}`,
    ...header.environment,
    `Result: ${counts.pass} passed, ${counts.fail} failed, ${counts.skipped} skipped, ${counts.needsTap} not run${
      counts.waiting + counts.running > 0 ? `, ${counts.waiting + counts.running} still running` : ''
    }`,
    'Clauses are those of docs/native-host.md; the number after each is its section.',
  ];
  let group = '';
  for (const row of rows) {
    if (row.check.group !== group) {
      group = row.check.group;
      lines.push('', `== ${group} ==`);
    }
    lines.push(`[${statusLabel[row.status]}] ${row.check.title} (${row.check.ref})`);
    if (row.why !== '') lines.push(`    ${row.why}`);
    for (const line of trafficLines(row.traffic, methodOf)) lines.push(`    ${line}`);
  }
  return `${lines.join('\n')}\n`;
}
