// The generated text tables, for tests that assert the shown wording.
export { messagesDe } from './generated/intl/messages_de';
export { messagesEn } from './generated/intl/messages_en';
