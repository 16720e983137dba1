/*
 * Bundles the German MUI, picker and date-fns locales into one module that toolkitLoaders imports
 * on demand.
 */
import { deDE } from '@mui/material/locale';
import { deDE as pickersdeDE } from '@mui/x-date-pickers/locales';
import { de } from 'date-fns/locale';

import type { ToolkitLocales } from './toolkit_locales';

export const toolkitDe: ToolkitLocales = { mui: deDE, pickers: pickersdeDE, dateFns: de };
