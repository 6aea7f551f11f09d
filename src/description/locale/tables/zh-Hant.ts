import type { RunTimeTexts } from '../run-time-texts';

/** The run time's texts in Chinese in traditional characters. */
export const zhHant: RunTimeTexts = {
  openNavigationMenu: '開啟導覽選單',
  navigationMenu: '導覽選單',
  back: '返回',
  search: '搜尋',
  closeSearch: '關閉搜尋',
  submitSearch: '提交搜尋',
  showMenu: '顯示選單',
  about: '關於',
  version: '版本 {builderVersion} / {appVersion}',
  developerPage: '開發者頁面（廣告）',
  noMatches: '找不到相符的項目',
  showMore: '顯示更多（還有 {count} 項）',
  ok: '確定',
  screenFailed: '無法顯示此畫面。',
  reload: '重新載入',
  pageSummary: '{app}，{publisher} 出品',
};
