/*
 * Runs the real profile page and its template against fakes for the back end, storage, photo
 * picker, system links and failure notice. Each test calls setUp, which opens the page for a route
 * id and waits for the first loads, then acts on the page and checks the rendered elements or the
 * recorded calls. SignedInMember is not replaced, so what the page reads and saves about the
 * signed-in member passes through the fake storage. Uploads stay pending until a test answers
 * them, so a test must start one before answering it.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { NavController } from '@ionic/angular';
import { BehaviorSubject, Observable, Subject, of } from 'rxjs';
import { MemberService } from '../../client/member.service';
import { MinutesService } from '../../client/minutes.service';
import { AppUser, Member } from '../../client/records/members';
import { API_HOST } from '../../client/settings';
import { SupplyHouseService } from '../../client/supply-house.service';
import { UserService } from '../../client/user.service';
import { FailureNotice } from '../../shared/failure-notice';
import { failureNoticeOf } from '../../shared/failure-notice.testing';
import { asSave } from '../../client/save-families.testing';
import { PhotoPicker } from '../../shared/platform/photo-picker';
import { SystemLinks } from '../../shared/platform/system-links';
import { StorageService } from '../../shared/platform/storage.service';
import { ProfilePageModule } from './profile.module';
import { ProfilePage } from './profile.page';

const HOST = 'https://api.quillmere.test';
/**
 * Has the same id as the default stored account, so opening route "1004" shows the member's own
 * profile. It is also the record storage holds at the start, which the upload tests compare with.
 */
const OWN: Member = {
  memberId: 1004,
  title: 'Sw.',
  fullName: 'Neha Kulkarni',
  obTableNo: 'OB 12',
  profileImgPath: 'member-1004.png',
  mobile: '+91 98450 11004',
  appUser: { id: 1004, email: 'member@quillmere.test', doB: '1971-04-22T00:00:00' },
};

interface Options {
  /**
   * Null leaves the id out of the route altogether.
   */
  routeId: string | null;
  /** The stored account (null: nobody stored). */
  appUser?: AppUser | null;
  /**
   * A text is the picked image, null a cancelled pick, and an Error makes the picker reject.
   */
  picked?: string | null | Error;
  /**
   * Handed back as memberPostList, whatever id is asked for.
   */
  posts?: unknown[];
  /** The answer to the member request; the default is the member asked for. */
  member?: () => Observable<unknown>;
}

/**
 * Defaults apply only to options left undefined. An explicit null for appUser or picked therefore
 * stays null and means nobody stored or nothing picked.
 */
async function setUp({ routeId, appUser = { id: 1004 }, picked = 'iVBORw0KGgo=', posts = [], member }: Options) {
  // Backs the fake storage, so a test can look at what is stored as well as at which calls were
  // made.
  const stored = new Map<string, unknown>([['member', OWN]]);
  if (appUser) stored.set('appUser', appUser);
  const storage = {
    get: vi.fn((key: string) => Promise.resolve(stored.get(key) ?? null)),
    set: vi.fn((key: string, value: unknown) => {
      stored.set(key, value);
      return Promise.resolve();
    }),
  };
  const uploads: Subject<unknown>[] = [];
  // By default the member request echoes the id asked for as a number: route "1005" yields
  // memberId 1005 with the other details of OWN.
  const users = {
    getMemberById: vi.fn((id: string) => (member ? member() : of({ member: { ...OWN, memberId: Number(id) } }))),
    uploadProfilePhoto: vi.fn(() => {
      // Each upload gets its own pending answer. The page expects an outcome while tests supply
      // raw answers, so the subject is wrapped by asSave.
      const answer = new Subject<unknown>();
      uploads.push(answer);
      return asSave('uploadProfilePhoto', answer);
    }),
  };
  const members = { getMemberPosts: vi.fn(() => of({ memberPostList: posts })) };
  const picker = {
    pickBase64: vi.fn(() => (picked instanceof Error ? Promise.reject(picked) : Promise.resolve(picked))),
  };
  const links = { open: vi.fn(), isIos: () => false };
  // Recorded arguments tell the two kinds of message apart: an empty list is the general failure
  // text, a list with one text is the back end's own message.
  const failure = { tell: vi.fn((_text?: string) => Promise.resolve()) };
  // A BehaviorSubject hands the current id to the page as soon as it subscribes, and a later next
  // opens another member in the same page instance, as a route change would.
  const params = new BehaviorSubject(convertToParamMap(routeId === null ? {} : { id: routeId }));
  TestBed.configureTestingModule({
    imports: [ProfilePageModule],
    providers: [
      { provide: ActivatedRoute, useValue: { paramMap: params } },
      { provide: API_HOST, useValue: HOST },
      { provide: UserService, useValue: users },
      { provide: MemberService, useValue: members },
      { provide: StorageService, useValue: storage },
      { provide: PhotoPicker, useValue: picker },
      { provide: SystemLinks, useValue: links },
      { provide: FailureNotice, useValue: failureNoticeOf(failure.tell) },
      {
        provide: SupplyHouseService,
        useValue: { cartCount: 0, wishListCount: 0, getCardCount() {}, getWishListCounts() {} },
      },
      { provide: MinutesService, useValue: { getMinutesSuperscript: () => '' } },
      { provide: NavController, useValue: { back() {} } },
    ],
  });
  // Creating the component runs its constructor, which subscribes to the route and starts the
  // loads, so all the fakes have to be registered before this.
  const fixture: ComponentFixture<ProfilePage> = TestBed.createComponent(ProfilePage);
  const el: HTMLElement = fixture.nativeElement;
  // A macrotask runs after every pending promise (store reads and writes included).
  const settle = async () => {
    await new Promise((resolve) => setTimeout(resolve));
    fixture.detectChanges();
  };
  // Lets the stored account and the immediate answers arrive and renders them, so tests begin with
  // a loaded page unless they hold the member answer back.
  await settle();
  // Both are functions so that each call reads the current DOM. The pencil is null when it is not
  // rendered.
  const pencil = () => el.querySelector<HTMLElement>('.photo-edit');
  const photo = () => el.querySelector<HTMLImageElement>('.profile-photo')!.getAttribute('src');
  // Settles the first upload only, so changePhoto must have run before. Completing the answer also
  // lets the page clear its uploading flag, and the settle covers the store write the page awaits
  // before it shows the new photo.
  const answerUpload = async (answer: unknown) => {
    uploads[0].next(answer);
    uploads[0].complete();
    await settle();
  };
  return {
    fixture,
    el,
    page: fixture.componentInstance,
    settle,
    storage,
    stored,
    users,
    members,
    picker,
    links,
    pencil,
    photo,
    answerUpload,
    failure,
    params,
  };
}

describe('ProfilePage', () => {
  describe('own profile', () => {
    // The pencil depends on the stored account matching the route id by value, so the number 1004
    // and the text "1004" both count as the same member.
    it.each([
      ['the stored id number equals the route text', { id: 1004 }, '1004', true],
      ['a stored id text equals the route text', { id: '1004' }, '1004', true],
      ['another member is shown', { id: 1004 }, '1005', false],
      ['nobody is stored', null, '1004', false],
    ])('when %s the pencil shows: %s', async (_case, appUser, routeId, shown) => {
      const { pencil } = await setUp({ routeId, appUser });
      expect(pencil() !== null).toBe(shown);
    });
  });

  // The page checks the id before it builds either request, so a path-like id never becomes part
  // of an address. Both calls must be absent, the posts as well as the member.
  it.each(['..%2F..%2Fauth%2Flogout', '../../auth/logout', '12abc', null])(
    'sends nothing for the route id %j',
    async (routeId) => {
      const { users, members } = await setUp({ routeId });
      expect(users.getMemberById).not.toHaveBeenCalled();
      expect(members.getMemberPosts).not.toHaveBeenCalled();
    },
  );

  it('opening another member drops the late answer for the one before', async () => {
    // Collects one pending answer per member request: index 0 belongs to id 1004, index 1 to 1005.
    const answers: Subject<unknown>[] = [];
    const member = () => {
      const answer = new Subject<unknown>();
      answers.push(answer);
      return answer.asObservable();
    };
    const { el, params, settle } = await setUp({ routeId: '1004', member });
    params.next(convertToParamMap({ id: '1005' }));
    await settle();
    // Comes after the page has moved on to 1005. The name was cleared on the change and has to
    // stay empty, since showing this answer would put the wrong member under the new address.
    answers[0].next({ member: OWN });
    await settle();
    expect(el.querySelector('.profile-name')?.textContent?.trim()).toBe('');
    answers[1].next({ member: { ...OWN, memberId: 1005, fullName: 'Ravi Menon' } });
    await settle();
    expect(el.querySelector('.profile-name')?.textContent?.trim()).toBe('Sw. Ravi Menon');
  });

  it('shows the member and the posts in the order of the answer', async () => {
    const posts = [
      { year: 202627, selection: 'Table 12 Cedar Hills', position: 'Chairman' },
      { year: 202425, selection: 'Area 3', position: 'Fellowship Co-Convenor' },
    ];
    const { el, users, members, photo } = await setUp({ routeId: '1004', posts });
    expect(users.getMemberById).toHaveBeenCalledWith('1004');
    expect(members.getMemberPosts).toHaveBeenCalledWith('1004');
    expect(el.querySelector('.profile-name')?.textContent?.trim()).toBe('Sw. Neha Kulkarni');
    expect(el.querySelector('.birthday-row')?.textContent?.trim()).toBe('Date Of Birth: 22,April');
    expect(photo()).toBe(`${HOST}/api/storage/profileimage/member-1004.png`);
    // Reads each card as year, selection and position, so the check covers the order of the cards
    // and also that the three texts stay together.
    const shown = [...el.querySelectorAll('.post-card')].map((card) =>
      ['.post-year', '.post-selection', '.post-position'].map((part) => card.querySelector(part)?.textContent?.trim()),
    );
    expect(shown).toEqual([
      ['202627', 'Table 12 Cedar Hills', 'Chairman'],
      ['202425', 'Area 3', 'Fellowship Co-Convenor'],
    ]);
  });

  describe('photo upload', () => {
    // Differs from OWN in the photo name alone, so the image address shows which of the two
    // records the page holds.
    const NEW = { ...OWN, profileImgPath: 'fresh.png' };

    it('stores the answer’s member under "member" and shows its photo', async () => {
      const { page, users, stored, answerUpload, photo } = await setUp({ routeId: '1004' });
      // Resolves once the upload has been started, not once it is answered. That is why the answer
      // can be given on the next step.
      await page.changePhoto();
      expect(users.uploadProfilePhoto).toHaveBeenCalledWith('iVBORw0KGgo=');
      await answerUpload({ stat: 'success', member: NEW });
      expect(stored.get('member')).toEqual(NEW);
      expect(photo()).toBe(`${HOST}/api/storage/profileimage/fresh.png`);
    });

    // The last column holds the arguments of the one expected notice. The refusal carries a
    // changed member on purpose: its record must be ignored because the upload was not accepted.
    it.each<[string, unknown, string[]]>([
      ['a success without a member', { stat: 'success' }, []],
      ['a success with a null member', { stat: 'success', member: null }, []],
      [
        'a refusal',
        { stat: 'failed', message: 'Only PNG, JPEG, GIF and WebP images are accepted.', member: NEW },
        ['Only PNG, JPEG, GIF and WebP images are accepted.'],
      ],
    ])(
      'tells the member, and leaves the stored member and the photo as they were after %s',
      async (_case, answer, told) => {
        const { page, storage, stored, answerUpload, photo, failure } = await setUp({ routeId: '1004' });
        await page.changePhoto();
        await answerUpload(answer);
        // The back end's own text of a refusal, else the general failure text.
        expect(failure.tell.mock.calls).toEqual([told]);
        expect(storage.set).not.toHaveBeenCalled();
        // Compares identity, so even an equal copy written back would be noticed.
        expect(stored.get('member')).toBe(OWN);
        expect(photo()).toBe(`${HOST}/api/storage/profileimage/member-1004.png`);
      },
    );

    it('tells the member and leaves both as they were when the request fails', async () => {
      const { page, storage, settle, failure } = await setUp({ routeId: '1004' });
      // Fetches the same fake that setUp registered, to replace its next upload answer before
      // changePhoto asks for it.
      const users = TestBed.inject(UserService) as unknown as { uploadProfilePhoto: ReturnType<typeof vi.fn> };
      const offline = new Error('offline');
      users.uploadProfilePhoto.mockReturnValueOnce(
        asSave('uploadProfilePhoto', new Observable((s) => s.error(offline))),
      );
      await page.changePhoto();
      // No pending upload was collected here because the replaced answer fails by itself, so
      // settle is used rather than answerUpload.
      await settle();
      expect(failure.tell.mock.calls).toEqual([[]]);
      expect(storage.set).not.toHaveBeenCalled();
    });

    // Null and the empty text both stop at the page's check for a picture, while the rejection
    // ends in its catch. None of them reaches the upload.
    it.each([
      ['cancelled', null],
      ['empty', ''],
      ['failing', new Error('no access to the photos')],
    ])('sends nothing when the picker is %s', async (_case, picked) => {
      // The page logs a rejected pick, and this keeps that expected line out of the test output.
      vi.spyOn(console, 'log').mockImplementation(() => undefined);
      const { page, users, failure } = await setUp({ routeId: '1004', picked });
      await page.changePhoto();
      expect(users.uploadProfilePhoto).not.toHaveBeenCalled();
      // Not picking a photo is no failure.
      expect(failure.tell).not.toHaveBeenCalled();
    });

    // Calls the method directly, as there is no pencil to press here. The page's own check has to
    // return before the photo library is opened.
    it('is not offered on another member’s profile', async () => {
      const { page, picker } = await setUp({ routeId: '1005' });
      await page.changePhoto();
      expect(picker.pickBase64).not.toHaveBeenCalled();
    });
  });

  it('hands encoded links to the system', async () => {
    const { el, links, fixture } = await setUp({ routeId: '1004' });
    // Sets the member past the load, with characters in the mail address, number and street that
    // could add parts to a link.
    fixture.componentInstance.member.set({
      ...OWN,
      mobile: '+91 98450 11004,22?body=x',
      appUser: { id: 1004, email: 'a@b.test?bcc=x@y.test' },
      preferedCommunicationAddress: 'Office',
      officeAddress1: 'A&B',
    });
    await fixture.whenStable();
    for (const button of ['Email', 'Call', 'Map']) {
      el.querySelector<HTMLButtonElement>(`button[aria-label="${button}"]`)!.click();
    }
    // The calls follow the order of the clicks. In the mail link "?" and "=" are encoded, the
    // number loses its spaces and everything from "?" on, and the map query keeps three encoded
    // commas for its empty parts.
    expect(links.open.mock.calls.map(([url]) => url)).toEqual([
      'mailto:a@b.test%3Fbcc%3Dx@y.test',
      'tel:+919845011004,22',
      'geo://?q=A%26B%2C%2C%2C',
    ]);
  });

  // A failed request and an answer without a member both leave the member at null, so the card
  // keeps its heading but has no rows, and the name is blank.
  it.each<[string, () => Observable<unknown>]>([
    ['failed', () => new Observable((s) => s.error(new Error('offline')))],
    ['answered without a member', () => of({})],
  ])('keeps the "Personal Details" card, empty, when the member request %s', async (_case, member) => {
    const { el } = await setUp({ routeId: '1004', member });
    const card = el.querySelector('.details-card');
    expect(card?.querySelector('.details-heading')?.textContent?.trim()).toBe('Personal Details');
    expect(card?.querySelectorAll('.detail-row')).toHaveLength(0);
    expect(el.querySelector('.profile-name')?.textContent?.trim()).toBe('');
  });
});
