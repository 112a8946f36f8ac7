import { useState } from 'react';
import { FeedbackField } from './feedback_field';
import styles from './feedback_sheet.module.css';

/** The texts of one kind of feedback sheet. */
export interface FeedbackSheetTexts {
  readonly title: string;
  /** A grey note under the title, if any. */
  readonly note?: string;
  readonly hint: string;
  readonly confirm: string;
}

/** A feedback sheet with its own text, empty at each opening; closes with the trimmed text on confirm. */
export function FeedbackSheet({
  texts,
  close,
}: {
  readonly texts: FeedbackSheetTexts;
  readonly close: (text?: string) => void;
}) {
  const [text, setText] = useState('');
  return (
    <_FeedbackSheetCard
      texts={texts}
      text={text}
      onTextChange={setText}
      onCancel={() => {
        close();
      }}
      onConfirm={() => {
        close(text.trim());
      }}
    />
  );
}

function _FeedbackSheetCard({
  texts,
  text,
  onTextChange,
  onCancel,
  onConfirm,
}: {
  readonly texts: FeedbackSheetTexts;
  readonly text: string;
  readonly onTextChange: (text: string) => void;
  readonly onCancel: () => void;
  readonly onConfirm: () => void;
}) {
  return (
    <div className={styles.card}>
      <h2 className={styles.title}>{texts.title}</h2>
      {texts.note === undefined ? null : <p className={styles.note}>{texts.note}</p>}
      <FeedbackField value={text} hint={texts.hint} label={`${texts.title}内容`} onChange={onTextChange} />
      <div className={styles.buttons}>
        <button type="button" className={styles.cancel} onClick={onCancel}>
          取消
        </button>
        <button type="button" className={styles.confirm} onClick={onConfirm}>
          {texts.confirm}
        </button>
      </div>
    </div>
  );
}
