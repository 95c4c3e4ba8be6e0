import {
  isRepositoryError,
  isRepositorySuccess,
  type RepositoryResult,
} from '@/repository/repository_result';
import type { Bookmark } from '@/utils/api/models/bookmark';
import type { QuestionList } from '@/utils/api/models/question';

import { translate } from './i18n';
import { appColors } from './style_provider/colors';
import { showToast } from './toasts';

/** How a run of bookmark changes for one item ended. */
export interface BookmarkSettled {
  /** What the server holds now, as far as the app knows: the state to show. */
  readonly bookmarked: boolean;
  /** A write was refused: what the student wanted last was dropped for the server's state. */
  readonly failed: boolean;
  /**
   * This call only changed what was wanted of a change already under way; the call that started
   * it hears the same outcome and is the one to report it.
   */
  readonly joined: boolean;
}

/** Sends one change; true when the server took it. */
export type BookmarkWrite = (id: string, bookmarked: boolean) => Promise<boolean>;

/** Reads whether the server holds the item bookmarked; undefined when it cannot tell. */
export type BookmarkRead = (id: string) => Promise<boolean | undefined>;

interface Pending {
  /** The server's state: what it held at the start, then each change it took. */
  confirmed: boolean;
  wanted: boolean;
  done: Promise<BookmarkSettled>;
}

/**
 * One change at a time per item. A slow link otherwise lets a double tap put an add and a
 * delete on the wire together, and the server may handle them in either order. While a change
 * is under way further asks only move the wanted state; when it ends, the last wanted state is
 * sent, once, unless the server already holds it.
 */
export class BookmarkQueue {
  private readonly pending = new Map<string, Pending>();

  constructor(
    private readonly write: BookmarkWrite,
    /**
     * Asked after a failed write: a reply cut off after the server handled the change leaves
     * the server's state unknown, so it is read again rather than guessed.
     */
    private readonly read?: BookmarkRead,
  ) {}

  /** What the student last asked for while a change of `id` is under way; else undefined. */
  wanted(id: string): boolean | undefined {
    return this.pending.get(id)?.wanted;
  }

  /**
   * Asks for `wanted` on `id`. `confirmed` is the server's state as the caller knows it; it
   * counts only when nothing is under way for `id` (then the screen and the server agree).
   */
  set(id: string, wanted: boolean, confirmed: boolean): Promise<BookmarkSettled> {
    const under = this.pending.get(id);
    if (under) {
      under.wanted = wanted;
      return under.done.then((settled) => ({ ...settled, joined: true }));
    }
    if (wanted === confirmed) {
      return Promise.resolve({ bookmarked: confirmed, failed: false, joined: false });
    }
    const item = { confirmed, wanted } as Pending;
    this.pending.set(id, item);
    item.done = this.drain(id, item);
    return item.done;
  }

  private async drain(id: string, item: Pending): Promise<BookmarkSettled> {
    let failed = false;
    while (item.wanted !== item.confirmed) {
      const target = item.wanted;
      let taken = false;
      try {
        taken = await this.write(id, target);
      } catch {
        taken = false;
      }
      if (!taken) {
        failed = true;
        const held = await this.read?.(id).catch(() => undefined);
        if (held !== undefined) item.confirmed = held;
        break;
      }
      item.confirmed = target;
    }
    this.pending.delete(id);
    return { bookmarked: item.confirmed, failed, joined: false };
  }
}

const taken = (result: Promise<RepositoryResult<unknown>>) =>
  result.then((r) => !isRepositoryError(r));

/** What a lesson bookmark needs of the bookmarks repository. */
export interface LessonBookmarkWrites {
  addBookmark(videoId: string): Promise<RepositoryResult<unknown>>;
  deleteBookmark(videoId: string): Promise<RepositoryResult<unknown>>;
  fetchBookmarks?(options: { forceApiRequest: boolean }): Promise<RepositoryResult<Bookmark[]>>;
}

/** What a question bookmark needs of the questions repository. */
export interface QuestionBookmarkWrites {
  addFavouriteQuestion(questionId: string): Promise<RepositoryResult<unknown>>;
  deleteFavouriteQuestion(questionId: string): Promise<RepositoryResult<unknown>>;
  fetchFavouriteQuestions?(): Promise<RepositoryResult<QuestionList>>;
}

// One queue per repository, so every view of an item waits on the same changes.
const lessonQueues = new WeakMap<LessonBookmarkWrites, BookmarkQueue>();
const questionQueues = new WeakMap<QuestionBookmarkWrites, BookmarkQueue>();

/** The queue of lesson bookmarks, keyed by lesson id. */
export function lessonBookmarkQueue(repository: LessonBookmarkWrites): BookmarkQueue {
  let queue = lessonQueues.get(repository);
  if (!queue) {
    queue = new BookmarkQueue(
      (id, bookmarked) =>
        taken(bookmarked ? repository.addBookmark(id) : repository.deleteBookmark(id)),
      async (id) => {
        const result = await repository.fetchBookmarks?.({ forceApiRequest: true });
        if (!result || !isRepositorySuccess(result)) return undefined;
        return (result.data ?? []).some((group) => (group.videos ?? []).some((v) => v.id === id));
      },
    );
    lessonQueues.set(repository, queue);
  }
  return queue;
}

/** The queue of question bookmarks, keyed by question id. */
export function questionBookmarkQueue(repository: QuestionBookmarkWrites): BookmarkQueue {
  let queue = questionQueues.get(repository);
  if (!queue) {
    queue = new BookmarkQueue((id, bookmarked) =>
      taken(
        bookmarked ? repository.addFavouriteQuestion(id) : repository.deleteFavouriteQuestion(id),
      ),
    );
    questionQueues.set(repository, queue);
  }
  return queue;
}

/** Says that a bookmark change did not go through and the mark shows the server's state. */
export function showBookmarkRefusedToast(): void {
  // Said for a refusal and a lost connection alike: both leave the change undone.
  showToast(translate('errors.global_api_error'), appColors.error);
}
