import type { RunTimeTexts } from '../run-time-texts';

/** The run time's texts in Korean. */
export const ko: RunTimeTexts = {
  openNavigationMenu: '탐색 메뉴 열기',
  navigationMenu: '탐색 메뉴',
  back: '뒤로',
  search: '검색',
  closeSearch: '검색 닫기',
  submitSearch: '검색 실행',
  showMenu: '메뉴 표시',
  about: '정보',
  version: '버전 {builderVersion} / {appVersion}',
  developerPage: '개발자 페이지(광고)',
  noMatches: '일치하는 항목이 없습니다',
  showMore: '더 보기({count}개 숨겨짐)',
  ok: '확인',
  screenFailed: '이 화면을 표시할 수 없습니다.',
  reload: '새로고침',
  pageSummary: '{app} - {publisher}',
};
