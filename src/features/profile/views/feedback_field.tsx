import styles from './feedback_field.module.css';

/** The most characters a feedback text takes. */
export const feedbackMaxLength = 300;

/** A filled multi-line feedback field (4 to 6 lines) with its character counter. */
export function FeedbackField({
  value,
  hint,
  label,
  onChange,
}: {
  readonly value: string;
  readonly hint: string;
  /** The field's accessible name. */
  readonly label: string;
  readonly onChange: (text: string) => void;
}) {
  return (
    <div className={styles.field}>
      <textarea
        className={styles.textarea}
        value={value}
        placeholder={hint}
        aria-label={label}
        maxLength={feedbackMaxLength}
        rows={4}
        onChange={(event) => {
          onChange(event.target.value);
        }}
      />
      <span className={styles.counter} aria-hidden="true">
        {value.length}/{feedbackMaxLength}
      </span>
    </div>
  );
}
