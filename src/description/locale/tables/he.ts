import type { RunTimeTexts } from '../run-time-texts';

/** The run time's texts in Hebrew. */
export const he: RunTimeTexts = {
  openNavigationMenu: 'פתיחת תפריט הניווט',
  navigationMenu: 'תפריט ניווט',
  back: 'חזרה',
  search: 'חיפוש',
  closeSearch: 'סגירת החיפוש',
  submitSearch: 'ביצוע החיפוש',
  showMenu: 'הצגת התפריט',
  about: 'אודות',
  version: 'גרסה {builderVersion} / {appVersion}',
  developerPage: 'דף המפתח (מודעה)',
  noMatches: 'לא נמצאו התאמות',
  showMore: {
    one: 'הצגת עוד (פריט אחד מוסתר)',
    two: 'הצגת עוד (שני פריטים מוסתרים)',
    other: 'הצגת עוד ({count} פריטים מוסתרים)',
  },
  ok: 'אישור',
  screenFailed: 'לא ניתן להציג את המסך הזה.',
  reload: 'טעינה מחדש',
  pageSummary: '{app} מאת {publisher}',
};
