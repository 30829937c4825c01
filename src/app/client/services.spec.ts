import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';
import { AreaService } from './area.service';
import { DashboardService } from './dashboard.service';
import { FormEntry, formEntries } from './form-entries.testing';
import { ForgotPasswordService, UserModel } from './forgot-password.service';
import { MemberService } from './member.service';
import { NationalService } from './national.service';
import { AppUser, Member, ServiceAction, ServiceRequest, Table } from './records';
import { ServiceRequestService } from './service-request.service';
import { API_HOST } from './settings';
import { TableService } from './table.service';
import { UserService } from './user.service';

const HOST = 'https://api.quillmere.test';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyFn = (...args: any[]) => Observable<unknown>;
type MethodOf<S> = { [K in keyof S]: S[K] extends AnyFn ? K : never }[keyof S] & string;
type ArgsOf<F> = F extends (...args: infer A) => unknown ? A : never;

interface Row {
  service: Type<unknown>;
  method: string;
  args: unknown[];
  verb: 'GET' | 'POST';
  /** Path after "/api/", parameters filled in as they must go out. */
  path: string;
  /** Form parts in order (POST only). */
  parts?: FormEntry[];
}

function row<S, K extends MethodOf<S>>(
  service: Type<S>,
  method: K,
  args: ArgsOf<S[K]>,
  verb: 'GET' | 'POST',
  path: string,
  parts?: FormEntry[],
): Row {
  return { service, method, args, verb, path, parts };
}

// Fixtures: small records whose JSON text the rows spell out literally.
const member: Member = { memberId: 77, fullName: 'Ravi Kumar', tableNo: 12, mobile: null };
const memberJson = '{"memberId":77,"fullName":"Ravi Kumar","tableNo":12,"mobile":null}';
const account: AppUser = { id: 9, email: 'ravi@quillmere.test' };
const photo = new File(['jpg'], 'me.jpg');
const ageProof = new Blob(['age-proof']);
const paymentProof = new File(['pay'], 'receipt.pdf');
const table: Table = { tableNo: 12, tableName: 'Harbour', nagmDelegate1: '77', nagmDelegate2: null };
const tableJson = '{"tableNo":12,"tableName":"Harbour","nagmDelegate1":"77","nagmDelegate2":null}';
const action: ServiceAction = { serviceActionId: 31, serviceRequestId: 5, year: 202526, serviceRemark: 'Any news?' };
const actionWithPhotos: ServiceAction = { ...action, serviceActionFileNames: 'a.jpg,b.jpg' };
const request: ServiceRequest = {
  serviceRequestId: null,
  serviceCategoryId: '2',
  serviceActions: [{ serviceRemark: 'Broken link' }],
  serviceRequestStatus: null,
  serviceRequestTitle: 'Website',
  serviceTicketNumber: null,
  statusRemark: null,
  isActive: true,
};
const requestJson =
  '{"serviceRequestId":null,"serviceCategoryId":"2","serviceActions":[{"serviceRemark":"Broken link"}],' +
  '"serviceRequestStatus":null,"serviceRequestTitle":"Website","serviceTicketNumber":null,"statusRemark":null,"isActive":true}';
const userModelJson =
  '{"vorrelingyear":201617,"titles":["Sw.","Past Sw."],"states":["Andhra Pradesh","Arunachal Pradesh","Assam","Bihar",' +
  '"Chhattisgarh","Delhi","Goa","Gujarat","Haryana","Himachal Pradesh","Jammu and Kashmir","Jharkhand","Karnataka",' +
  '"Kerala","Madhya Pradesh","Maharashtra","Meghalaya","Mizoram","Nagaland","Odisha","Puducherry","Punjab","Rajasthan",' +
  '"Sikkim","Tamil Nadu","Telangana","Tripura","Uttar Pradesh","Uttarakhand","West Bengal"],"glmfs":["GLMF","LMF","None"],' +
  '"professions":["Advocate","Architect / Civil","Business","Doctor","Educationalist","Home Maker","IT Software","Others"]';
const modelWithEmail = Object.assign(new UserModel(), { email: 'ravi@quillmere.test' });

const rows: Row[] = [
  row(UserService, 'getRole', [], 'GET', 'auth/logedinroles'),
  row(
    UserService,
    'postLoginUserForm',
    [{ email: 'ravi@quillmere.test', password: 'pw 1' }],
    'POST',
    'auth/loginfordevice',
    [['json', '{"email":"ravi@quillmere.test","password":"pw 1"}']],
  ),
  row(
    UserService,
    'postLoginUserForm',
    [{ email: 'ravi@quillmere.test', password: 'pw', deviceToken: 'tok-1' }],
    'POST',
    'auth/loginfordevice',
    [['json', '{"email":"ravi@quillmere.test","password":"pw","deviceToken":"tok-1"}']],
  ),
  row(UserService, 'logOut', [], 'GET', 'auth/logout'),
  row(UserService, 'getUser', [], 'GET', 'auth/user'),
  row(UserService, 'getMemberById', [77], 'GET', 'auth/getmemberinfo/77'),
  row(UserService, 'uploadProfilePhoto', ['QUJD'], 'POST', 'auth/uploadprofileimageforapp', [
    ['profileBase64Image', 'QUJD'],
  ]),

  row(MemberService, 'getMemberInfo', [77], 'GET', 'auth/getmemberinfo/77'),
  row(MemberService, 'getLoggedInMemberDetails', [], 'GET', 'members/getloggedinmemberdetails'),
  row(MemberService, 'postUpdateUserForm', [member, photo], 'POST', 'auth/updatememberinfo', [
    ['profileimgfile', { file: 'me.jpg', size: 3 }],
    ['member', memberJson],
  ]),
  row(MemberService, 'postUpdateUserforAdmin', [member], 'POST', 'auth/updatememberinfoforadmin', [
    ['member', memberJson],
  ]),
  row(
    MemberService,
    'createNewUserForm',
    [account, member, photo, ageProof, paymentProof, 501],
    'POST',
    'auth/createuser',
    [
      ['profileimgfile', { file: 'me.jpg', size: 3 }],
      ['ageproofdoc', { file: 'ageproofdoc', size: 9 }],
      ['paymentproofdoc', { file: 'receipt.pdf', size: 3 }],
      [
        'member',
        '{"memberId":77,"fullName":"Ravi Kumar","tableNo":12,"mobile":null,"appUser":{"id":9,"email":"ravi@quillmere.test"}}',
      ],
      ['prospectiveMemberId', '501'],
    ],
  ),
  row(MemberService, 'deleteMember', [77], 'POST', 'auth/updatememberstatus', [
    ['json', '{"memberid":77,"memberstatus":false}'],
  ]),
  row(MemberService, 'activateMember', [77], 'POST', 'auth/updatememberstatus', [
    ['json', '{"memberid":77,"memberstatus":true}'],
  ]),
  row(
    MemberService,
    'getAllActiveMembersBySearch',
    ['Ravi K/2'],
    'GET',
    'members/getallactivemembersbysearch/Ravi%20K%2F2',
  ),
  row(MemberService, 'getProspectMembers', [], 'GET', 'members/getprospectmembers/'),
  row(
    MemberService,
    'postNmStatus',
    [77, 'Ravi Kumar', 12, '2026-01-05', 'Approved at AGM', true],
    'POST',
    'auth/managenmrequest/',
    [
      [
        'json',
        '{"memberid":77,"fullname":"Ravi Kumar","tableno":12,"nmsentdate":"2026-01-05","nmremarks":"Approved at AGM","isapprove":true}',
      ],
    ],
  ),
  row(MemberService, 'getMemberStrengthReport', [], 'GET', 'reports/strength'),
  row(MemberService, 'getMemberInductionReport', ['2026-01-01', '2026-03-31'], 'POST', 'members/getinductionreport', [
    ['startDate', '2026-01-01'],
    ['endDate', '2026-03-31'],
  ]),
  row(MemberService, 'getMemberRetirementReport', [201819, 202526], 'POST', 'reports/retirement', [
    ['fromyear', '201819'],
    ['toyear', '202526'],
  ]),
  row(MemberService, 'getMemberbyTableNo', [201819, 12], 'GET', 'members/getmemberbytableno/201819/12'),
  row(MemberService, 'getMemberbyTableNos', [[12, 14]], 'GET', 'members/getmemberbytablenos/12%2C14'),
  row(MemberService, 'getMembersbyMemberIds', [[77, 78]], 'POST', 'members/getmemberbymemberids/', [
    ['memberids', '77,78'],
  ]),
  row(MemberService, 'deleteNmRequest', [77, 12, 'Ravi Kumar'], 'POST', 'auth/deletenmrequest', [
    ['memberid', '77'],
    ['tableno', '12'],
    ['memberfullname', 'Ravi Kumar'],
  ]),
  row(MemberService, 'getMemberLoginReportForMonthYear', ['3-2026'], 'GET', 'members/memberloginsformonth/3-2026'),
  row(MemberService, 'addNewVorrel', ['asha@quillmere.test', 'Asha', 'Rao', 12], 'POST', 'auth/createuserforemail', [
    ['json', '{"email":"asha@quillmere.test","firstName":"Asha","lastName":"Rao","tableNo":"12"}'],
  ]),
  row(MemberService, 'updateLmFStatus', [77, 'GLMF'], 'POST', 'members/updatelmfstatus', [
    ['memberId', '77'],
    ['contributionTitle', 'GLMF'],
  ]),
  row(MemberService, 'getMemberByVorrel', ['Sw. Ravi #1'], 'GET', 'members/getmemberbyvorrel/Sw.%20Ravi%20%231'),
  row(
    MemberService,
    'checkEmailAddressExistOrNot',
    ['asha@quillmere.test'],
    'POST',
    'auth/checkemailaddressexistornot',
    [['email', 'asha@quillmere.test']],
  ),
  row(
    MemberService,
    'getActiveMembersCountByTableNoAndYear',
    ['12-201819'],
    'GET',
    'members/getactivememberscountbytablenoandyear/12-201819',
  ),
  row(MemberService, 'getMemberPosts', [77], 'GET', 'members/getmemberposts/77'),

  row(TableService, 'getMembersByTableno', [12], 'GET', 'table/getmembersbytableno/12'),
  row(TableService, 'searchTable', ['Harbour 12'], 'POST', 'table/searchtable', [['searchTable', 'Harbour 12']]),
  row(TableService, 'getAllMembersByTableno', [12], 'GET', 'table/getallmembersbytableno/12'),
  row(TableService, 'getTableDetailsByTableno', [12], 'GET', 'table/gettabledetailsbytableno/12'),
  row(TableService, 'getTableByTableno', [12], 'GET', 'table/gettablebytableno/12'),
  row(TableService, 'getDistinctTable', [], 'GET', 'table/getdistincttable'),
  row(TableService, 'getTablesMetaByAreano', [3], 'GET', 'table/gettablesmetabyareano/3'),
  row(TableService, 'getTablesMetaByAreano', ['all'], 'GET', 'table/gettablesmetabyareano/all'),
  row(TableService, 'getAllowNagmDelegate', [], 'GET', 'table/getallownagmdelegate'),
  row(TableService, 'getAllowAagmDelegate', [], 'GET', 'table/getallowaagmdelegate'),
  row(TableService, 'updateTableNagm', [table], 'POST', 'table/updatetablenagm', [['json', tableJson]]),
  row(TableService, 'updateTableAagm', [table], 'POST', 'table/updatetableaagm', [['json', tableJson]]),

  row(DashboardService, 'getLoginUserCalendar', ['2026-1-5'], 'GET', 'auth/getmycalendar/2026-1-5'),
  row(DashboardService, 'getLoginUserCalendar', ['2026-01-05'], 'GET', 'auth/getmycalendar/2026-01-05'),
  row(DashboardService, 'getAllDynamicItemDetails', [], 'GET', 'dynamicitem/getalldynamicitemdetails'),

  row(AreaService, 'getAreas', [], 'GET', 'area/getarea'),
  row(AreaService, 'getDistinctArea', [], 'GET', 'area/getdistinctareas'),
  row(AreaService, 'getTables', [3, 201819], 'GET', 'table/gettableonlybyareano/3/201819'),
  row(AreaService, 'getAreaConvenors', [3], 'GET', 'area/3/getconvenors'),

  row(NationalService, 'getNational', [], 'GET', 'national/getnational'),
  row(NationalService, 'getNationalConvenors', [], 'GET', 'national/getconvenors'),

  row(
    ServiceRequestService,
    'getLoginUserServiceRequests',
    [],
    'GET',
    'servicerequest/getservicerequestbymemberidforapp',
  ),
  row(ServiceRequestService, 'createNewServiceAction', [action, 2], 'POST', 'servicerequest/createnewserviceaction', [
    ['json', '{"serviceActionId":31,"serviceRequestId":5,"year":202526,"serviceRemark":"Any news?"}'],
    ['status', '2'],
  ]),
  row(ServiceRequestService, 'uploadImage', ['iVBOR'], 'POST', 'servicerequest/uploadimageforapp', [
    ['imgBase64Image', 'iVBOR'],
  ]),
  row(
    ServiceRequestService,
    'updateServiceActionImage',
    [actionWithPhotos],
    'POST',
    'servicerequest/updateserviceactionimage',
    [
      ['serviceactionid', '31'],
      ['filenames', 'a.jpg,b.jpg'],
    ],
  ),
  row(ServiceRequestService, 'getServiceCategory', [], 'GET', 'servicerequest/getservicecategory'),
  row(ServiceRequestService, 'createServiceRequest', [request], 'POST', 'servicerequest/createservicerequest', [
    ['json', requestJson],
  ]),
  row(
    ServiceRequestService,
    'createServiceRequest',
    [request, ['a.jpg', 'b.jpg']],
    'POST',
    'servicerequest/createservicerequest',
    [
      ['json', requestJson],
      ['serviceActionFileNames', 'a.jpg'],
      ['serviceActionFileNames', 'b.jpg'],
    ],
  ),

  row(ForgotPasswordService, 'generatePassword', [new UserModel()], 'POST', 'auth/forgotpassword', [
    ['json', `${userModelJson}}`],
  ]),
  row(ForgotPasswordService, 'generatePassword', [modelWithEmail], 'POST', 'auth/forgotpassword', [
    ['json', `${userModelJson},"email":"ravi@quillmere.test"}`],
  ]),
];

describe('back-end services', () => {
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting(), { provide: API_HOST, useValue: HOST }],
    });
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => http.verify());

  it.each(rows.map((r) => [`${r.service.name.replace(/^_/, '')}.${r.method}`, r] as const))('%s', (_name, r) => {
    const service = TestBed.inject(r.service) as Record<string, AnyFn>;

    // Nothing goes out until somebody takes the answer.
    service[r.method](...r.args);
    http.expectNone(() => true);

    const answer = { probe: r.method };
    let received: unknown;
    service[r.method](...r.args).subscribe((a) => (received = a));

    const sent = http.match(() => true);
    expect(sent).toHaveLength(1);
    const req = sent[0].request;
    expect(req.method).toBe(r.verb);
    expect(req.urlWithParams).toBe(`${HOST}/api/${r.path}`);
    if (r.verb === 'GET') {
      expect(req.body).toBeNull();
    } else {
      expect(formEntries(req.body)).toEqual(r.parts);
    }

    sent[0].flush(answer);
    expect(received).toEqual(answer);
  });

  it('the table has a row for every operation of every service', () => {
    const services = [...new Set(rows.map((r) => r.service))];
    for (const service of services) {
      const operations = Object.getOwnPropertyNames(service.prototype).filter((n) => n !== 'constructor');
      const covered = new Set(rows.filter((r) => r.service === service).map((r) => r.method));
      expect([...covered].sort(), service.name).toEqual(operations.sort());
    }
    expect(new Set(services)).toEqual(
      new Set([
        UserService,
        MemberService,
        TableService,
        DashboardService,
        AreaService,
        NationalService,
        ServiceRequestService,
        ForgotPasswordService,
      ]),
    );
    expect(rows.filter((r) => r.service === MemberService).map((r) => r.method)).toHaveLength(24);
  });

  it('a bare list answer (convenors) reaches the caller as the list itself', () => {
    const convenors = [{ id: 0, convenorship: 'Health', post: 'Convenor' }];
    let received: unknown;
    TestBed.inject(NationalService)
      .getNationalConvenors()
      .subscribe((a) => (received = a));
    http.expectOne(`${HOST}/api/national/getconvenors`).flush(convenors);
    expect(received).toEqual(convenors);
  });
});
