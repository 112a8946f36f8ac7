/** One frequently asked question of the feedback page. */
export interface FaqData {
  readonly id: number;
  readonly question: string;
  readonly answer: string;
  readonly keywords: readonly string[];
}

/** The six questions, in the order shown. */
export const faqEntries: readonly FaqData[] = [
  {
    id: 1,
    question: '短剧播放卡顿、加载失败怎么办？',
    answer:
      '请先检查当前网络是否稳定，也可以返回列表后重新进入播放页。如果多部短剧都无法播放，请通过产品反馈提交具体短剧名称。',
    keywords: ['播放', '卡顿', '加载', '失败'],
  },
  {
    id: 2,
    question: '短剧播放时没有声音，怎么解决？',
    answer: '请确认手机没有静音，媒体音量已打开。如果使用耳机或蓝牙设备，请断开后再试。',
    keywords: ['播放', '声音', '静音'],
  },
  {
    id: 3,
    question: '找不到想看的短剧，有什么办法？',
    answer:
      '可以在首页搜索短剧名称或关键词。如果搜索结果为空，页面会展示推荐短剧，也可以提交想看的短剧名称。',
    keywords: ['搜索', '推荐', '短剧'],
  },
  {
    id: 4,
    question: '我的追剧里没有显示已收藏短剧怎么办？',
    answer:
      '我的追剧优先同步短剧 SDK 的收藏数据。请确认短剧详情或播放页中已经点击收藏，再返回我的页面刷新查看。',
    keywords: ['追剧', '收藏', '同步'],
  },
  {
    id: 5,
    question: 'APP 闪退或无法打开怎么办？',
    answer: '请尝试重新打开 APP，或在账号与设置中清理缓存。如果仍然异常，请提交反馈并描述触发步骤。',
    keywords: ['闪退', '缓存', '异常'],
  },
  {
    id: 6,
    question: '如何取消我的追剧中的短剧？',
    answer: '进入短剧详情页或播放页，点击已收藏按钮即可取消收藏，取消后我的追剧会同步更新。',
    keywords: ['追剧', '收藏', '取消'],
  },
];

/**
 * The questions matching `query` (trimmed; case-sensitive) in the question, the answer or a keyword, in their
 * order; all of them for an empty query.
 */
export function filteredFaqs(query: string, entries: readonly FaqData[] = faqEntries): readonly FaqData[] {
  const keyword = query.trim();
  if (keyword === '') return entries;
  return entries.filter(
    (faq) =>
      faq.question.includes(keyword) ||
      faq.answer.includes(keyword) ||
      faq.keywords.some((word) => word.includes(keyword)),
  );
}
