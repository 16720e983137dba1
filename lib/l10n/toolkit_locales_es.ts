/*
 * Bundles the Spanish MUI, picker and date-fns locales into one module that toolkitLoaders imports
 * on demand.
 */
import { esES } from '@mui/material/locale';
import { esES as pickersesES } from '@mui/x-date-pickers/locales';
import { es } from 'date-fns/locale';

import type { ToolkitLocales } from './toolkit_locales';

export const toolkitEs: ToolkitLocales = { mui: esES, pickers: pickersesES, dateFns: es };
