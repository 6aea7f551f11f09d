import type { RunTimeTexts } from '../run-time-texts';

/** The run time's texts in Arabic. */
export const ar: RunTimeTexts = {
  openNavigationMenu: 'فتح قائمة التنقل',
  navigationMenu: 'قائمة التنقل',
  back: 'رجوع',
  search: 'بحث',
  closeSearch: 'إغلاق البحث',
  submitSearch: 'تنفيذ البحث',
  showMenu: 'عرض القائمة',
  about: 'حول التطبيق',
  version: 'الإصدار {builderVersion} / {appVersion}',
  developerPage: 'صفحة المطوّر (إعلان)',
  noMatches: 'لم يتم العثور على نتائج',
  showMore: {
    one: 'عرض المزيد (عنصر واحد غير معروض)',
    two: 'عرض المزيد (عنصران غير معروضين)',
    few: 'عرض المزيد ({count} عناصر غير معروضة)',
    many: 'عرض المزيد ({count} عنصرًا غير معروض)',
    other: 'عرض المزيد ({count} عنصر غير معروض)',
  },
  ok: 'حسنًا',
  screenFailed: 'تعذّر عرض هذه الشاشة.',
  reload: 'إعادة التحميل',
  pageSummary: '{app} من {publisher}',
};
