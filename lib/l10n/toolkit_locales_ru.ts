/*
 * Bundles the Russian MUI, picker and date-fns locales into one module that toolkitLoaders imports
 * on demand.
 */
import { ruRU } from '@mui/material/locale';
import { ruRU as pickersruRU } from '@mui/x-date-pickers/locales';
import { ru } from 'date-fns/locale';

import type { ToolkitLocales } from './toolkit_locales';

export const toolkitRu: ToolkitLocales = { mui: ruRU, pickers: pickersruRU, dateFns: ru };
