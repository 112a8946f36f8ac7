/*
 * Renders a form in which a simulator scenario is edited as a local draft and handed out whole on
 * submit. ScenarioForm owns the draft; the small inputs hold no state and report changes upwards,
 * where `set` merges them in and the new draft flows back down as props. OverrideEditor keeps its
 * own fields until its button turns them into one override, which then joins the draft. Edits
 * reach the caller only when submitting runs `onSave`; the reset button calls `onReset` and
 * ignores the draft.
 */
import { useState, type ReactNode } from 'react';
import type { SimAdOutcome, SimBehaviour, SimEnvelope, SimOverride, SimScenario } from '../sim_host_api';
import styles from './panel.module.css';

/**
 * Pairs of value and label, in the order the ad selects list them. The values are typed as
 * SimAdOutcome, so a lookup here turns a select's plain string back into that type.
 */
const adOutcomes: readonly [SimAdOutcome, string][] = [
  ['viewer', '由观看者关闭'],
  ['watched', '看完后自动关闭'],
  ['closedEarly', '立即关闭（未看完）'],
  ['loadFailed', '加载失败'],
];

/**
 * An override can be added only for a channel in this list, since the editor offers a select and
 * no free text. The first entry is preselected.
 */
const channels = [
  'corvina/drama_plugin',
  'corvina/ad_plugin',
  'corvina/user_plugin',
  'corvina/app_cache',
  'corvina/app_web',
  'app/key_value_store',
  'app/system_chrome',
  'app/platform_views',
];

/**
 * The select for the kind of behaviour is built from these pairs and also looks its value up in
 * them, so a kind left out here can't be chosen in the form.
 */
const behaviourKinds: readonly [SimBehaviour['kind'], string][] = [
  ['reply', '返回给定内容'],
  ['nothing', '无返回值'],
  ['error', '平台错误'],
  ['missing', '未实现'],
  ['never', '永不返回'],
  ['delay', '额外延迟'],
];

/**
 * The control sits inside the label element, which ties the two together without an id: a click on
 * the text focuses the input.
 */
function Field({ label, children }: { label: string; children: ReactNode }) {
  return (
    <label className={styles.field}>
      <span>{label}</span>
      {children}
    </label>
  );
}

function Check({
  label,
  checked,
  onChange,
}: {
  label: string;
  checked: boolean;
  onChange: (checked: boolean) => void;
}) {
  return (
    <label className={styles.check}>
      <input
        type="checkbox"
        checked={checked}
        onChange={(e) => {
          onChange(e.currentTarget.checked);
        }}
      />
      {label}
    </label>
  );
}

/**
 * A controlled number field that reports whole numbers only. `min` guides the browser's stepping
 * and validation but doesn't clamp, so a typed value below it still reaches `onChange`.
 */
function NumberInput({
  value,
  onChange,
  min,
}: {
  value: number;
  onChange: (n: number) => void;
  min?: number;
}) {
  return (
    <input
      type="number"
      value={value}
      min={min}
      onChange={(e) => {
        const n = e.currentTarget.valueAsNumber;
        // An emptied or half-typed field gives NaN, which is not passed on, so the parent keeps
        // its last number. Fractions are cut towards zero: 2.9 becomes 2 and -2.9 becomes -2.
        if (Number.isFinite(n)) onChange(Math.trunc(n));
      }}
    />
  );
}

/**
 * Edits a code and message pair. Each change reports a complete new envelope with the other member
 * copied over, so callers can put it into the draft as it is.
 */
function EnvelopeInput({
  label,
  value,
  onChange,
}: {
  label: string;
  value: SimEnvelope;
  onChange: (value: SimEnvelope) => void;
}) {
  return (
    <fieldset className={styles.envelope}>
      <legend>{label}</legend>
      <Field label="code">
        <NumberInput
          value={value.code}
          onChange={(code) => {
            onChange({ ...value, code });
          }}
        />
      </Field>
      <Field label="msg">
        <input
          value={value.msg}
          onChange={(e) => {
            onChange({ ...value, msg: e.currentTarget.value });
          }}
        />
      </Field>
    </fieldset>
  );
}

/**
 * One-line summary for the list of overrides. A delay of 3000 ms on corvina/ad_plugin, method
 * showReward, limited to 2 calls reads "corvina/ad_plugin · showReward → delay 3000 ms ×2".
 * Without `times` the count is left out.
 */
function describe(o: SimOverride): string {
  const times = o.times === undefined ? '' : ` ×${o.times}`;
  const detail =
    o.kind === 'reply'
      ? ` ${JSON.stringify(o.reply)}`
      : o.kind === 'error'
        ? ` ${o.code} ${o.message}`
        : o.kind === 'delay'
          ? ` ${o.ms} ms`
          : '';
  return `${o.channel} · ${o.method} → ${o.kind}${detail}${times}`;
}

/** Adds a per-method override. */
function OverrideEditor({ onAdd }: { onAdd: (override: SimOverride) => void }) {
  const [channel, setChannel] = useState(channels[0] ?? '');
  const [method, setMethod] = useState('');
  const [kind, setKind] = useState<SimBehaviour['kind']>('reply');
  // The reply is kept and sent as text. It isn't parsed here, so an override added by this form
  // always answers with a string, even when that string holds JSON.
  const [reply, setReply] = useState('{"code":0,"msg":"模拟失败","data":{}}');
  const [code, setCode] = useState('E_SIM');
  const [message, setMessage] = useState('模拟平台错误');
  const [ms, setMs] = useState(3000);
  // Zero stands for no limit within this editor only; the button leaves `times` out of the
  // override in that case.
  const [times, setTimes] = useState(0);
  // Picks just the fields that belong to the chosen kind. The others stay in state, so switching
  // from "error" to "delay" and back brings the typed code and message back without leaking them
  // into the override.
  const behaviour = (): SimBehaviour => {
    switch (kind) {
      case 'reply':
        return { kind, reply };
      case 'error':
        return { kind, code, message };
      case 'delay':
        return { kind, ms };
      // "nothing", "missing" and "never" carry no data besides their kind.
      default:
        return { kind };
    }
  };
  return (
    <fieldset className={styles.envelope}>
      <legend>新增按方法覆盖</legend>
      <Field label="通道">
        <select
          value={channel}
          onChange={(e) => {
            setChannel(e.currentTarget.value);
          }}
        >
          {channels.map((c) => (
            <option key={c}>{c}</option>
          ))}
        </select>
      </Field>
      <Field label="方法">
        <input
          value={method}
          placeholder="searchDrama"
          onChange={(e) => {
            // Overrides are matched by exact method name, so stray spaces would keep one from ever
            // applying. Trimming also makes a name of blanks count as empty, which keeps the add
            // button disabled.
            setMethod(e.currentTarget.value.trim());
          }}
        />
      </Field>
      <Field label="行为">
        <select
          value={kind}
          onChange={(e) => {
            // The select yields a plain string; finding it in the table gives back a value of the
            // proper union type without a cast.
            const found = behaviourKinds.find(([k]) => k === e.currentTarget.value);
            if (found) setKind(found[0]);
          }}
        >
          {behaviourKinds.map(([k, label]) => (
            <option key={k} value={k}>
              {label}
            </option>
          ))}
        </select>
      </Field>
      {kind === 'reply' && (
        <Field label="返回文本">
          <textarea
            value={reply}
            onChange={(e) => {
              setReply(e.currentTarget.value);
            }}
          />
        </Field>
      )}
      {kind === 'error' && (
        <>
          <Field label="错误码">
            <input
              value={code}
              onChange={(e) => {
                setCode(e.currentTarget.value);
              }}
            />
          </Field>
          <Field label="错误信息">
            <input
              value={message}
              onChange={(e) => {
                setMessage(e.currentTarget.value);
              }}
            />
          </Field>
        </>
      )}
      {kind === 'delay' && (
        <Field label="毫秒">
          <NumberInput value={ms} min={0} onChange={setMs} />
        </Field>
      )}
      <Field label="次数（0 = 每次）">
        <NumberInput value={times} min={0} onChange={setTimes} />
      </Field>
      <button
        type="button"
        disabled={method === ''}
        onClick={() => {
          const base = { ...behaviour(), channel, method };
          // `times` is added only when positive. In a stored scenario an explicit 0 means the
          // override never applies, the opposite of what 0 means in this field, so it must not be
          // passed through.
          onAdd(times > 0 ? { ...base, times } : base);
        }}
      >
        添加覆盖
      </button>
    </fieldset>
  );
}

/** Edits a draft of the scenario; saving stores it and reloads the page so the app starts under it. */
export function ScenarioForm({
  scenario,
  onSave,
  onReset,
}: {
  scenario: SimScenario;
  onSave: (scenario: SimScenario) => void;
  onReset: () => void;
}) {
  // The prop only seeds the draft. A later change of `scenario` doesn't show up here unless the
  // component is mounted anew.
  const [draft, setDraft] = useState(scenario);
  // Merges one level deep: a patch replaces a whole top-level group. Callers changing one member
  // of `user`, `ads` or `dramaSdk` must spread the rest of that group, or it would be lost.
  const set = (patch: Partial<SimScenario>) => {
    setDraft((d) => ({ ...d, ...patch }));
  };
  const { user, ads } = draft;
  return (
    <form
      className={styles.form}
      onSubmit={(e) => {
        // Stops the browser's own form submission, which would navigate away by itself; what
        // happens after saving is left to `onSave`.
        e.preventDefault();
        onSave(draft);
      }}
    >
      <Check
        label="已存储隐私同意（has_agreed_privacy）"
        checked={draft.privacyConsent}
        onChange={(privacyConsent) => {
          set({ privacyConsent });
        }}
      />
      <fieldset className={styles.envelope}>
        <legend>用户（initUser）</legend>
        <Check
          label="已归因"
          checked={user.attributed}
          onChange={(attributed) => {
            set({ user: { ...user, attributed } });
          }}
        />
        <Check
          label="新用户"
          checked={user.isNew}
          onChange={(isNew) => {
            set({ user: { ...user, isNew } });
          }}
        />
        <Field label="token">
          <input
            value={user.token}
            onChange={(e) => {
              set({ user: { ...user, token: e.currentTarget.value } });
            }}
          />
        </Field>
        <Check
          label="initUser 失败"
          checked={user.failure !== null}
          onChange={(fails) => {
            // A null failure means initUser succeeds. Ticking the box starts from this preset
            // envelope, and unticking drops whatever was typed into it.
            set({ user: { ...user, failure: fails ? { code: 0, msg: '用户服务暂不可用' } : null } });
          }}
        />
        {user.failure && (
          <EnvelopeInput
            label="失败应答"
            value={user.failure}
            onChange={(failure) => {
              set({ user: { ...user, failure } });
            }}
          />
        )}
      </fieldset>
      <EnvelopeInput
        label="短剧 SDK initSdk"
        value={draft.dramaSdk.init}
        onChange={(init) => {
          set({ dramaSdk: { ...draft.dramaSdk, init } });
        }}
      />
      <EnvelopeInput
        label="短剧 SDK startSdk"
        value={draft.dramaSdk.start}
        onChange={(start) => {
          set({ dramaSdk: { ...draft.dramaSdk, start } });
        }}
      />
      <EnvelopeInput
        label="广告 SDK initSdk"
        value={draft.adSdk.init}
        onChange={(init) => {
          // `init` is the whole of this group, so there is nothing to spread, unlike `dramaSdk`
          // with its two envelopes.
          set({ adSdk: { init } });
        }}
      />
      <fieldset className={styles.envelope}>
        <legend>广告</legend>
        <Field label="时长（秒）">
          <NumberInput
            value={ads.seconds}
            min={0}
            onChange={(seconds) => {
              set({ ads: { ...ads, seconds } });
            }}
          />
        </Field>
        {(['reward', 'interstitial'] as const).map((kind) => (
          <Field key={kind} label={kind === 'reward' ? '激励视频' : '插屏'}>
            <select
              value={ads[kind]}
              onChange={(e) => {
                const found = adOutcomes.find(([o]) => o === e.currentTarget.value);
                // The computed key lets one handler serve both selects: `kind` is "reward" or
                // "interstitial", and the other outcome is kept by the spread.
                if (found) set({ ads: { ...ads, [kind]: found[0] } });
              }}
            >
              {adOutcomes.map(([o, label]) => (
                <option key={o} value={o}>
                  {label}
                </option>
              ))}
            </select>
          </Field>
        ))}
      </fieldset>
      <fieldset className={styles.envelope}>
        <legend>每次调用的延迟（毫秒）</legend>
        <Field label="最短">
          <NumberInput
            value={draft.latency.minMs}
            min={0}
            onChange={(minMs) => {
              // Moving one bound drags the other along so that minMs never exceeds maxMs. With 80
              // to 200, a minimum of 250 gives 250 to 250.
              set({ latency: { minMs, maxMs: Math.max(minMs, draft.latency.maxMs) } });
            }}
          />
        </Field>
        <Field label="最长">
          <NumberInput
            value={draft.latency.maxMs}
            min={0}
            onChange={(maxMs) => {
              // The mirror case: with 80 to 200, a maximum of 50 gives 50 to 50.
              set({ latency: { minMs: Math.min(maxMs, draft.latency.minMs), maxMs } });
            }}
          />
        </Field>
      </fieldset>
      <fieldset className={styles.envelope}>
        <legend>按方法覆盖</legend>
        {draft.overrides.length === 0 && <p className={styles.muted}>无</p>}
        <ul className={styles.overrides}>
          {draft.overrides.map((o, i) => (
            <li key={`${o.channel}/${o.method}`}>
              <code>{describe(o)}</code>
              <button
                type="button"
                aria-label={`删除覆盖 ${o.method}`}
                onClick={() => {
                  // Removes by position in the list, the same index the row was rendered with.
                  set({ overrides: draft.overrides.filter((_, j) => j !== i) });
                }}
              >
                删除
              </button>
            </li>
          ))}
        </ul>
      </fieldset>
      <OverrideEditor
        onAdd={(override) => {
          set({
            overrides: [
              ...draft.overrides.filter(
                (o) => o.channel !== override.channel || o.method !== override.method,
              ),
              override,
            ],
          });
        }}
      />
      <Check
        label="显示面板按钮"
        checked={draft.panelButton}
        onChange={(panelButton) => {
          set({ panelButton });
        }}
      />
      <div className={styles.actions}>
        <button type="submit" className={styles.primary}>
          保存并重新加载
        </button>
        <button type="button" onClick={onReset}>
          重置（清空主机存储）并重新加载
        </button>
      </div>
    </form>
  );
}
