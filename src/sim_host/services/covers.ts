/** What a cover shows. */
export interface CoverSubject {
  readonly id: number;
  readonly title: string;
  readonly type: string;
  readonly total: number;
  readonly status: number;
}

// Two gradient stops per genre; unknown genres take a hue from the id.
const palettes: Readonly<Record<string, readonly [string, string]>> = {
  都市: ['#1f3b73', '#4f7cd6'],
  古装: ['#7a1f2b', '#d9824b'],
  悬疑: ['#1b1f2a', '#4b5a70'],
  甜宠: ['#d9487d', '#ffb3c7'],
  逆袭: ['#8a3b00', '#f26e0a'],
  家庭: ['#3f6b3a', '#b8d98c'],
  奇幻: ['#3b1f73', '#8f6ad9'],
  职场: ['#24424f', '#5fa3b8'],
  青春: ['#1f7a6b', '#8fe0c9'],
  武侠: ['#2e2a24', '#a38b5f'],
};

function escapeXml(text: string): string {
  return text.replace(/[<>&'"]/g, (c) => `&#${c.charCodeAt(0)};`);
}

function hueColours(id: number): readonly [string, string] {
  const hue = (id * 47) % 360;
  return [`hsl(${hue} 55% 25%)`, `hsl(${(hue + 30) % 360} 65% 60%)`];
}

/**
 * The cover of a drama as an SVG data URL, drawn locally (no network): the genre's gradient, a sun or moon and a
 * ridge placed by the id, the title and a line with genre and episodes. Same drama, same picture.
 */
export function drawCover({ id, title, type, total, status }: CoverSubject): string {
  const [from, to] = palettes[type] ?? hueColours(id);
  const cx = 40 + ((id * 37) % 220);
  const cy = 50 + ((id * 53) % 110);
  const r = 24 + ((id * 11) % 40);
  const peak = 170 + ((id * 29) % 80);
  const chars = Array.from(title);
  const size = Math.min(40, Math.floor(260 / Math.max(1, chars.length)));
  const line = `${type}${type ? ' · ' : ''}${total > 0 ? `${total}集` : '短剧'}${status === 1 ? ' · 连载' : ''}`;
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 300 400" width="300" height="400">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="0.5" y2="1">` +
    `<stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
    `<rect width="300" height="400" fill="url(#g)"/>` +
    `<circle cx="${cx}" cy="${cy}" r="${r}" fill="#fff" fill-opacity=".22"/>` +
    `<path d="M0 ${peak + 60}L70 ${peak}L140 ${peak + 50}L220 ${peak - 30}L300 ${peak + 40}V400H0Z" ` +
    `fill="#000" fill-opacity=".22"/>` +
    `<rect y="290" width="300" height="110" fill="#000" fill-opacity=".28"/>` +
    `<text x="150" y="${330 + size / 3}" font-size="${size}" font-weight="700" fill="#fff" text-anchor="middle" ` +
    `font-family="sans-serif">${escapeXml(title)}</text>` +
    `<text x="150" y="382" font-size="16" fill="#fff" fill-opacity=".85" text-anchor="middle" ` +
    `font-family="sans-serif">${escapeXml(line)}</text></svg>`;
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
}
