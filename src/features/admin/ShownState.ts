import { ChangeNotifier } from '../../core/state/ChangeNotifier'

/** A screen's state that knows whether its screen is still shown, checked after every awaited step. */
export class ShownState extends ChangeNotifier {
  protected shown = true

  /** The screen is (again) on view; a remount after a cleanup calls it. */
  show(): void {
    this.shown = true
  }

  get isShown(): boolean {
    return this.shown
  }

  dispose(): void {
    this.shown = false
  }
}
