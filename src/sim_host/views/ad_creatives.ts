/** A made-up advertiser and its creative, drawn with CSS only. */
export interface AdCreative {
  readonly advertiser: string;
  readonly headline: string;
  readonly action: string;
  readonly colours: readonly [string, string];
  readonly landingUrl: string;
}

const creatives: readonly [AdCreative, ...AdCreative[]] = [
  {
    advertiser: '星河记账',
    headline: '每一笔花销都清清楚楚',
    action: '立即下载',
    colours: ['#3b5bdb', '#91a7ff'],
    landingUrl: 'https://ads.example.com/xinghe-jizhang',
  },
  {
    advertiser: '青柠外卖',
    headline: '新人首单立减 12 元',
    action: '去领券',
    colours: ['#2b8a3e', '#b2f2bb'],
    landingUrl: 'https://ads.example.com/qingning',
  },
  {
    advertiser: '云朵阅读',
    headline: '十万本好书，今晚读哪本',
    action: '免费试读',
    colours: ['#5f3dc4', '#e5dbff'],
    landingUrl: 'https://ads.example.com/yunduo',
  },
  {
    advertiser: '山野露营',
    headline: '周末去山里看星星',
    action: '查看详情',
    colours: ['#e67700', '#ffe066'],
    landingUrl: 'https://ads.example.com/shanye',
  },
];

/** The creative for a slot and a counter (the same pair always shows the same ad). */
export function creativeFor(placeId: string, n: number): AdCreative {
  let h = n;
  for (const char of placeId) h = (h * 31 + (char.codePointAt(0) ?? 0)) >>> 0;
  return creatives[h % creatives.length] ?? creatives[0];
}
