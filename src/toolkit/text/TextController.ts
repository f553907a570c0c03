import { ref, type Ref } from 'vue'
import { applyFilters, type EditValue, type InputFilter } from './input_filters'

/**
 * The text of one input box, owned by a page logic. Every edit passes the box's filters in
 * order before it is kept.
 */
export class TextController {
  readonly text: Ref<string>
  caret: number
  private disposed = false

  constructor(
    initial = '',
    readonly filters: readonly InputFilter[] = [],
  ) {
    this.text = ref(initial)
    this.caret = initial.length
  }

  get value(): EditValue {
    return { text: this.text.value, caret: this.caret }
  }

  /** Runs an edit through the filters; answers what the box now holds. */
  edit(proposed: EditValue): EditValue {
    if (this.disposed) return this.value
    const kept = applyFilters(this.filters, this.value, proposed)
    this.text.value = kept.text
    this.caret = Math.max(0, Math.min(kept.caret, kept.text.length))
    return this.value
  }

  /**
   * Where the caret is just before an edit: the user may have moved it since the last one, and
   * an edit the filters refuse puts it back here.
   */
  moveCaret(caret: number): void {
    this.caret = Math.max(0, Math.min(caret, this.text.value.length))
  }

  /** Sets the text directly, without filters (the program, not the user, is writing). */
  setText(text: string): void {
    this.text.value = text
    this.caret = text.length
  }

  clear(): void {
    this.setText('')
  }

  dispose(): void {
    this.disposed = true
  }
}
