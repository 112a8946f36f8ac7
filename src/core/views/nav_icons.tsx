import { useId, type ReactNode } from 'react';
import { themeColour } from '../../app/themes/app_theme';

const primary = themeColour('--color-primary');

/** The bottom bar's icons by index: 0 home, 1 film, 2 leaderboard, 3 store, 4 person. */
const outlined: Record<number, ReactNode> = {
  0: <path d="M4 10.5 12 4l8 6.5V20a1 1 0 0 1-1 1h-4.5v-6h-5v6H5a1 1 0 0 1-1-1z" />,
  1: (
    <>
      <rect x="3.5" y="5" width="17" height="14" rx="2.5" />
      <path d="M7.5 5v14M16.5 5v14M3.5 9.5h4M3.5 14.5h4M16.5 9.5h4M16.5 14.5h4" />
    </>
  ),
  2: <path d="M4 20V13h4.5v7M9.75 20V8h4.5v12M15.5 20v-9.5H20V20M3 20.5h18" />,
  3: (
    <path d="M4 9.5 5.5 4.5h13L20 9.5M4 9.5a2.7 2.7 0 0 0 5.3 0 2.7 2.7 0 0 0 5.4 0 2.7 2.7 0 0 0 5.3 0M5 11.5V20h14v-8.5M10 20v-5h4v5" />
  ),
  4: (
    <>
      <circle cx="12" cy="8.5" r="4" />
      <path d="M4.5 20.5c.8-4 3.9-6.5 7.5-6.5s6.7 2.5 7.5 6.5" />
    </>
  ),
};

/** A 24-unit icon of the bottom bar, filled when its tab is active and outlined otherwise. */
export function NavIcon({ index, filled }: { index: number; filled: boolean }) {
  return (
    <svg
      width="24"
      height="24"
      viewBox="0 0 24 24"
      aria-hidden="true"
      fill={filled ? 'currentColor' : 'none'}
      fillOpacity={filled ? 0.22 : undefined}
      stroke="currentColor"
      strokeWidth={filled ? 2.2 : 1.8}
      strokeLinecap="round"
      strokeLinejoin="round"
    >
      {outlined[index]}
    </svg>
  );
}

/** The orange construction icon of placeholder pages: a hammer crossed with a wrench (work under way). */
export function ConstructionIcon({ size }: { size: number }) {
  const slot = useId(); // one mask per icon on the page
  return (
    <svg width={size} height={size} viewBox="0 0 48 48" aria-hidden="true" fill={primary}>
      {/* the mask's white shows, its black cuts away: luminance, not colours of the design */}
      <mask id={slot}>
        <rect width="48" height="48" fill="white" />
        <rect x="10.5" y="2" width="5" height="13" fill="black" transform="rotate(-45 13 15)" />
      </mask>
      <g stroke={primary} strokeWidth="5" strokeLinecap="round">
        <path d="M36 38 17 19" />
        <path d="M12 38 28 22" />
      </g>
      <circle cx="13" cy="15" r="8" mask={`url(#${slot})`} />
      <path d="M39.5 21.8 33.8 27.5 22.5 16.2 28.2 10.5z" strokeLinejoin="round" />
    </svg>
  );
}
