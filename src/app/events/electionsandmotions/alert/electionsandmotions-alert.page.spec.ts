import { ElectionMotionMaster } from '../../../client/records/events';
import { HubAnswer } from '../../../shared/hubs/hub-link';
import { VOTED } from '../../../shared/hubs/hub.logic';
import { openCodeModal, settle } from '../../../shared/hubs/hub.testing';
import { AttendanceAlertSuccessPage } from '../../../shared/hubs/success/attendance-alert-success.page';
import { ElectionsAndMotionsModule } from '../electionsandmotions.module';
import { ElectionsAndMotionsAlertPage } from './electionsandmotions-alert.page';

/**
 * "Radio" with a capital also covers the case-blind comparison in `optionsOf`. The key only has to
 * be non-empty for the code to be asked for.
 */
const ITEM: ElectionMotionMaster = {
  id: 9201,
  type: 'Election',
  title: 'Area 3 Chairman',
  explanation: 'Two stand.\nVote for one.',
  challengeKey1: '******',
  optionType: 'Radio',
  optionsList: ['Arjun Mehta', 'Vikram Shetty'],
};

/**
 * The overrides are spread last, so `open({ challengeKey1: '' })` changes that field and keeps the
 * rest of `ITEM`.
 */
const open = (item: Partial<ElectionMotionMaster> = {}): HubAnswer => ({
  stat: 'success',
  message: '',
  electionMotionMaster: { ...ITEM, ...item },
});

async function setUp(data: HubAnswer | null) {
  const modal = await openCodeModal(ElectionsAndMotionsModule, ElectionsAndMotionsAlertPage, { data });
  const options = () => [...modal.el.querySelectorAll<HTMLElement>('.vote-option')];
  // Returns a list, so two options marked at once would fail a test that expects one.
  const chosen = () =>
    options()
      .filter((o) => o.classList.contains('chosen'))
      .map((o) => o.textContent?.trim());
  return { ...modal, options, chosen };
}

describe('ElectionsAndMotionsAlertPage', () => {
  it('shows the item and, once the code is complete, its options, the notice and "Submit"', async () => {
    const { el, text, setCode, options } = await setUp(open());
    expect([text('.hub-modal-heading'), text('.vote-title'), text('.vote-explanation')]).toEqual([
      'Election',
      'Area 3 Chairman',
      'Two stand.\nVote for one.',
    ]);
    expect(el.querySelectorAll('.code-box').length).toBe(6);
    expect(options().length).toBe(0);
    setCode('ABC123');
    expect(options().map((o) => o.textContent?.trim())).toEqual(['Arjun Mehta', 'Vikram Shetty']);
    expect(text('.vote-notice')).toBe("Once you submit your vote you can't change it.");
    // The item's key must not reach the page.
    expect(el.textContent).not.toContain('******');
  });

  // Three ways to get no boxes: an empty key, a "failed" answer although its item has a key, and
  // no item at all. The title still shows whenever an item came along.
  it.each<[string, HubAnswer | null, string | null, string | null]>([
    ['an item that asks for no code', open({ challengeKey1: '' }), 'Area 3 Chairman', null],
    [
      'a refusal with the item',
      { ...open(), stat: 'failed', message: 'Already voted.' },
      'Area 3 Chairman',
      'Already voted.',
    ],
    ['an answer without an item', { stat: 'success' }, null, null],
  ])('shows no form for %s', async (_name, data, title, error) => {
    const { el, text } = await setUp(data);
    expect(el.querySelectorAll('.code-box').length).toBe(0);
    expect(text('.vote-title') || null).toBe(title);
    expect(text('.hub-opening-error')).toBe(error);
  });

  it('shows no explanation area for an empty explanation', async () => {
    const { el } = await setUp(open({ explanation: '' }));
    expect(el.querySelector('.vote-explanation')).toBeNull();
  });

  // Taps go first, second, first, so "Arjun Mehta" is the choice. "ABC12" is one short and takes
  // the options away; "ABC124" brings them back with the choice still marked, since it is held in
  // the component and not in the option elements.
  it('moves the choice, keeps it while a box is emptied and filled again, and sends it with the code', async () => {
    const { hub, setCode, options, chosen, submit } = await setUp(open());
    setCode('ABC123');
    options()[0].click();
    options()[1].click();
    options()[0].click();
    setCode('ABC12');
    expect(options().length).toBe(0);
    setCode('ABC124');
    expect(chosen()).toEqual(['Arjun Mehta']);
    await submit();
    expect(hub.sent).toEqual([['RegisterEventAttendance', 9201, 'ABC124', 'Arjun Mehta']]);
  });

  // With "radio" the options are there but none is tapped; with "checkbox" `optionsOf` gives an
  // empty list. The vote goes out either way, with null in the option's place.
  it.each([
    ['no option chosen', 'radio'],
    ['an item without options', 'checkbox'],
  ])('sends null as the option with %s', async (_name, optionType) => {
    const { hub, setCode, options, submit } = await setUp(open({ optionType }));
    setCode('ABC123');
    if (optionType !== 'radio') expect(options().length).toBe(0);
    await submit();
    expect(hub.sent).toEqual([['RegisterEventAttendance', 9201, 'ABC123', null]]);
  });

  // Votes are sent and answered under `RegisterEventAttendance`, the same name the roll call uses.
  // The refusal must not clear the form; the success that follows opens the success modal with the
  // voting text.
  it('shows a refused vote at the foot and keeps code and choice; a success brings "Voted Successfully."', async () => {
    const { hub, modals, setCode, options, chosen, text, render, fixture } = await setUp(open());
    setCode('ABC123');
    options()[1].click();
    await hub.emit('RegisterEventAttendance', { stat: 'failed', message: 'The code is not correct.' });
    render();
    expect(text('.hub-form-error')).toBe('The code is not correct.');
    expect([fixture.componentInstance.boxes().join(''), chosen()]).toEqual(['ABC123', ['Vikram Shetty']]);
    await hub.emit('RegisterEventAttendance', { stat: 'success' });
    await settle();
    expect(modals.made.map((m) => [m.component, m.props])).toEqual([[AttendanceAlertSuccessPage, { data: VOTED }]]);
  });
});
