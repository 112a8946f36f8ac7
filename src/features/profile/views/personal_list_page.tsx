/*
 * Draws a searchable page of dramas from one options object, so pages built on it differ only in
 * the data they pass. On each render the watched cell and the typed query go through
 * listContentOf, and the kind of its result picks the spinner, an empty state, the no-match text
 * or the card grid. The page holds the query and two refs: one to the search input, for blurring
 * and refocusing it, and one to its outer element, which the grid receives as its scroll
 * container. Taps come back up as callbacks that open a drama, change the query or pop the page.
 */
import { useRef, useState, type RefObject } from 'react';
import { themeColour } from '../../../app/themes/app_theme';
import type { DramaContent } from '../../../data/models/drama_content';
import { useRouter } from '../../../platform/router';
import { useWatch, type FutureCell } from '../../../platform/state';
import { AssetImage } from '../../../platform/ui';
import { Spinner } from '../../../platform/ui/spinner/spinner';
import { listContentOf, type ListContent } from '../drama_filter';
import { DramaGrid } from '../../common/drama_grid';
import { useOpenDrama } from '../../common/open_drama_card';
import { EmptyStateBody } from './empty_state_body';
import { ListDramaCard, type CardLabels } from './list_drama_card';
import { TitleBar } from './list_title_bar';
import styles from './personal_list_page.module.css';

/** The empty state of a list page: the simple texts, or the full body with its illustration and button. */
export type ListEmptyState =
  | { readonly kind: 'simple'; readonly title: string; readonly note: string }
  | {
      readonly kind: 'body';
      readonly illustration: string;
      readonly title: string;
      readonly note: string;
      /**
       * Only the label can be chosen: the page wires the button itself to the same pop as the back
       * button.
       */
      readonly buttonLabel: string;
    };

/** Everything in which the live list pages differ. */
export interface PersonalListPageOptions {
  readonly title: string;
  /**
   * The page subscribes to this cell through useWatch, so a new value redraws the list without a
   * reload by the caller.
   */
  readonly cell: FutureCell<readonly DramaContent[]>;
  readonly backIcon: string;
  /** The search field's icon; absent, the standard search glyph. */
  readonly searchIcon?: string;
  /**
   * Used for the 'empty' kind only; a search without hits shows the fixed no-match texts instead.
   */
  readonly emptyState: ListEmptyState;
  readonly cardLabels: CardLabels;
  readonly rowGap: number;
  readonly columnGap: number;
  /** The space at the end follows every state, or only the grid. */
  readonly spaceAfterEveryState: boolean;
}

const searchHint = '搜索剧集、演员...';
/**
 * The no-match texts are the same for each list page, which is why they are constants here and not
 * options.
 */
const noMatchTitle = '未找到相关短剧';
const noMatchNote = '换个短剧名称或关键词试试';

/**
 * A live personal list: title bar, a search field that filters as the user types, and the list's content state.
 * The query lives only as long as the page.
 */
export function PersonalListPage({ options }: { readonly options: PersonalListPageOptions }) {
  const router = useRouter();
  const openDrama = useOpenDrama();
  const state = useWatch(options.cell);
  const [query, setQuery] = useState('');
  const field = useRef<HTMLInputElement>(null);
  const scroller = useRef<HTMLDivElement>(null);
  // Worked out anew on each render instead of being kept in state, so the shown content can't lag
  // behind the cell or the query. The query goes in as typed, untrimmed.
  const content = listContentOf(state, query);
  // Serves both the title bar and the button of the full empty body. The result of maybePop is
  // deliberately dropped with void, as nothing here waits for it.
  const pop = () => void router.maybePop();
  // With spaceAfterEveryState false, the loading, empty and no-match states end without the spacer
  // and only the grid gets it; with true, all four do.
  const spaceAfter = options.spaceAfterEveryState || content.kind === 'grid';

  return (
    <div
      ref={scroller}
      className={styles.page}
      // dragging the list puts the keyboard away
      onTouchMove={() => {
        // The check limits the blur to the search input, so a drag leaves focus on a card or
        // button alone. Touch moves arrive many times per drag; after the first blur the condition
        // is false and the rest do nothing.
        if (document.activeElement === field.current) field.current?.blur();
      }}
    >
      <TitleBar title={options.title} backIcon={options.backIcon} onBack={pop} />
      <_SearchField
        inputRef={field}
        value={query}
        icon={options.searchIcon}
        onChange={setQuery}
        onClear={() => {
          setQuery('');
        }}
      />
      <_Content
        content={content}
        options={options}
        scrollContainer={scroller}
        onOpen={openDrama}
        onDiscover={pop}
      />
      {spaceAfter && <div className={styles.spaceAfter} />}
    </div>
  );
}

/**
 * Turns the content kind into one view. The switch has no default, so a kind added to ListContent
 * needs its own case here, or the function ends without returning a view.
 */
function _Content({
  content,
  options,
  scrollContainer,
  onOpen,
  onDiscover,
}: {
  readonly content: ListContent;
  readonly options: PersonalListPageOptions;
  readonly scrollContainer: RefObject<HTMLElement | null>;
  readonly onOpen: (drama: DramaContent) => void;
  readonly onDiscover: () => void;
}) {
  switch (content.kind) {
    case 'loading':
      return <_LoadingState />;
    case 'empty': {
      const empty = options.emptyState;
      // The kind check also narrows the type: illustration and buttonLabel exist only on the
      // 'body' variant, so they can be read only in the second branch.
      return empty.kind === 'simple' ? (
        <_EmptyState title={empty.title} note={empty.note} />
      ) : (
        <EmptyStateBody
          illustration={empty.illustration}
          title={empty.title}
          note={empty.note}
          buttonLabel={empty.buttonLabel}
          onButton={onDiscover}
        />
      );
    }
    case 'noMatch':
      return <_EmptyState title={noMatchTitle} note={noMatchNote} />;
    case 'grid':
      return (
        <_DramaGrid
          dramas={content.dramas}
          options={options}
          scrollContainer={scrollContainer}
          onOpen={onOpen}
        />
      );
  }
}

/** The height of a row of cards before it is measured: a 172 by 291 card at the phone's width. */
const cardRowEstimate = 291;

/** The cards in two columns, only the rows near the screen. */
function _DramaGrid({
  dramas,
  options,
  scrollContainer,
  onOpen,
}: {
  readonly dramas: readonly DramaContent[];
  readonly options: PersonalListPageOptions;
  readonly scrollContainer: RefObject<HTMLElement | null>;
  readonly onOpen: (drama: DramaContent) => void;
}) {
  return (
    <DramaGrid
      dramas={dramas}
      scrollContainer={scrollContainer}
      label="短剧列表"
      className={styles.grid}
      rowGap={options.rowGap}
      columnGap={options.columnGap}
      rowEstimate={cardRowEstimate}
      renderCard={(drama) => (
        <ListDramaCard
          drama={drama}
          labels={options.cardLabels}
          onTap={() => {
            // The card's onTap takes no argument, so this closure supplies the drama the card was
            // rendered for.
            onOpen(drama);
          }}
        />
      )}
    />
  );
}

/** The pill-shaped search field; its close icon shows while it holds any text, spaces included. */
function _SearchField({
  inputRef,
  value,
  icon,
  onChange,
  onClear,
}: {
  readonly inputRef: RefObject<HTMLInputElement | null>;
  readonly value: string;
  readonly icon: string | undefined;
  readonly onChange: (value: string) => void;
  readonly onClear: () => void;
}) {
  return (
    <div className={styles.search}>
      {icon === undefined ? <SearchGlyph /> : <AssetImage name={icon} width={20} height={20} />}
      <input
        ref={inputRef}
        className={styles.input}
        type="search"
        enterKeyHint="search"
        placeholder={searchHint}
        aria-label="搜索剧集、演员"
        value={value}
        onChange={(event) => {
          // Each change goes straight up to the page's state, spaces included, and the input shows
          // what comes back through value.
          onChange(event.target.value);
        }}
      />
      {value !== '' && (
        <button
          type="button"
          className={styles.clear}
          aria-label="清除搜索内容"
          onClick={() => {
            // Clearing the query removes this very button at the next render, and focus would be
            // lost with it. Moving focus to the input lets the user type a new search at once.
            onClear();
            inputRef.current?.focus();
          }}
        >
          <CloseGlyph />
        </button>
      )}
    </div>
  );
}

function _LoadingState() {
  return (
    <div className={styles.loading}>
      <Spinner className={styles.spinner} />
    </div>
  );
}

/** A 320-high centred title with a grey note below. */
function _EmptyState({ title, note }: { readonly title: string; readonly note: string }) {
  return (
    <div className={styles.empty}>
      <h2 className={styles.emptyTitle}>{title}</h2>
      <p className={styles.emptyNote}>{note}</p>
    </div>
  );
}

/**
 * Drawn on a 24-unit box at 20 pixels, so the 2.2 stroke comes out about 1.8 pixels wide. The
 * handle starts at 16,16, about 7.35 from the lens centre, which lies within the ring's stroke
 * (5.9 to 8.1), so the two parts join.
 */
function SearchGlyph() {
  return (
    <svg width="20" height="20" viewBox="0 0 24 24" aria-hidden="true" className={styles.glyph}>
      <circle cx="10.8" cy="10.8" r="7" fill="none" stroke="currentColor" strokeWidth="2.2" />
      <path d="M16 16l4.5 4.5" stroke="currentColor" strokeWidth="2.2" strokeLinecap="round" />
    </svg>
  );
}

/**
 * The disc takes the button's text colour, while the cross is painted in the theme's white. It is
 * hidden from assistive technology because the button carries the label.
 */
function CloseGlyph() {
  return (
    <svg width="16" height="16" viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="12" cy="12" r="10" fill="currentColor" />
      <path
        d="M8.5 8.5l7 7M15.5 8.5l-7 7"
        stroke={themeColour('--color-white')}
        strokeWidth="2"
        strokeLinecap="round"
      />
    </svg>
  );
}
