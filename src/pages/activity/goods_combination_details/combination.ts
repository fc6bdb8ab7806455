// The group product page's plain rules: its title, tabs and their sections, and the
// control under the teams in progress.

/** The title bar: the first 16 characters of the activity's title, no ellipsis. */
export function titleOf(title: unknown): string {
  return Array.from(typeof title === 'string' ? title : String(title ?? ''))
    .slice(0, 16)
    .join('')
}

export function groupTabs(replyCount: unknown): string[] {
  return Number(replyCount ?? 0) !== 0 ? ['商品', '评价', '详情'] : ['商品', '详情']
}

/** The section of tab `i`: without reviews the second tab is the introduction. */
export function sectionOfTab(i: number, replyCount: number): string {
  if (i === 1 && replyCount === 0) return 'past2'
  return 'past' + i
}

/** "查看更多" while teams are hidden; "收起" once all show and that is not the collapsed count. */
export function teamsControl(total: number, shown: number, collapsed: number): 'more' | 'less' | 'none' {
  if (total === 0) return 'none'
  if (total > shown) return 'more'
  if (shown === total && total !== collapsed) return 'less'
  return 'none'
}
