/**
 * The last settled list of each category a paged screen has shown: the view
 * model holds only the selected category's list, so the other pages show
 * what they showed when they last settled. Entries are copies.
 */
export class HomeCategorySnapshots<T> {
  readonly #byCategory = new Map<string, T>();

  store(category: string, snapshot: T): void {
    this.#byCategory.set(category, snapshot);
  }

  get(category: string): T | undefined {
    return this.#byCategory.get(category);
  }
}
