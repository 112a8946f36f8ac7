/*
 * Draws the feedback page and turns its three ways of writing in into stored records. The product
 * field and the sheets for quick entries and consults all end in one save function, which trims
 * nothing itself and expects checked content. Saves are chained on a shared promise, while a busy
 * guard drives the product button. After each save the page checks that it is still open before it
 * touches its state or shows a toast. The question list is separate: it is filtered from the
 * search text on every draw, and its expanded rows are remembered by id.
 */
import { useId, useRef, useState, type ReactNode } from 'react';
import { AssetImage, showBottomSheet, showToast, useBusyGuard, useIsOpen } from '../../platform/ui';
import { feedbackRecordJson, storeFeedbackRecord } from './feedback_records';
import { filteredFaqs, type FaqData } from './views/feedback_faqs';
import { FeedbackField } from './views/feedback_field';
import { FeedbackSheet, type FeedbackSheetTexts } from './views/feedback_sheet';
import { BackButton } from '../common/back_button';
import styles from './user_feedback_page.module.css';

/**
 * Stored with each record as its type, so changing the wording also changes what new records say.
 */
const productType = '产品反馈';
const consultType = '在线咨询';

const consultSheet: FeedbackSheetTexts = {
  title: '在线咨询',
  note: '当前为留言咨询，提交后客服会尽快处理。',
  hint: '请输入你遇到的问题',
  confirm: '发送',
};

/** The quick entries, left to right: their label (also the stored type) and icon. */
const quickEntries = [
  { label: '播放问题', icon: 'assets/images/figma/figma_user_feedback_page_background.png' },
  { label: '使用帮助', icon: 'assets/images/figma/figma_user_feedback_page_background2.png' },
  { label: '追剧收藏', icon: 'assets/images/figma/figma_user_feedback_page_background3.png' },
] as const;

/** The colour class of a rank number: the top three of the filtered list stand out. */
const rankClasses = [styles.rank1, styles.rank2, styles.rank3];

/** User feedback: searchable questions, quick entries, a product feedback form and an online consult form. */
export function UserFeedbackPage() {
  // Keeps the answers' element ids unique in the document; they take the form prefix, "-answer-",
  // question id.
  const idPrefix = useId();
  const [query, setQuery] = useState('');
  const [productText, setProductText] = useState('');
  // Holds question ids rather than positions, so an open question stays open when a filter hides
  // it or moves it to another rank.
  const [expanded, setExpanded] = useState<ReadonlySet<number>>(() => new Set());
  // Busy while any save runs: the product button refuses a tap meanwhile, a sheet's save waits its turn.
  const saving = useBusyGuard();
  const isOpen = useIsOpen();
  // Mirrors the product field outside React state. A running save keeps the values of the draw it
  // started in, and needs this to see what the field holds when it finishes.
  const productTextNow = useRef('');
  // Saves run one after another; one requested while another runs waits for it, so none is dropped.
  const saves = useRef<Promise<unknown>>(Promise.resolve());

  const changeProductText = (text: string) => {
    // The ref and the state must change together; setting the state alone would let a finished
    // save compare against old text.
    productTextNow.current = text;
    setProductText(text);
  };

  /** The text to store, trimmed; undefined, after asking for some, when there is none. */
  const _contentOf = (text: string): string | undefined => {
    const trimmed = text.trim();
    if (trimmed === '') showToast('请先输入反馈内容');
    return trimmed === '' ? undefined : trimmed;
  };

  /** Stores one record; `fromProductField` is the product field's text as submitted, for product feedback. */
  const _saveFeedback = async (content: string, type: string, fromProductField?: string) => {
    // The record is built when its turn comes, so createdAt is the time its write starts, not the
    // time of the tap, and follows the order of the queue.
    const run = saves.current.then(() => storeFeedbackRecord(feedbackRecordJson(type, content, new Date())));
    // The queue keeps a version that cannot reject, so one failed save does not block those after
    // it. The failure itself still reaches the await below through run.
    saves.current = run.catch(() => undefined);
    try {
      await run;
      // The record is already stored at this point; leaving the page only skips the field reset
      // and the toast.
      if (!isOpen()) return;
      // only the text that was sent goes: a draft in the product field survives a save from a sheet
      if (fromProductField !== undefined && productTextNow.current === fromProductField)
        changeProductText('');
      showToast('反馈已收到，我们会尽快处理');
    } catch {
      // The product field is left as it was, so the user can send the same text again.
      if (isOpen()) showToast('反馈提交失败，请稍后重试');
    }
  };

  const _submitProduct = () => {
    const content = _contentOf(productText);
    // run refuses a tap while a save is going, which also covers taps before the button is drawn
    // disabled. The raw text goes along untrimmed because it is compared with the raw field later:
    // "  首页加载慢  " is stored without its spaces, yet still matches the field and clears it.
    if (content !== undefined) void saving.run(() => _saveFeedback(content, productType, productText));
  };

  // Shows a sheet and stores what it returns. compose turns the sheet's text into the content,
  // which lets a quick entry be sent without any text while a consult needs some.
  const openSheet = async (texts: FeedbackSheetTexts, type: string, compose: (text: string) => string) => {
    const text = await showBottomSheet<string>((close) => <FeedbackSheet texts={texts} close={close} />, {
      bare: true,
      label: texts.title,
      key: `feedback-sheet-${texts.title}`, // a tap while it is opening opens no second one
    });
    // undefined means the sheet closed without sending, and ends quietly. An empty text is
    // different: for 播放问题 it composes to 播放问题 and is stored, for a consult it stays empty and
    // brings up the request for content.
    const content = text === undefined ? undefined : _contentOf(compose(text));
    // track, unlike run, does not turn the save away when another is going; the save then waits in
    // the queue. No product text is passed, so a draft in that field stays.
    if (content !== undefined) await saving.track(() => _saveFeedback(content, type));
  };

  const toggleFaq = (id: number) => {
    setExpanded((current) => {
      // A copy is needed because React skips the redraw when it is given the same Set again.
      const next = new Set(current);
      // delete reports whether the id was there: if so the row is now closed, if not it is opened.
      if (!next.delete(id)) next.add(id);
      return next;
    });
  };

  // Derived on each draw instead of kept in state, so list and search text cannot disagree. The
  // ranks below come from positions in this list.
  const faqs = filteredFaqs(query);
  return (
    <div className={styles.page}>
      <header className={styles.bar}>
        <BackButton icon="assets/images/figma/figma_user_feedback_page_button.png" className={styles.back} />
        <h1 className={styles.title}>用户反馈</h1>
        <_SearchBox query={query} onChange={setQuery} />
      </header>
      <div className={styles.scroll} onTouchMove={hideKeyboard} data-testid="user-feedback-scroll">
        <h2 className={styles.greeting}>Hi，欢迎使用栗舟短剧</h2>
        <p className={styles.greetingNote}>遇到问题可以搜索常见问题，也可以直接提交反馈。</p>

        <_Card heading="快捷入口">
          <div className={styles.tools}>
            {quickEntries.map((entry) => (
              <_ToolItem
                key={entry.label}
                label={entry.label}
                icon={entry.icon}
                onTap={() =>
                  void openSheet(
                    { title: entry.label, hint: '可以补充具体问题，方便我们定位', confirm: '提交反馈' },
                    entry.label,
                    (text) => (text === '' ? entry.label : `${entry.label}：${text}`),
                  )
                }
              />
            ))}
          </div>
        </_Card>

        <_Card heading="产品反馈">
          <p className={styles.cardNote}>如有功能建议或使用体验问题，欢迎随时反馈。</p>
          <FeedbackField
            value={productText}
            hint="请输入你遇到的问题或建议"
            label="产品反馈内容"
            onChange={changeProductText}
          />
          <div className={styles.submitRow}>
            <button
              type="button"
              className={styles.submit}
              // disabled while a save runs; a tap in the same task as the first is refused by the guard
              disabled={saving.busy}
              onClick={_submitProduct}
            >
              {saving.busy ? '提交中' : '提交反馈'}
            </button>
          </div>
        </_Card>

        <section className={styles.card} aria-label="大家都在问">
          <h2 className={styles.faqHeading}>大家都在问</h2>
          <span className={styles.faqUnderline} aria-hidden="true" />
          {faqs.length === 0 ? (
            <p className={styles.faqEmpty}>暂无相关问题，请尝试提交反馈</p>
          ) : (
            <ol className={styles.faqList}>
              {faqs.map((faq, index) => (
                <_FaqItem
                  key={faq.id}
                  answerId={`${idPrefix}-answer-${faq.id}`}
                  faq={faq}
                  rank={index + 1}
                  expanded={expanded.has(faq.id)}
                  onToggle={toggleFaq}
                />
              ))}
            </ol>
          )}
        </section>
      </div>
      <footer className={styles.footer}>
        <button
          type="button"
          className={styles.consult}
          onClick={() => void openSheet(consultSheet, consultType, (text) => text)}
        >
          <AssetImage
            name="assets/images/figma/figma_user_feedback_page_svg.png"
            width={24}
            height={24}
            fit="contain"
          />
          <span>在线咨询</span>
        </button>
      </footer>
    </div>
  );
}

/** Dragging the list puts the keyboard away, as scrolling a form does on the phone. */
function hideKeyboard() {
  const active = document.activeElement;
  // Only text entry loses focus; a focused button keeps it, so keyboard users do not lose their
  // place.
  if (active instanceof HTMLInputElement || active instanceof HTMLTextAreaElement) active.blur();
}

function _Card({ heading, children }: { readonly heading: string; readonly children: ReactNode }) {
  // The heading also names the section, which makes it a region that assistive technology can find
  // by that name.
  return (
    <section className={styles.card} aria-label={heading}>
      <h2 className={styles.cardHeading}>{heading}</h2>
      {children}
    </section>
  );
}

/**
 * Holds no text of its own: the page owns the query, and each keystroke goes up and filters at
 * once.
 */
function _SearchBox({
  query,
  onChange,
}: {
  readonly query: string;
  readonly onChange: (text: string) => void;
}) {
  return (
    <div className={styles.search} role="search">
      <svg
        className={styles.searchIcon}
        viewBox="0 0 24 24"
        width={16}
        height={16}
        aria-hidden="true"
        focusable="false"
      >
        <circle cx="11" cy="11" r="7" fill="none" stroke="currentColor" strokeWidth="2" />
        <path d="M16.5 16.5 21 21" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
      </svg>
      <input
        className={styles.searchInput}
        type="search"
        enterKeyHint="search"
        placeholder="搜索常见问题"
        aria-label="搜索常见问题"
        value={query}
        onChange={(event) => {
          onChange(event.target.value);
        }}
        onKeyDown={(event) => {
          // There is nothing to submit, as the list is already filtered; Enter just puts the
          // keyboard away.
          if (event.key === 'Enter') event.currentTarget.blur();
        }}
      />
      {query === '' ? null : (
        <button
          type="button"
          className={styles.searchClear}
          aria-label="清除搜索内容"
          onClick={() => {
            // An empty query also removes this button, since it is only drawn while there is text.
            onChange('');
          }}
        >
          <svg viewBox="0 0 24 24" width={14} height={14} aria-hidden="true" focusable="false">
            <path d="M6 6l12 12M18 6L6 18" stroke="currentColor" strokeWidth="2.4" strokeLinecap="round" />
          </svg>
        </button>
      )}
    </div>
  );
}

function _ToolItem({
  label,
  icon,
  onTap,
}: {
  readonly label: string;
  readonly icon: string;
  readonly onTap: () => void;
}) {
  return (
    <button type="button" className={styles.tool} onClick={onTap}>
      <AssetImage name={icon} width={48} height={48} fit="contain" />
      <span className={styles.toolLabel}>{label}</span>
    </button>
  );
}

/**
 * One question row. It keeps no state, so being filtered out and drawn again loses nothing; the
 * page passes in whether it is expanded.
 */
function _FaqItem({
  answerId,
  faq,
  rank,
  expanded,
  onToggle,
}: {
  readonly answerId: string;
  readonly faq: FaqData;
  readonly rank: number;
  readonly expanded: boolean;
  readonly onToggle: (id: number) => void;
}) {
  // The answer is only in the document while expanded, and aria-controls is dropped with it so
  // that it never points to a missing id. Ranks 1 to 3 pick a colour class by rank - 1; rank 4
  // looks up index 3, finds none and falls back to no extra class.
  return (
    <li className={styles.faq} data-testid="faq-item">
      <button
        type="button"
        className={styles.faqHeader}
        aria-expanded={expanded}
        aria-controls={expanded ? answerId : undefined}
        onClick={() => {
          // Reports the id, not the rank, because the rank changes with the filter.
          onToggle(faq.id);
        }}
      >
        <span className={`${styles.rank} ${rankClasses[rank - 1] ?? ''}`} data-testid="faq-rank">
          {rank}
        </span>
        <span className={styles.question}>{faq.question}</span>
        <svg
          className={`${styles.chevron} ${expanded ? styles.chevronUp : ''}`}
          viewBox="0 0 24 24"
          width={16}
          height={16}
          aria-hidden="true"
          focusable="false"
        >
          <path d="M6 9l6 6 6-6" fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
        </svg>
      </button>
      {expanded ? (
        <p className={styles.answer} id={answerId}>
          {faq.answer}
        </p>
      ) : null}
    </li>
  );
}
