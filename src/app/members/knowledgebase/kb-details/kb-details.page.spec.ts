/*
 * Opens the knowledge base modal on one section at a time and checks what its template draws:
 * download rows, the song, the logos, or nothing for an unknown key. The in-app browser and the
 * modal controller are stubs, so opening a recording and closing the modal are seen as calls.
 * Expected addresses are all built on one storage folder.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular';
import { API_HOST } from '../../../client/settings';
import { InAppBrowser } from '../../../shared/platform/in-app-browser';
import { KBModule } from '../kb.module';
import { KBDetailsPage } from './kb-details.page';

const HOST = 'https://api.quillmere.test';
const FOLDER = `${HOST}/api/storage/knowledgebase/`;

function open(section: string) {
  // The stub has to return a promise, because openUrl chains catch onto the result; a bare mock
  // would return undefined and throw at the click.
  const browser = { open: vi.fn(() => Promise.resolve()) };
  const modals = { dismiss: vi.fn(() => Promise.resolve(true)) };
  TestBed.configureTestingModule({
    imports: [KBModule],
    providers: [
      { provide: API_HOST, useValue: HOST },
      { provide: InAppBrowser, useValue: browser },
      { provide: ModalController, useValue: modals },
    ],
  });
  const fixture: ComponentFixture<KBDetailsPage> = TestBed.createComponent(KBDetailsPage);
  // Both inputs are set before the first change detection, so the first drawing already shows the
  // wanted section.
  fixture.componentRef.setInput('section', section);
  fixture.componentRef.setInput('modaltitle', 'Title');
  fixture.detectChanges();
  const el: HTMLElement = fixture.nativeElement;
  // Reduces each row to its label and link address; null marks a row without a link, such as the
  // recording that is played by a button.
  const rows = () =>
    [...el.querySelectorAll('tbody tr')].map((tr) => [
      tr.querySelector('td')?.textContent?.trim(),
      tr.querySelector('a')?.getAttribute('href') ?? null,
    ]);
  return { el, rows, browser, modals };
}

describe('KBDetailsPage', () => {
  it('links each handbook row to the file named after its own label, in a new window', () => {
    const { rows, el } = open('pgs');
    expect(rows()).toEqual([
      ['Application Handbook', `${FOLDER}Application-Handbook.pdf`],
      ['Inaguration Handbook', `${FOLDER}Inauguration-Handbook.pdf`],
      ['Interim Handbook', `${FOLDER}Interim-Handbook.pdf`],
      ['Completion Handbook', `${FOLDER}Completion-Handbook.pdf`],
    ]);
    // The exact rows checked above guarantee four links, so this loop cannot pass by running over
    // nothing.
    for (const a of el.querySelectorAll('a')) {
      expect(a.getAttribute('target')).toBe('_blank');
      // The opened file gets neither this window nor the app's address.
      expect(a.getAttribute('rel')?.split(' ').sort()).toEqual(['noopener', 'noreferrer']);
    }
  });

  it('links the induction row, labelled alike, to the ceremony document', () => {
    // The same label also stands in the pgs section with another file, so a label alone does not
    // identify a document; the section decides.
    expect(open('induction').rows()).toEqual([['Inaguration Handbook', `${FOLDER}Induction-Ceremony.doc`]]);
  });

  it('plays the song recording in the in-app browser and links the words', () => {
    const { el, rows, browser } = open('qlmsongs');
    expect(rows()).toEqual([
      ['QLM Song', null],
      ['QLM Song - text', `${FOLDER}Quill-Mere-Song.doc`],
    ]);
    // The row without a link holds the button, and its click must pass the full storage address,
    // not just the file name.
    el.querySelector<HTMLButtonElement>('tbody button')!.click();
    expect(browser.open).toHaveBeenCalledWith(`${FOLDER}QLM-Song.wmv`);
    expect(el.querySelectorAll('.song .passage')).toHaveLength(6);
  });

  it('shows five logo thumbnails, each with a link to its full-size file', () => {
    const { el } = open('logos');
    const cells = [...el.querySelectorAll('.logo-cell')];
    expect(cells).toHaveLength(5);
    // Picture and link use different files: the thumbnail carries the suffix -150x150, the linked
    // file does not.
    expect(cells[0].querySelector('img')?.getAttribute('src')).toBe(`${FOLDER}qlmlogo-hr-150x150.jpg`);
    expect(cells[0].querySelector('a')?.getAttribute('href')).toBe(`${FOLDER}qlmlogo-hr.jpg`);
  });

  it('shows an empty body for a section outside the nine, and the back arrow closes the modal', () => {
    const { el, modals } = open('nosuchsection');
    // For an unknown key the downloads getter falls back to an empty list, and the content must
    // hold no element at all, not even an empty table.
    expect(el.querySelector('ion-content')?.children).toHaveLength(0);
    el.querySelector<HTMLElement>('ion-button[aria-label="Back"]')!.click();
    expect(modals.dismiss).toHaveBeenCalled();
  });
});
