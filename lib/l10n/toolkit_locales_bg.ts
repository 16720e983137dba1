/*
 * Bundles the Bulgarian MUI, picker and date-fns locales into one module that toolkitLoaders
 * imports on demand.
 */
import { bgBG } from '@mui/material/locale';
import { bgBG as pickersbgBG } from '@mui/x-date-pickers/locales';
import { bg } from 'date-fns/locale';

import type { ToolkitLocales } from './toolkit_locales';

export const toolkitBg: ToolkitLocales = { mui: bgBG, pickers: pickersbgBG, dateFns: bg };
