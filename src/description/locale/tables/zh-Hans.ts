import type { RunTimeTexts } from '../run-time-texts';

/** The run time's texts in Chinese in simplified characters. */
export const zhHans: RunTimeTexts = {
  openNavigationMenu: '打开导航菜单',
  navigationMenu: '导航菜单',
  back: '返回',
  search: '搜索',
  closeSearch: '关闭搜索',
  submitSearch: '提交搜索',
  showMenu: '显示菜单',
  about: '关于',
  version: '版本 {builderVersion} / {appVersion}',
  developerPage: '开发者页面（广告）',
  noMatches: '未找到匹配项',
  showMore: '显示更多（还有 {count} 项）',
  ok: '确定',
  screenFailed: '无法显示此屏幕。',
  reload: '重新加载',
  pageSummary: '{app}，{publisher} 出品',
};
