import { useEffect, useState, useSyncExternalStore } from 'react';
import type { LogEntry } from '../../platform/log';
import { wireDrama } from '../services/drama_sdk';
import type { SimHost } from '../sim_host';
import type { SimCallRecord, SimOutcome } from '../sim_host_api';
import { ScenarioForm } from './scenario_form';
import styles from './panel.module.css';

/** The application log as the app publishes it on `window.__appLog`. */
interface AppLogSource {
  history(): readonly LogEntry[];
  subscribe(listener: (entry: LogEntry) => void): () => void;
}

function appLogSource(): AppLogSource | undefined {
  const value: unknown = Reflect.get(window, '__appLog');
  if (typeof value !== 'object' || value === null) return undefined;
  const { history, subscribe } = value as Partial<Record<keyof AppLogSource, unknown>>;
  return typeof history === 'function' && typeof subscribe === 'function'
    ? (value as AppLogSource)
    : undefined;
}

const tabs = ['场景', '操作', '应用日志', '调用日志'] as const;
type Tab = (typeof tabs)[number];

function time(ms: number): string {
  return (
    new Date(ms).toLocaleTimeString('zh-CN', { hour12: false }) + `.${String(ms % 1000).padStart(3, '0')}`
  );
}

function outcomeText(outcome: SimOutcome | { kind: 'pending' }): string {
  switch (outcome.kind) {
    case 'pending':
      return '…等待应答';
    case 'reply':
      return outcome.reply === undefined ? '（无返回值）' : JSON.stringify(outcome.reply);
    case 'error':
      return `错误 ${outcome.code}: ${outcome.message}`;
    case 'missing':
      return `未实现: ${outcome.message}`;
  }
}

function AppLogView() {
  const [entries, setEntries] = useState<readonly LogEntry[]>(() => appLogSource()?.history() ?? []);
  useEffect(() => {
    // the app publishes its log during its own start, possibly after the panel opened
    let stop: (() => void) | undefined;
    const connect = () => {
      const source = appLogSource();
      if (!source) return false;
      setEntries([...source.history()]);
      stop = source.subscribe(() => {
        setEntries([...source.history()]);
      });
      return true;
    };
    const timer = connect()
      ? undefined
      : setInterval(() => {
          if (connect()) clearInterval(timer);
        }, 500);
    return () => {
      clearInterval(timer);
      stop?.();
    };
  }, []);
  if (entries.length === 0) return <p className={styles.muted}>应用日志为空（或应用尚未发布日志）。</p>;
  return (
    <ol className={styles.log} aria-label="应用日志">
      {entries.map((e, i) => (
        <li key={i} className={styles[e.level]}>
          <time>{time(e.time)}</time> <b>{e.level}</b> {e.message}
        </li>
      ))}
    </ol>
  );
}

function CallLogView({ host }: { host: SimHost }) {
  const [filter, setFilter] = useState('');
  const records = useSyncExternalStore(
    (listener) => host.log.subscribe(listener),
    () => host.log.all(),
  );
  const shown: SimCallRecord[] = records
    .filter((r) => filter === '' || `${r.channel} ${r.method}`.includes(filter))
    .slice(-300);
  return (
    <>
      <div className={styles.actions}>
        <input
          aria-label="按通道或方法筛选"
          placeholder="筛选通道 / 方法"
          value={filter}
          onChange={(e) => {
            setFilter(e.currentTarget.value);
          }}
        />
        <button
          type="button"
          onClick={() => {
            host.log.clear();
          }}
        >
          清空
        </button>
      </div>
      <ol className={styles.log} aria-label="调用日志">
        {shown.map((r) => (
          <li key={r.seq}>
            <details>
              <summary>
                <time>{time(r.time)}</time> {r.direction === 'toHost' ? '应用→主机' : '主机→应用'}{' '}
                <b>
                  {r.channel} · {r.method}
                </b>
              </summary>
              <div>参数: {r.hasArgument ? JSON.stringify(r.argument) : '（无参数）'}</div>
              <div>应答: {outcomeText(r.outcome)}</div>
            </details>
          </li>
        ))}
      </ol>
    </>
  );
}

function ActionsView({ host }: { host: SimHost }) {
  const firstId = host.library.dramas()[0]?.id ?? 1;
  const [dramaId, setDramaId] = useState(String(firstId));
  const [onlyId, setOnlyId] = useState(false);
  const [result, setResult] = useState('');
  const store = useSyncExternalStore(
    (listener) => host.log.subscribe(listener),
    () => JSON.stringify(host.store.all()),
  );
  const send = async () => {
    const id = Number(dramaId);
    const drama = host.library.byId(id);
    const fields = onlyId || !drama ? { id } : wireDrama(drama);
    const outcome = await host.api.openDramaDetailFromNative(fields);
    setResult(outcomeText(outcome));
  };
  return (
    <div className={styles.form}>
      <fieldset className={styles.envelope}>
        <legend>主机 → 应用：openDramaDetailFromNative</legend>
        <label className={styles.field}>
          <span>短剧 id</span>
          <input
            inputMode="numeric"
            value={dramaId}
            onChange={(e) => {
              setDramaId(e.currentTarget.value);
            }}
          />
        </label>
        <label className={styles.check}>
          <input
            type="checkbox"
            checked={onlyId}
            onChange={(e) => {
              setOnlyId(e.currentTarget.checked);
            }}
          />
          只发送 id（不带标题）
        </label>
        <button type="button" onClick={() => void send()}>
          发送
        </button>
        {result && <p role="status">{result}</p>}
      </fieldset>
      <fieldset className={styles.envelope}>
        <legend>全屏界面</legend>
        <div className={styles.actions}>
          <button type="button" onClick={() => host.surfaces.finishTop()}>
            看完并关闭
          </button>
          <button type="button" onClick={() => host.surfaces.closeTop()}>
            立即关闭
          </button>
        </div>
      </fieldset>
      <fieldset className={styles.envelope}>
        <legend>键值存储</legend>
        <ul className={styles.overrides}>
          {Object.entries(JSON.parse(store) as Record<string, unknown>).map(([key, value]) => (
            <li key={key}>
              <code>
                {key} = {JSON.stringify(value).slice(0, 120)}
              </code>
              <button
                type="button"
                aria-label={`删除 ${key}`}
                onClick={() => {
                  host.store.remove(key);
                  setResult(`已删除 ${key}（重新加载后应用可见）`);
                }}
              >
                删除
              </button>
            </li>
          ))}
        </ul>
        <p className={styles.muted}>缓存大小: {host.cache.bytes()} 字节</p>
      </fieldset>
    </div>
  );
}

/** The floating panel of the simulated host: scenario, host actions, application log and call log. */
export function Panel({ host }: { host: SimHost }) {
  const [open, setOpen] = useState(false);
  const [tab, setTab] = useState<Tab>('场景');
  const scenario = useSyncExternalStore(
    (listener) => host.scenarios.subscribe(listener),
    () => host.scenarios.get(),
  );
  return (
    <>
      {(scenario.panelButton || open) && (
        <button
          type="button"
          className={styles.toggle}
          data-testid="sim-panel-toggle"
          aria-label={open ? '关闭模拟主机面板' : '打开模拟主机面板'}
          aria-expanded={open}
          onClick={() => {
            setOpen((o) => !o);
          }}
        >
          {open ? '✕' : '⚙'}
        </button>
      )}
      {open && (
        <section className={styles.panel} data-testid="sim-panel" aria-label="模拟主机">
          <header className={styles.header}>
            <strong>模拟主机</strong>
            <nav className={styles.tabs} aria-label="面板分页">
              {tabs.map((t) => (
                <button
                  key={t}
                  type="button"
                  aria-pressed={t === tab}
                  onClick={() => {
                    setTab(t);
                  }}
                >
                  {t}
                </button>
              ))}
            </nav>
          </header>
          <div className={styles.body}>
            {tab === '场景' && (
              <ScenarioForm
                scenario={scenario}
                onSave={(next) => {
                  host.api.setScenario(next);
                  window.location.reload();
                }}
                onReset={() => {
                  host.api.reset();
                  window.location.reload();
                }}
              />
            )}
            {tab === '操作' && <ActionsView host={host} />}
            {tab === '应用日志' && <AppLogView />}
            {tab === '调用日志' && <CallLogView host={host} />}
          </div>
        </section>
      )}
    </>
  );
}
