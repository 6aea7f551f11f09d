/**
 * Tags of the languages whose lower case differs from the default mapping, by their first
 * subtag: Turkish and Azerbaijani (dotted and dotless i: "I" is "ı", "İ" is "i") and Lithuanian
 * (which keeps a dot over i before accents).
 */
const OWN_LOWER_CASE = /^(tr|az|lt)(-|$)/i;

/** Lower case as every other language writes it. */
const plainLowerCase = (text: string) => text.toLowerCase();

/** How search lowers query and keywords in `locale`: its language's own way where it has one. */
export function lowerCaseIn(locale: string | undefined): (text: string) => string {
  if (locale === undefined || !OWN_LOWER_CASE.test(locale)) return plainLowerCase;
  return (text) => text.toLocaleLowerCase(locale);
}
