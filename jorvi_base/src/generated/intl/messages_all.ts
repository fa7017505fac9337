import { localeCandidates } from './locale_names';
import { messagesDe, type MessageTable } from './messages_de';
import { messagesEn } from './messages_en';

/** The tables compiled into the app, by locale name. */
const tablesByLocale: ReadonlyMap<string, MessageTable> = new Map([
  ['de', messagesDe],
  ['en', messagesEn],
]);

/** The table of the first of the name, its canonical form and its language part that has one. */
export function findMessageTable(localeName: string): MessageTable | undefined {
  for (const candidate of localeCandidates(localeName)) {
    const table = tablesByLocale.get(candidate);
    if (table) return table;
  }
  return undefined;
}
