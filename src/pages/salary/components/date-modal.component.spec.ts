/*
 * Checks the marking of the chosen day on hand-built buttons, with no Angular component or real
 * calendar involved.
 */
import { markChosenDays } from './date-modal.component';

describe('markChosenDays', () => {
  it('moves the chosen day from the selected state, not allowed on a button, to the pressed one', () => {
    const root = document.createElement('div');
    root.innerHTML =
      '<button class="calendar-day">1</button>' +
      '<button class="calendar-day calendar-day-active" aria-selected="true">2</button>' +
      '<button class="calendar-next">next</button>';
    const [one, two] = Array.from(root.querySelectorAll('button.calendar-day'));
    // Reads both attributes afresh at each call, as pairs of selected and pressed; null means the
    // attribute is absent, not merely false.
    const state = () =>
      [one, two].map((b) => [b!.getAttribute('aria-selected'), b!.getAttribute('aria-pressed')]);
    markChosenDays(root);
    expect(state()).toEqual([
      [null, null],
      [null, 'true'],
    ]);
    // Another day chosen: the calendar moves its mark, and so does the pressed state.
    two!.classList.remove('calendar-day-active');
    one!.classList.add('calendar-day-active');
    one!.setAttribute('aria-selected', 'true');
    // The second run must also clear the old mark, or two days would be announced as pressed.
    markChosenDays(root);
    expect(state()).toEqual([
      [null, 'true'],
      [null, null],
    ]);
  });
});
