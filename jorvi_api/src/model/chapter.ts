/** Chapters of questions and answers. The sort key is `sortOder` in a chapter, `sortOrder` in a section. */
import { defineModel, kinds, optional, type ModelBuilderOf, type ModelValueOf } from '../codec/descriptor';
import { Tenant } from './login_messages';

/**
 * Declares a question with its answer, and the chapter that nests a list of them. Section must
 * precede Chapter, which uses its descriptor while the module loads. A section also carries
 * chapterId, so the link to its chapter exists twice, and nothing here checks that it equals the
 * id of the enclosing chapter.
 */
export const Section = defineModel('Section', {
  id: optional(kinds.int),
  created: optional(kinds.dateTime),
  updated: optional(kinds.dateTime),
  answer: optional(kinds.string),
  chapterId: optional(kinds.int),
  languageCode: optional(kinds.string),
  question: optional(kinds.string),
  sortOrder: optional(kinds.int),
});
export type Section = ModelValueOf<typeof Section>;
export type SectionBuilder = ModelBuilderOf<typeof Section>;

/**
 * The language is a free string on both levels, so a section's languageCode can differ from its
 * chapter's. The tenant is set on the chapter only; a section taken out of its chapter no longer
 * tells which tenant it belongs to.
 */
export const Chapter = defineModel('Chapter', {
  id: optional(kinds.int),
  created: optional(kinds.dateTime),
  updated: optional(kinds.dateTime),
  languageCode: optional(kinds.string),
  sections: optional(kinds.listOf(kinds.model(Section))),
  sortOder: optional(kinds.int),
  tenant: optional(kinds.enumOf(Tenant)),
  title: optional(kinds.string),
});
export type Chapter = ModelValueOf<typeof Chapter>;
export type ChapterBuilder = ModelBuilderOf<typeof Chapter>;
