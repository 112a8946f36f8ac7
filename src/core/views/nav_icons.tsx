import type { ReactNode } from 'react';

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

/** The orange construction sign of placeholder pages. */
export function ConstructionIcon({ size }: { size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 48 48" aria-hidden="true">
      <path d="M24 6 44 40H4z" fill="#F26E0A" stroke="#F26E0A" strokeWidth="3" strokeLinejoin="round" />
      <path d="M24 18v11" stroke="#fff" strokeWidth="3.5" strokeLinecap="round" />
      <circle cx="24" cy="34.5" r="2.2" fill="#fff" />
    </svg>
  );
}
