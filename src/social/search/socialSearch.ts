// Finding people and groups by the start of their name. The text is only ever a bound value of range filters; the
// two letter-case forms of it run as their own queries, each with its own cursor, so that a further page continues
// each form where it stopped instead of starting the other one again.
import { errorText, logger } from '../../base/logging/logger';
import { parseSocialGroup } from '../../model/records/socialGroup';
import { parseSocialUser } from '../../model/records/socialUser';
import { analyticsService } from '../../data/analytics/analyticsService';
import type { DocumentsSource } from '../../data/users/fetchUsersByIds';
import type { QueryDocumentSnapshot } from '../../platform/documents';
import { documentsOf } from '../shared/loadSupport';

/** Documents each form of the query reads at a time. */
export const SEARCH_PAGE_SIZE = 10;
/** The highest private-use character: every text that starts with the query sorts below query + this. */
const RANGE_END = '\uf8ff';
/** Fewer characters than this search nothing. */
export const MIN_QUERY_LENGTH = 3;

export interface PersonResult {
  readonly id: string;
  /** The stored "username"; null when the user has none. */
  readonly name: string | null;
  readonly hasImage: boolean;
}

export interface GroupResult {
  readonly id: string;
  readonly name: string;
  /** "" without one. */
  readonly creator: string;
  /** Absent from a private group's summary. */
  readonly memberIds: readonly string[] | undefined;
  /** The first key of the stored "admins" map; "" without one. */
  readonly adminId: string;
  readonly hasImage: boolean;
}

/** Where each form of the query stopped: its last document, or null once it has given everything it holds. */
export interface FormCursor {
  readonly form: string;
  readonly last: QueryDocumentSnapshot | null;
  readonly exhausted: boolean;
}

/** Where a collection's search stopped, one cursor per form of the query. */
export type SearchCursors = readonly FormCursor[];

export interface SocialSearchAnswer {
  readonly people: readonly PersonResult[];
  readonly groups: readonly GroupResult[];
  readonly hasMorePeople: boolean;
  readonly hasMoreGroups: boolean;
  readonly peopleCursors: SearchCursors;
  readonly groupsCursors: SearchCursors;
}

export function emptyAnswer(): SocialSearchAnswer {
  return { people: [], groups: [], hasMorePeople: false, hasMoreGroups: false, peopleCursors: [], groupsCursors: [] };
}

/** The two forms searched: all small letters, and the first character a capital; one when they are the same. */
export function queryForms(query: string): string[] {
  const lower = query.toLowerCase();
  const capital = query === '' ? '' : query.charAt(0).toUpperCase() + query.slice(1);
  return lower === capital ? [lower] : [lower, capital];
}

function personOf(doc: QueryDocumentSnapshot): PersonResult {
  const user = parseSocialUser(doc.id, doc.data());
  return { id: doc.id, name: user.username, hasImage: user.hasImage ?? false };
}

function groupOf(doc: QueryDocumentSnapshot): GroupResult {
  const group = parseSocialGroup(doc.id, doc.data());
  return {
    id: doc.id,
    name: group.name,
    creator: group.creator,
    memberIds: group.hasMemberList ? group.memberIds : undefined,
    adminId: group.requestAdminId,
    hasImage: group.hasImage,
  };
}

interface CollectionPage {
  readonly docs: QueryDocumentSnapshot[];
  readonly cursors: SearchCursors;
}

/**
 * One page of a collection: each form of the query that still has documents continues after its own cursor. The
 * documents come form after form, each document once; `skip` drops ids already shown.
 */
async function searchCollection(
  documents: DocumentsSource,
  collection: 'users' | 'groups',
  field: 'username' | 'name',
  cursors: SearchCursors,
  skip: ReadonlySet<string>,
): Promise<CollectionPage> {
  const db = documents();
  if (!db) return { docs: [], cursors: cursors.map((c) => ({ ...c, exhausted: true })) };
  const pages = await Promise.all(
    cursors.map(async (cursor) => {
      if (cursor.exhausted) return { cursor, docs: [] as QueryDocumentSnapshot[] };
      let query = db
        .collection(collection)
        .where(field, '>=', cursor.form)
        .where(field, '<=', cursor.form + RANGE_END)
        .orderBy(field);
      if (cursor.last) query = query.startAfter(cursor.last);
      const snapshot = await query.limit(SEARCH_PAGE_SIZE).get();
      const docs = snapshot.docs;
      return {
        cursor: {
          form: cursor.form,
          last: docs.length > 0 ? docs[docs.length - 1]! : cursor.last,
          exhausted: docs.length < SEARCH_PAGE_SIZE,
        },
        docs,
      };
    }),
  );
  const seen = new Set(skip);
  const docs: QueryDocumentSnapshot[] = [];
  for (const page of pages) {
    for (const doc of page.docs) {
      if (seen.has(doc.id)) continue;
      seen.add(doc.id);
      docs.push(doc);
    }
  }
  return { docs, cursors: pages.map((p) => p.cursor) };
}

export interface SearchOptions {
  /** The signed-in user's id: never among the people. */
  readonly uid: string;
  /** Where the last answer stopped, to read the page after it; absent, the first page. */
  readonly after?: Pick<SocialSearchAnswer, 'people' | 'groups' | 'peopleCursors' | 'groupsCursors'>;
  readonly documents?: DocumentsSource;
}

function firstCursors(query: string): SearchCursors {
  return queryForms(query).map((form) => ({ form, last: null, exhausted: false }));
}

/**
 * People and groups whose name starts with the query in either letter-case form, ten documents a form. People
 * leave out the signed-in user and keep only names that hold the query in small letters; a flag says more may
 * follow when the documents read (before that filter) number ten or more. Never fails: a failure gives an
 * answer with nothing more to read.
 */
export async function searchPeopleAndGroups(query: string, options: SearchOptions): Promise<SocialSearchAnswer> {
  const documents = documentsOf({ documents: options.documents });
  if (!documents()) return emptyAnswer();
  const lower = query.toLowerCase();
  const after = options.after;
  try {
    const [people, groups] = await Promise.all([
      searchCollection(
        documents,
        'users',
        'username',
        after ? after.peopleCursors : firstCursors(query),
        new Set(after?.people.map((p) => p.id) ?? []),
      ),
      searchCollection(
        documents,
        'groups',
        'name',
        after ? after.groupsCursors : firstCursors(query),
        new Set(after?.groups.map((g) => g.id) ?? []),
      ),
    ]);
    const peopleRows = people.docs
      .filter((d) => d.id !== options.uid)
      .map(personOf)
      .filter((p) => String(p.name).toLowerCase().includes(lower));
    const groupRows = groups.docs.map(groupOf);
    void analyticsService.logEvent('social_search_performed', {
      query_length: query.length,
      people_results: peopleRows.length,
      groups_results: groupRows.length,
    });
    const moreIn = (page: CollectionPage) =>
      page.docs.length >= SEARCH_PAGE_SIZE && page.cursors.some((c) => !c.exhausted);
    return {
      people: peopleRows,
      groups: groupRows,
      hasMorePeople: moreIn(people),
      hasMoreGroups: moreIn(groups),
      peopleCursors: people.cursors,
      groupsCursors: groups.cursors,
    };
  } catch (e) {
    logger.warning('search: Failed to perform social search - ' + errorText(e));
    return emptyAnswer();
  }
}
