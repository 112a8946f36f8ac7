import { useEffect, useRef, type SyntheticEvent } from 'react';
import { themeColour } from '../../../app/themes/app_theme';
import { AssetImage } from '../../../platform/ui';
import { BackButton } from '../../common/back_button';
import styles from '../search_result_page.module.css';

const backIcon = 'assets/images/figma/figma_search_result_page_button.png';
const searchIcon = 'assets/images/figma/figma_search_result_page_frame.png';

interface _SearchHeaderProps {
  /** The keyword submitted last; the field shows it after each search. */
  readonly keyword: string;
  readonly onBack: () => void;
  readonly onSubmit: (text: string) => void;
  readonly onClear: () => void;
}

/** Back button, the search box and "搜索". Typing only edits the field: the search key or "搜索" submits it. */
export function SearchHeader({ keyword, onBack, onSubmit, onClear }: _SearchHeaderProps) {
  // the editable text lives in the field itself; this is its handle
  const _controller = useRef<HTMLInputElement>(null);
  const previousKeyword = useRef(keyword);

  useEffect(() => {
    const field = _controller.current;
    // a keyword submitted with blanks around it comes back trimmed: show that
    if (field !== null && keyword !== previousKeyword.current && keyword !== field.value)
      field.value = keyword;
    previousKeyword.current = keyword;
  }, [keyword]);

  const submit = (event: SyntheticEvent) => {
    event.preventDefault();
    onSubmit(_controller.current?.value ?? '');
  };

  const clear = () => {
    const field = _controller.current;
    if (field !== null) field.value = '';
    onClear();
  };

  return (
    <form className={styles.header} role="search" onSubmit={submit}>
      <BackButton icon={backIcon} className={styles.back} onBack={onBack} />
      <div className={styles.searchBox}>
        <AssetImage name={searchIcon} width={20} height={20} />
        <input
          ref={_controller}
          className={styles.field}
          type="search"
          enterKeyHint="search"
          defaultValue={keyword}
          placeholder="搜索剧集、演员..."
          aria-label="搜索关键词"
          autoComplete="off"
        />
        <button type="button" className={styles.clear} aria-label="清空搜索" onClick={clear}>
          <svg viewBox="0 0 16 16" width="16" height="16" aria-hidden="true">
            <circle cx="8" cy="8" r="8" fill="currentColor" />
            <path
              d="M5.5 5.5l5 5m0-5l-5 5"
              stroke={themeColour('--color-white')}
              strokeWidth="1.5"
              strokeLinecap="round"
            />
          </svg>
        </button>
      </div>
      <button type="submit" className={styles.submit}>
        搜索
      </button>
    </form>
  );
}
