import type { Payment } from '@/core/payments';

// A backend that sends the id as text keys the same rows as one that sends it as a number.
const idOf = (row: Payment) => row.id;

export type Merged = {
  rows: Payment[];
  /** The latest page shares no row with those shown: the list starts again from it. */
  restarted: boolean;
};

/**
 * The latest first page merged into the rows shown, by `transaction_id`: payments not shown yet go
 * on top in the page's order, those shown take the page's copy where they are, and the rows of
 * the further pages already loaded stay below. A page sharing no row with a list that has some
 * leaves a gap no merge can close (more new payments than a page holds): the list restarts from
 * the latest page.
 */
export function mergeLatest(shown: Payment[], latest: Payment[]): Merged {
  const shownIds = new Set(shown.map(idOf));
  const fresh = latest.filter((row) => !shownIds.has(idOf(row)));
  if (shown.length > 0 && latest.length > 0 && fresh.length === latest.length) {
    return { rows: latest, restarted: true };
  }
  const latestById = new Map(latest.map((row) => [idOf(row), row]));
  const kept = shown.map((row) => latestById.get(idOf(row)) ?? row);
  return { rows: fresh.length > 0 ? [...fresh, ...kept] : kept, restarted: false };
}

/**
 * A further page appended. New payments merged on top push every page of the backend down, so
 * the next page begins with rows already shown: those are left out. A page that repeats a row
 * within itself still shows it twice, as the backend sent it.
 */
export function appendPage(shown: Payment[], page: Payment[]): Payment[] {
  const shownIds = new Set(shown.map(idOf));
  const added = page.filter((row) => !shownIds.has(idOf(row)));
  return added.length > 0 ? [...shown, ...added] : shown;
}

/**
 * A key per row that stays with it when rows are merged on top: its id, and for a row a page
 * repeats, which repeat it is.
 */
export function rowKeys(rows: Payment[]): string[] {
  const seen = new Map<string, number>();
  return rows.map((row) => {
    const id = idOf(row);
    const count = seen.get(id) ?? 0;
    seen.set(id, count + 1);
    return count === 0 ? id : `${id}#${count}`;
  });
}
