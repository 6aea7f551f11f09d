import type { RunTimeTexts } from '../run-time-texts';

/** The run time's texts in Japanese. */
export const ja: RunTimeTexts = {
  openNavigationMenu: 'ナビゲーション メニューを開く',
  navigationMenu: 'ナビゲーション メニュー',
  back: '戻る',
  search: '検索',
  closeSearch: '検索を閉じる',
  submitSearch: '検索を実行',
  showMenu: 'メニューを表示',
  about: 'このアプリについて',
  version: 'バージョン {builderVersion} / {appVersion}',
  developerPage: '開発者のページ（広告）',
  noMatches: '一致する項目はありません',
  showMore: 'さらに表示（残り {count} 件）',
  ok: 'OK',
  screenFailed: 'この画面を表示できませんでした。',
  reload: '再読み込み',
  pageSummary: '{app}（{publisher}）',
};
