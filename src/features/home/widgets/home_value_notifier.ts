import { KovraChangeNotifier } from '../../../core/utils/kovra_change_notifier';

/** One observable value: listeners hear every change (and only changes). */
export class HomeValueNotifier<T> extends KovraChangeNotifier {
  #value: T;

  constructor(value: T) {
    super();
    this.#value = value;
  }

  get value(): T {
    return this.#value;
  }

  set value(next: T) {
    this.set(next);
  }

  set(next: T): void {
    if (Object.is(next, this.#value)) return;
    this.#value = next;
    this.notifyListeners();
  }
}
