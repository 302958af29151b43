// The content store's order: statements run one at a time in the order they were issued,
// whatever the platform's driver does on its own. A count is issued at the tap without waiting,
// and a query issued after it sees it.
import type { ContentDatabase } from '../platform/contentdb/types';

export class StatementQueue {
  // The statement issued last; the next one waits for it to settle.
  private tail: Promise<unknown> = Promise.resolve();
  // Statements issued and not yet handed to the database.
  private waiting = 0;

  /**
   * `open`: the database when it is open already (undefined before); `database`: opens it,
   * or hands back the one open.
   */
  constructor(
    private readonly open: () => ContentDatabase | undefined,
    private readonly database: () => Promise<ContentDatabase>,
  ) {}

  /**
   * Issues `statement` after every statement issued before it. `whole`: for a statement made of
   * several, the next one waits until it has settled, whatever the database.
   */
  inOrder<T>(statement: (database: ContentDatabase) => Promise<T>, whole = false): Promise<T> {
    const open = this.open();
    if (!whole && open?.appliesInCallOrder && this.waiting === 0) {
      // Nothing is ahead of it: handed over now, inside the caller's task (a tap's count is
      // applied before the tap's handler returns).
      try {
        return statement(open);
      } catch (error) {
        return Promise.reject(error);
      }
    }
    this.waiting += 1;
    const done = () => {
      this.waiting -= 1;
    };
    const issued = this.tail.then(async () => {
      try {
        const database = await this.database();
        return { database, result: statement(database) };
      } finally {
        if (!whole) done();
      }
    });
    // A database that applies calls in call order lets the next statement go as soon as this one
    // is called; any other is waited on until the statement settles.
    this.tail = issued
      .then(({ database, result }) => (database.appliesInCallOrder && !whole ? undefined : result))
      .catch(() => undefined);
    const answer = issued.then(({ result }) => result);
    if (whole) answer.then(done, done);
    return answer;
  }
}
