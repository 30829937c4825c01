/*
 * Drives the rendered boxes with DOM events and checks the outcome in two places: the index of the
 * focused input and the array in the `boxes` model. `setUp` renders a component for the calling
 * test and returns closures over its inputs. Indexes count from 0, so box 1 of a test name is
 * index 0. Characters go in through `input` events, deletes through `beforeinput` and `keyup`.
 */
import { TestBed } from '@angular/core/testing';
import { CodeBoxesComponent } from './code-boxes.component';

function setUp() {
  const fixture = TestBed.createComponent(CodeBoxesComponent);
  fixture.detectChanges();
  // An element outside the document can't take the focus, so without this `document.activeElement`
  // would never be one of the boxes.
  document.body.appendChild(fixture.nativeElement);
  const boxes = [...(fixture.nativeElement as HTMLElement).querySelectorAll<HTMLInputElement>('input.code-box')];
  const type = (index: number, value: string) => {
    boxes[index].focus();
    // A value set by script is not cut to `maxLength` and fires no event, so two characters can
    // get in and the `input` event is sent by hand.
    boxes[index].value = value;
    boxes[index].dispatchEvent(new Event('input'));
    fixture.detectChanges();
  };
  const backspace = (index: number, soft = false) => {
    boxes[index].focus();
    // A soft keyboard announces the delete and names no key on release.
    if (soft) boxes[index].dispatchEvent(new InputEvent('beforeinput', { inputType: 'deleteContentBackward' }));
    boxes[index].dispatchEvent(new KeyboardEvent('keyup', { key: soft ? 'Unidentified' : 'Backspace' }));
  };
  const release = (index: number, key: string) => boxes[index].dispatchEvent(new KeyboardEvent('keyup', { key }));
  const focused = () => boxes.indexOf(document.activeElement as HTMLInputElement);
  return { fixture, boxes, type, backspace, release, focused, value: () => fixture.componentInstance.boxes() };
}

describe('CodeBoxesComponent', () => {
  afterEach(() => document.body.replaceChildren());

  it('draws six required number-pad boxes of one character with a dot placeholder', () => {
    const { boxes } = setUp();
    expect(boxes.map((b) => [b.type, b.maxLength, b.required, b.placeholder])).toEqual(
      Array(6).fill(['tel', 1, true, '•']),
    );
  });

  it.each([
    ['a character in box 1 to 5 moves on', 0, 1],
    ['a character in box 5 moves to box 6', 4, 5],
    ['a character in box 6 stays there', 5, 5],
  ])('%s', (_name, index, next) => {
    const { type, focused } = setUp();
    type(index, '7');
    expect(focused()).toBe(next);
  });

  it.each([
    ['Backspace in box 2 moves back', 1, false, 0],
    ['Backspace in box 6 moves back', 5, false, 4],
    ['Backspace in box 1 stays', 0, false, 0],
    ['a soft keyboard’s delete in box 3 moves back', 2, true, 1],
    ['a soft keyboard’s delete in box 1 stays', 0, true, 0],
  ])('%s', (_name, index, soft, next) => {
    const { backspace, focused } = setUp();
    backspace(index, soft);
    expect(focused()).toBe(next);
  });

  it('moves back once for a press that both announces a delete and names Backspace', () => {
    const { boxes, backspace, release, focused } = setUp();
    // Both signals meet in one `released` call, which joins them with `||` and clears `deletedIn`,
    // so the focus goes from index 4 to 3 and not on to 2.
    boxes[4].dispatchEvent(new InputEvent('beforeinput', { inputType: 'deleteContentBackward' }));
    backspace(4);
    expect(focused()).toBe(3);
    // An unnamed key released later in box 4 is no delete.
    release(3, 'Unidentified');
    expect(focused()).toBe(3);
  });

  it('keeps the characters in box order, any character, one per box', () => {
    const { type, value } = setUp();
    ['4', '8', '2', '1', 'Q', '7'].forEach((c, i) => type(i, c));
    // The last character wins: '25' becomes '5' at index 2, replacing the '2' typed before.
    type(2, '25');
    expect(value()).toEqual(['4', '8', '5', '1', 'Q', '7']);
    // An emptied box keeps its place as '', so 'Q' and '7' stay at indexes 4 and 5.
    type(3, '');
    expect(value()).toEqual(['4', '8', '5', '', 'Q', '7']);
  });
});
