// What a customer writes back to a partner story, each as one change the backend applies by
// itself: a view or a like moves the count by one together with the customer's own mark, so
// concurrent viewers never lose each other's counts; a reply is appended, never the whole list
// rewritten. Stories are addressed by the id they are stored under. A report becomes a ticket.
import { getCloudDriver } from './activeDriver';
import { saveFirestoreDoc, updateFirestoreDoc } from './dataAccess';

export const STORIES_COLLECTION = 'partner_stories';

/** The field path of one customer's mark in a story's map of marks. */
function markPath(map: 'viewedBy' | 'likedBy', uid: string): string {
  return `${map}.${uid}`;
}

export async function recordStoryView(docId: string, uid: string): Promise<void> {
  const db = getCloudDriver();
  await updateFirestoreDoc(STORIES_COLLECTION, docId, { views: db.increment(1), [markPath('viewedBy', uid)]: true });
}

export async function setStoryLike(docId: string, uid: string, liked: boolean): Promise<void> {
  const db = getCloudDriver();
  await updateFirestoreDoc(STORIES_COLLECTION, docId, {
    likes: db.increment(liked ? 1 : -1),
    [markPath('likedBy', uid)]: liked ? true : db.deleteField(),
  });
}

export interface StoryCommentWrite {
  id: string;
  uid: string;
  user: string;
  text: string;
  time: string;
}

export async function appendStoryComment(docId: string, comment: StoryCommentWrite): Promise<void> {
  const db = getCloudDriver();
  await updateFirestoreDoc(STORIES_COLLECTION, docId, { comments: db.arrayUnion({ ...comment }) });
}

/** Saves a story report under its own new id; the backend refuses to change an existing report. */
export async function saveStoryReport(ticket: { id: string } & Record<string, unknown>): Promise<void> {
  await saveFirestoreDoc('app_tickets', ticket.id, ticket);
}
