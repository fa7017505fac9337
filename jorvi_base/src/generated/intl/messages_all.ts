import { loadOnce } from '../../gears/utils/load_once';
import { localeCandidates } from './locale_names';
import { messagesDe, type MessageTable } from './messages_de';

/** The tables compiled into the app's first chunk (German, the template), by locale name. */
const tablesByLocale = new Map<string, MessageTable>([['de', messagesDe]]);

/** The tables loaded on demand: only a device in that language loads its texts. */
const tableLoaders: Readonly<Record<string, () => Promise<MessageTable>>> = {
  en: loadOnce(() => import('./messages_en').then(({ messagesEn }) => messagesEn)),
};

/** The table of the first of the name, its canonical form and its language part that has one loaded. */
export function findMessageTable(localeName: string): MessageTable | undefined {
  for (const candidate of localeCandidates(localeName)) {
    const table = tablesByLocale.get(candidate);
    if (table) return table;
  }
  return undefined;
}

/** Whether the locale's table is loaded, or none of its candidates has one to load. */
export function isMessageTableReady(localeName: string): boolean {
  for (const candidate of localeCandidates(localeName)) {
    if (tablesByLocale.has(candidate)) return true;
    if (candidate in tableLoaders) return false;
  }
  return true;
}

/** Loads the table `findMessageTable` would find for the name, if it is not loaded yet. */
export async function loadMessageTable(localeName: string): Promise<void> {
  for (const candidate of localeCandidates(localeName)) {
    if (tablesByLocale.has(candidate)) return;
    const load = tableLoaders[candidate];
    if (load) {
      tablesByLocale.set(candidate, await load());
      return;
    }
  }
}
