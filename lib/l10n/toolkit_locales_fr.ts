/*
 * Bundles the French MUI, picker and date-fns locales into one module that toolkitLoaders imports
 * on demand.
 */
import { frFR } from '@mui/material/locale';
import { frFR as pickersfrFR } from '@mui/x-date-pickers/locales';
import { fr } from 'date-fns/locale';

import type { ToolkitLocales } from './toolkit_locales';

export const toolkitFr: ToolkitLocales = { mui: frFR, pickers: pickersfrFR, dateFns: fr };
