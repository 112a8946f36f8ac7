import { useRouter } from '../../../platform/router';
import { AssetImage } from '../../../platform/ui';

/** The back icon of a settings title bar: pops the page if it can be popped. */
export function BackButton({ icon, className }: { readonly icon: string; readonly className?: string }) {
  const router = useRouter();
  return (
    <button type="button" className={className} aria-label="返回" onClick={() => void router.maybePop()}>
      <AssetImage name={icon} width={16} height={16} fit="contain" />
    </button>
  );
}
