// The user centre's small pictures, drawn here in the brand colours and loaded with its page.
import type { ReactElement } from 'react';

const RED = '#ec3f3a';
const GOLD = '#cdad81';

/**
 * Keys must equal the name `UserIcon` cuts out of an asset path. The type accepts any string as a
 * key, so the compiler does not notice a misspelt one. The shapes are laid out for a 24 by 24 view
 * box and mostly carry geometry alone, because stroke and fill come from the surrounding svg.
 */
const paths: Record<string, ReactElement> = {
  tuan: (
    <>
      <circle cx="9" cy="9" r="4" />
      <circle cx="17" cy="10" r="3" />
      <path d="M2 21c0-4 3-7 7-7s7 3 7 7M15 15c4 0 7 2 7 6" />
    </>
  ),
  address: (
    <>
      <path d="M12 22s7-7.5 7-13a7 7 0 1 0-14 0c0 5.5 7 13 7 13z" />
      <circle cx="12" cy="9" r="2.5" />
    </>
  ),
  collect: <path d="M12 20s-8-5-8-11a4.5 4.5 0 0 1 8-2.8A4.5 4.5 0 0 1 20 9c0 6-8 11-8 11z" />,
  invite: (
    <>
      <rect x="3" y="8" width="18" height="13" rx="2" />
      <path d="M3 12h18M12 8v13M12 8c-2-4-6-4-6-1s6 1 6 1 6 2 6-1-4-3-6 1" />
    </>
  ),
  service: (
    <>
      <path d="M4 14v-2a8 8 0 0 1 16 0v2" />
      <rect x="3" y="13" width="4" height="6" rx="1.5" />
      <rect x="17" y="13" width="4" height="6" rx="1.5" />
      <path d="M19 19c0 2-2 3-5 3" />
    </>
  ),
  feedback: (
    <>
      <path d="M4 5h16v11H9l-5 4z" />
      <path d="M8 9h8M8 12h5" />
    </>
  ),
  setting: (
    <>
      <circle cx="12" cy="12" r="3" />
      <path d="M12 2v3M12 19v3M2 12h3M19 12h3M4.9 4.9l2.1 2.1M17 17l2.1 2.1M4.9 19.1 7 17M17 7l2.1-2.1" />
    </>
  ),
  coupon: (
    <>
      <path d="M3 7h18v3a2 2 0 0 0 0 4v3H3v-3a2 2 0 0 0 0-4z" />
      <path d="M10 7v10" strokeDasharray="2 2" />
    </>
  ),
  vip: <path d="M3 8l4 4 5-7 5 7 4-4-2 11H5z" />,
  score: (
    <>
      <circle cx="12" cy="12" r="9" />
      <path d="M8 12l3 3 5-6" />
    </>
  ),
};

/** The picture named by the last part of an asset name ("…/functions/address.png" → address). */
export function UserIcon({ asset, size, gold = false }: { asset: string; size: number; gold?: boolean }): ReactElement {
  // The folder goes first, since the prefix is matched only at the start of what is left:
  // "a/top_icon_vip.png" becomes "top_icon_vip.png", then "top_icon_vip", then "vip". Only the
  // last extension is cut off.
  const name = asset.replace(/^.*\//, '').replace(/\.\w+$/, '').replace(/^top_icon_/, '');
  // Shapes inherit the outline colour set here, so one entry serves both the red and the gold
  // variant. A name without an entry draws a plain circle instead of failing.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" fill="none" stroke={gold ? GOLD : RED} strokeWidth="1.6" strokeLinecap="round" strokeLinejoin="round" aria-hidden="true">
      {paths[name] ?? <circle cx="12" cy="12" r="8" />}
    </svg>
  );
}
