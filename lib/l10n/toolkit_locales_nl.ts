/*
 * Bundles the Dutch MUI, picker and date-fns locales into one module that toolkitLoaders imports
 * on demand.
 */
import { nlNL } from '@mui/material/locale';
import { nlNL as pickersnlNL } from '@mui/x-date-pickers/locales';
import { nl } from 'date-fns/locale';

import type { ToolkitLocales } from './toolkit_locales';

export const toolkitNl: ToolkitLocales = { mui: nlNL, pickers: pickersnlNL, dateFns: nl };
