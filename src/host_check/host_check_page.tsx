/*
 * Shows the state of the host checks and lets the person run the ones that need a tap. The runner
 * owns the rows: the page subscribes to it, draws its snapshot grouped by section, and passes taps
 * back through `runner.allow`, whose effects return as a new snapshot. The tap's recorded messages
 * supply method names for the traffic shown under a row and go into the report. The only state
 * kept here is the outcome of the last copy.
 */
import { useState, useSyncExternalStore } from 'react';
import type { CheckStatus } from './check';
import { callMethods, reportText, statusLabel, tally, trafficLines, type ReportHeader } from './report';
import type { CheckRunner, RowState } from './runner';
import type { WireTap } from './wire_tap';
import styles from './host_check_page.module.css';

/**
 * Typed by `CheckStatus`, so a new status does not compile until it has an entry here. A class
 * missing from the stylesheet is undefined, which the row replaces with an empty text.
 */
const statusClass: Readonly<Record<CheckStatus, string | undefined>> = {
  waiting: styles.waiting,
  running: styles.running,
  pass: styles.pass,
  fail: styles.fail,
  skipped: styles.skipped,
  needsTap: styles.needsTap,
};

function groupsOf(rows: readonly RowState[]): { name: string; rows: RowState[] }[] {
  const groups: { name: string; rows: RowState[] }[] = [];
  for (const row of rows) {
    // Only the latest group is compared, so the order of the rows is kept but a group that is
    // interrupted starts anew: rows of A, A, B, A give three groups. The page would then have two
    // sections with the same React key.
    const last = groups.at(-1);
    if (last?.name === row.check.group) last.rows.push(row);
    else groups.push({ name: row.check.group, rows: [row] });
  }
  return groups;
}

/** Puts `text` on the clipboard; false when the WebView refuses (the page then shows it to copy by hand). */
async function copyText(text: string): Promise<boolean> {
  // Where the WebView offers no clipboard at all, `navigator.clipboard` is undefined and reading
  // `writeText` throws, so that case also ends in false, like a refused write.
  try {
    await navigator.clipboard.writeText(text);
    return true;
  } catch {
    return false;
  }
}

/**
 * Draws one check. The button is there only for checks of kind "tap" and is hidden while one is
 * waiting or running, so a row cannot start its check again in the middle of a run.
 */
function _Row({
  row,
  onAllow,
  methodOf,
}: {
  row: RowState;
  onAllow: (id: string) => void;
  methodOf: (id: number) => string | undefined;
}) {
  const { check, status, why, traffic, stage } = row;
  // Links the list item to its heading for screen readers, which works only while check ids are
  // unique on the page.
  const titleId = `check-${check.id}`;
  return (
    <li className={styles.row} data-check={check.id} data-status={status} aria-labelledby={titleId}>
      <div className={styles.rowHead}>
        <span className={`${styles.badge} ${statusClass[status] ?? ''}`}>{statusLabel[status]}</span>
        <h3 id={titleId} className={styles.title}>
          {check.title}
        </h3>
        <span className={styles.ref}>§{check.ref}</span>
      </div>
      {why !== '' && <p className={styles.why}>{why}</p>}
      {check.kind === 'tap' && status !== 'running' && status !== 'waiting' && (
        <button
          type="button"
          className={styles.allow}
          onClick={() => {
            onAllow(check.id);
          }}
        >
          {status === 'needsTap' ? 'Allow and run' : 'Run again'}
        </button>
      )}
      {stage}
      {traffic.length > 0 && (
        <details className={styles.traffic}>
          <summary>Messages ({traffic.length})</summary>
          <pre>{trafficLines(traffic, methodOf).join('\n')}</pre>
        </details>
      )}
    </li>
  );
}

/** The page: every clause's row, what is still to run, and the report to copy. */
export function HostCheckPage({
  runner,
  tap,
  header,
}: {
  runner: CheckRunner;
  tap: WireTap;
  header: () => ReportHeader;
}) {
  const hostPresent = tap.hostPresent;
  // Both functions are handed over without their object, so they must work without `this`. React
  // also needs `snapshot` to return the same array until something changes; a new one on each call
  // would make the page render without end.
  const rows = useSyncExternalStore(runner.subscribe, runner.snapshot);
  /** "copied", or the report to copy by hand when the clipboard refused it. */
  const [copied, setCopied] = useState<'copied' | { readonly manual: string } | null>(null);
  const counts = tally(rows);
  // The page does not subscribe to the tap, so the log is read afresh on each render, and new
  // messages show up when a change of the rows causes one.
  const methodOf = callMethods(tap.all());
  const copy = () => {
    // The text is made once per press, so the console, the clipboard and the text area for manual
    // copying get the same report, even if more messages arrive meanwhile.
    const text = reportText(rows, tap.all(), header());
    console.info(text); // also in the WebView's console, so logcat has it
    // `copyText` turns a refusal into false and does not reject, so the promise can be left
    // without a catch.
    void copyText(text).then((done) => {
      setCopied(done ? 'copied' : { manual: text });
    });
  };
  return (
    <main className={styles.page}>
      <div className={styles.insetTop} aria-hidden="true" />
      <header className={styles.header}>
        <h1 className={styles.heading}>Host check</h1>
        <p className={styles.lead}>
          Checks this WebView&apos;s host against the host contract (docs/native-host.md), one row a clause.
          Rows marked NOT RUN do something on the device: each says what, and runs only when you tap it.
        </p>
        {!hostPresent && (
          <p className={styles.noHost} role="alert">
            This page has no DramaHost interface: it is not in your app&apos;s WebView, so only the
            WebView&apos;s own rows run. Load it in the WebView that adds the interface (docs/native-host.md
            14).
          </p>
        )}
        <p className={styles.summary} role="status">
          {counts.pass} passed · {counts.fail} failed · {counts.skipped} skipped · {counts.needsTap} not run
          {counts.running + counts.waiting > 0 ? ` · ${counts.running + counts.waiting} running` : ''}
        </p>
        <button type="button" className={styles.copy} onClick={copy}>
          Copy report
        </button>
        {copied === 'copied' && <span className={styles.copied}>Copied.</span>}
        {copied !== null && copied !== 'copied' && (
          <>
            <p className={styles.copied}>The WebView refused the clipboard: select the report and copy it.</p>
            <textarea
              ref={(area) => {
                // This function is new on each render, so React calls it again each time, first
                // with null for the old one, hence the `?.`. The report is therefore selected as
                // soon as it appears and again after later renders.
                area?.select();
              }}
              className={styles.manual}
              readOnly
              aria-label="Report"
              value={copied.manual}
            />
          </>
        )}
        <ul className={styles.environment}>
          {header().environment.map((line) => (
            <li key={line}>{line}</li>
          ))}
        </ul>
      </header>
      {groupsOf(rows).map((group) => (
        <section key={group.name} className={styles.group} aria-label={group.name}>
          <h2 className={styles.groupName}>{group.name}</h2>
          <ol className={styles.rows}>
            {group.rows.map((row) => (
              <_Row
                key={row.check.id}
                row={row}
                methodOf={methodOf}
                onAllow={(id) => {
                  runner.allow(id);
                }}
              />
            ))}
          </ol>
        </section>
      ))}
      <div className={styles.insetBottom} aria-hidden="true" />
    </main>
  );
}
