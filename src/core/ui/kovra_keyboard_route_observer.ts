import { KovraKeyboard } from './kovra_keyboard';

/** Closes the keyboard whenever a page is pushed; pops, removals and replacements leave it alone. */
export class KovraKeyboardRouteObserver {
  didPush(_route: unknown, _previousRoute?: unknown): void {
    KovraKeyboard.dismiss();
  }

  didPop(_route: unknown, _previousRoute?: unknown): void {}

  didRemove(_route: unknown, _previousRoute?: unknown): void {}

  didReplace(_newRoute?: unknown, _oldRoute?: unknown): void {}
}
