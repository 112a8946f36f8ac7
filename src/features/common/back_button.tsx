import { useRouter } from '../../platform/router';
import { AssetImage } from '../../platform/ui';

export interface BackButtonProps {
  /** The page's own back icon (16 by 16). */
  readonly icon: string;
  /** The page's class for the button (its slot and focus ring). */
  readonly className?: string;
  /** What a tap does; by default the page closes if a page lies beneath it. */
  readonly onBack?: () => void;
}

/** The back icon of a pushed page, named "返回" for assistive technology. */
export function BackButton({ icon, className, onBack }: BackButtonProps) {
  const router = useRouter();
  return (
    <button
      type="button"
      className={className}
      aria-label="返回"
      onClick={onBack ?? (() => void router.maybePop())}
    >
      <AssetImage name={icon} width={16} height={16} fit="contain" />
    </button>
  );
}
