import { ChangeNotifier } from '../../base/state';

/** Holds the text of an input; owned by the screen, so rebuilding the field never loses what was typed. */
export class TextEditingController extends ChangeNotifier {
  private value: string;

  constructor(initial = '') {
    super();
    this.value = initial;
  }

  get text(): string {
    return this.value;
  }

  set text(next: string) {
    if (next === this.value) return;
    this.value = next;
    this.notifyListeners();
  }

  clear(): void {
    this.text = '';
  }
}
