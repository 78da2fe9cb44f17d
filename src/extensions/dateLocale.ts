import type { Locale as DateFnsLocale } from 'date-fns';
import { enUS } from 'date-fns/locale/en-US';
import { ptBR } from 'date-fns/locale/pt-BR';
import { getCurrentLocale } from '../core/intl/messageLookup';

/** Month names follow the language the texts are loaded in. */
export function currentDateLocale(): { dateFns: DateFnsLocale; intl: string } {
  return getCurrentLocale().startsWith('pt')
    ? { dateFns: ptBR, intl: 'pt-BR' }
    : { dateFns: enUS, intl: 'en-US' };
}
