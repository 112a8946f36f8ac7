import type { SimDrama } from '../sim_host_api';

function isSubsequence(needle: string, haystack: string): boolean {
  const chars = Array.from(needle);
  let at = 0;
  for (const char of haystack) {
    if (char === chars[at]) at += 1;
    if (at === chars.length) return true;
  }
  return chars.length === 0;
}

/** How well `drama` matches `keyword` (higher is better), or 0 for no match. */
function score(drama: SimDrama, keyword: string, fuzzy: boolean): number {
  const title = drama.title.toLowerCase();
  if (title === keyword) return 100;
  if (title.startsWith(keyword)) return 90;
  if (title.includes(keyword)) return 80;
  if (drama.type.toLowerCase().includes(keyword)) return 60;
  if (drama.desc.toLowerCase().includes(keyword)) return 40;
  if (!fuzzy) return 0;
  // every word somewhere, or the keyword's characters in order in the title ("总裁逆" finds "闪婚总裁的逆光人生")
  const words = keyword.split(/\s+/).filter((w) => w !== '');
  const text = `${title} ${drama.type} ${drama.desc}`.toLowerCase();
  if (words.length > 1 && words.every((w) => text.includes(w))) return 30;
  if (Array.from(keyword).length >= 2 && isSubsequence(keyword.replace(/\s+/g, ''), title)) return 20;
  return 0;
}

/** The dramas matching `keyword` over title, genre and description, best first; ties keep catalogue order. */
export function searchDramas(dramas: readonly SimDrama[], keyword: string, fuzzy: boolean): SimDrama[] {
  const needle = keyword.trim().toLowerCase();
  if (needle === '') return [];
  return dramas
    .map((drama) => ({ drama, score: score(drama, needle, fuzzy) }))
    .filter((m) => m.score > 0)
    .sort((a, b) => b.score - a.score)
    .map((m) => m.drama);
}
