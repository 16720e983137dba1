/*
 * Checks that toolkitLocales returns MUI, picker and date-fns locales matching the language asked
 * for.
 */
import { supportedLocales } from './app_localizations';
import { toolkitLocales } from './toolkit_locales';

describe('toolkitLocales', () => {
  it.each(supportedLocales)('%s gives the toolkits the same language', (locale) => {
    const { mui, pickers, dateFns } = toolkitLocales(locale);
    // date-fns codes may carry a region, as in "en-US", so the part before the hyphen is compared.
    expect(dateFns.code?.split('-')[0]).toBe(locale);
    // MUI's own defaults are English, so its English locale is empty.
    if (locale !== 'en') expect(mui.components?.MuiPagination).toBeDefined();
    expect(pickers.components.MuiLocalizationProvider.defaultProps.localeText).toBeDefined();
  });

  it('German pickers speak German', () => {
    const text = toolkitLocales('de').pickers.components.MuiLocalizationProvider.defaultProps.localeText;
    expect(text.cancelButtonLabel).toBe('Abbrechen');
  });
});
