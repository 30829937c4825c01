import { ChangeDetectionStrategy, Component, ElementRef, model, viewChildren } from '@angular/core';
import { CODE_LENGTH } from '../hub.logic';

/**
 * Six one-character boxes for a code, on the number pad. Typing moves to the
 * next box; Backspace released in an empty or filled box moves back one.
 * Soft keyboards on Android name no key on release ("Unidentified"), so a
 * backward delete announced by `beforeinput` counts as a Backspace too.
 */
@Component({
  selector: 'code-boxes',
  templateUrl: './code-boxes.component.html',
  styleUrl: './code-boxes.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CodeBoxesComponent {
  /** The box values, in order. */
  readonly boxes = model<string[]>(Array.from({ length: CODE_LENGTH }, () => ''));
  private readonly inputs = viewChildren<ElementRef<HTMLInputElement>>('box');

  readonly positions = Array.from({ length: CODE_LENGTH }, (_, i) => i);

  typed(index: number, event: Event): void {
    const input = event.target as HTMLInputElement;
    // One character per box, whatever the keyboard let through.
    const value = [...input.value].slice(-1).join('');
    if (input.value !== value) input.value = value;
    this.boxes.update((boxes) => boxes.map((b, i) => (i === index ? value : b)));
    if (value && index < CODE_LENGTH - 1) this.focus(index + 1);
  }

  /** The box in which a backward delete was announced since the last key release. */
  private deletedIn: number | null = null;

  deleting(index: number, event: InputEvent): void {
    if (event.inputType === 'deleteContentBackward') this.deletedIn = index;
  }

  released(index: number, event: KeyboardEvent): void {
    const backspace = event.key === 'Backspace' || this.deletedIn === index;
    this.deletedIn = null;
    if (backspace && index > 0) this.focus(index - 1);
  }

  /** A box's character is selected on entry, so typing replaces it and Backspace removes it wherever the tap landed. */
  selectAll(event: FocusEvent): void {
    (event.target as HTMLInputElement).select();
  }

  private focus(index: number): void {
    this.inputs()[index]?.nativeElement.focus();
  }
}
