import { themeColour } from '../../../app/themes/app_theme';

// Drawn stand-ins for the home pictures that fail to load.

const nearBlack = themeColour('--color-text-neutral');
const primary = themeColour('--color-primary');
const white = themeColour('--color-white');

/** A near-black magnifier (search bar). */
export function SearchIcon({ size }: { readonly size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <circle cx="11" cy="11" r="6.5" fill="none" stroke={nearBlack} strokeWidth="2" />
      <path d="M16 16l4.5 4.5" stroke={nearBlack} strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}

/** An orange chevron pointing right (section header action). */
export function ChevronIcon({ size }: { readonly size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path
        d="M9 5l7 7-7 7"
        fill="none"
        stroke={primary}
        strokeWidth="2.5"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/** A white flame (heat chip). */
export function FlameIcon({ size }: { readonly size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path d="M12 2c1 4 5 6 5 11a5 5 0 0 1-10 0c0-2 1-3.5 2-4.5 0 2 1 3 2 3 0-3-1-6 1-9.5z" fill={white} />
    </svg>
  );
}
