/*
 * Bundles the Italian MUI, picker and date-fns locales into one module that toolkitLoaders imports
 * on demand.
 */
import { itIT } from '@mui/material/locale';
import { itIT as pickersitIT } from '@mui/x-date-pickers/locales';
import { it } from 'date-fns/locale';

import type { ToolkitLocales } from './toolkit_locales';

export const toolkitIt: ToolkitLocales = { mui: itIT, pickers: pickersitIT, dateFns: it };
