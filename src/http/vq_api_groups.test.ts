/*
 * Checks which HTTP request each API method issues, and how the envelope readers and the paging
 * helper treat their input. One table of cases drives two suites: the first puts a recording
 * handler in front of the demo backend and compares the captured request with the expected one,
 * the second sends the same calls to the demo backend and looks only for an answer with data. The
 * shared HTTP client is set up once, while the global context is filled before each test and
 * cleared after it. The remaining suites call pure functions and inspect their results or errors.
 */
import { http } from 'msw';
import { server } from '../../dev/node_server';
import { ok } from '../../dev/envelope';
import { parseJson, type JsonObject } from '../common/json';
import { VQGlobal } from '../common/vq_global';
import { VQModelError } from '../model/decoder';
import { VQCourseType } from '../model/vq_enums';
import type { VQProviders } from '../provider/vq_providers';
import type { VQNavigator } from '../route/vq_navigator';
import { Http } from '../vq_http/http';
import { AppException } from './app_exceptions';
import { ErrorInterceptor } from './error_interceptor';
import { RequestHeaderInterceptor } from './request_header_interceptor';
import { VQApi, VQPageParam } from './vq_api_util';
import { VQAuthApi } from './vq_auth_api';
import { VQCommonApi, VQConsultApi } from './vq_common_api';
import { VQShopApi } from './vq_shop_api';
import { VQStudyApi } from './vq_study_api';

/**
 * One request as the recording handler saw it. Headers are not kept, so a changed header would not
 * fail these tests.
 */
interface Sent {
  method: string;
  /**
   * The pathname as the URL object gives it, still percent-encoded, which is why the odd product
   * ids appear as "..%2F..%2Fadmin".
   */
  path: string;
  /**
   * Pairs rather than a map, so that the order of parameters and a repeated name count in the
   * comparison. Values are strings here even where the method was given a number.
   */
  query: [string, string][];
  /**
   * The parsed JSON body, with numbers still numbers; undefined when the request had no body text.
   */
  body: unknown;
}

let sent: Sent[] = [];

beforeAll(() => {
  // The client is a single shared instance, so one setup serves the whole file. The host plays no
  // part in the expectations, since only the pathname and the query are recorded.
  Http.instance.init({
    baseUrl: 'http://localhost',
    interceptors: [new ErrorInterceptor(), new RequestHeaderInterceptor()],
  });
});

beforeEach(() => {
  // The header interceptor reads only the login token of the user provider.
  const providers = { user: { token: 'demo-token-13800001234' } } as unknown as VQProviders;
  // The navigator is an empty object behind a cast, so a tested path that called one of its
  // methods would throw a TypeError.
  VQGlobal.instance.context = { providers, navigator: {} as VQNavigator };
});

// The context lives on a global object and would otherwise outlast the test that set it.
afterEach(() => {
  VQGlobal.instance.context = undefined;
});

/**
 * The call is wrapped in a function because the table is built while the file loads; a direct call
 * would send its request before the client is set up and the context filled.
 */
type Case = [name: string, call: () => Promise<JsonObject>, expected: Sent];

const get = (path: string, query: [string, string][] = []): Sent => ({
  method: 'GET',
  path,
  query,
  body: undefined,
});
/**
 * The body comes before the query, so a POST with parameters but no body must pass undefined
 * explicitly, as the login case does.
 */
const post = (path: string, body?: unknown, query: [string, string][] = []): Sent => ({
  method: 'POST',
  path,
  query,
  body,
});

/**
 * Query pairs must stand in the order in which the method adds them. For example, a recorded
 * lesson 202 gives lesson_id "202", then lesson_type "1", because the code table maps video to 1.
 * The names matter too: the demo backend suite picks its cases by them.
 */
const cases: Case[] = [
  ['VQApi.sysMsgUnreadCount', () => VQApi.sysMsgUnreadCount(), get('/api/v2/user/message/count')],
  ['VQApi.undoHomeworkList', () => VQApi.undoHomeworkList(), get('/api/v1/student/getMyStudyHomeTask')],
  [
    'VQApi.courseListWithTargetTime',
    () => VQApi.courseListWithTargetTime(),
    get('/api/v3/lesson/day_lesson'),
  ],
  [
    'VQApi.courseDetail of a recorded lesson',
    () => VQApi.courseDetail(202, VQCourseType.video),
    get('/api/v2/lesson/lesson_info', [
      ['lesson_id', '202'],
      ['lesson_type', '1'],
    ]),
  ],
  [
    'VQApi.nextCourse with a lesson type',
    () => VQApi.nextCourse('live'),
    get('/api/v2/lesson/next_lessons', [
      ['get_all', '1'],
      ['lesson_type', 'live'],
    ]),
  ],
  [
    'VQApi.nextCourse asks for every lesson whatever its flag',
    () => VQApi.nextCourse('video', false),
    get('/api/v2/lesson/next_lessons', [
      ['get_all', '1'],
      ['lesson_type', 'video'],
    ]),
  ],
  [
    'VQApi.nextCourse without a lesson type',
    () => VQApi.nextCourse(''),
    get('/api/v2/lesson/next_lessons', [['get_all', '1']]),
  ],
  ['VQApi.webPayUrl', () => VQApi.webPayUrl(), get('/api/v2/pay_url')],
  [
    'VQApi.sysMsgRead',
    () => VQApi.sysMsgRead([301, 302]),
    post('/api/v2/user/message/batch_finish', { ids: [301, 302] }),
  ],
  ['VQApi.sysMsgReadAll', () => VQApi.sysMsgReadAll(), post('/api/v2/user/message/all_finish')],
  [
    'VQApi.sysMsgList',
    () => VQApi.sysMsgList(2),
    get('/api/v2/user/message/list', [
      ['page', '2'],
      ['paginate', '15'],
    ]),
  ],
  [
    'VQApi.appHomeActivityAlertCheck',
    () => VQApi.appHomeActivityAlertCheck('spring_2025'),
    post('/api/v2/activity/other_activity/join_activity', { activity_code: 'spring_2025' }),
  ],
  [
    'VQApi.appHomeActivityAlertList',
    () => VQApi.appHomeActivityAlertList(),
    post('/api/v2/activity/other_activity/activity_list', { type: [1, 2], platform_id: 0 }),
  ],
  ['VQApi.init', () => VQApi.init(), get('/api/v1/init')],
  [
    'VQAuthApi.sendSmsApi',
    () => VQAuthApi.sendSmsApi('13800001234'),
    post('/api/v1/send_sms', { phone: '13800001234' }),
  ],
  [
    'VQAuthApi.loginApi sends no body',
    () => VQAuthApi.loginApi('123456', '13800001234'),
    post('/api/v1/student/login', undefined, [
      ['code', '123456'],
      ['phone', '13800001234'],
    ]),
  ],
  ['VQConsultApi.listsApi', () => VQConsultApi.listsApi(), get('/api/v1/advisory/lists')],
  [
    'VQConsultApi.searchApi',
    () => VQConsultApi.searchApi('怎么报名'),
    get('/api/v1/advisory/search', [['search', '怎么报名']]),
  ],
  [
    'VQCommonApi.homeBannerApi',
    () => VQCommonApi.homeBannerApi(),
    get('/api/v1/banner/home', [['display_position', 'home']]),
  ],
  [
    'VQCommonApi.homeIeltsMenusApi',
    () => VQCommonApi.homeIeltsMenusApi(),
    get('/api/v1/product/menus/products'),
  ],
  [
    'VQCommonApi.homeStudyAbroadMenusApi',
    () => VQCommonApi.homeStudyAbroadMenusApi(),
    get('/api/v2/list/overseas/products'),
  ],
  [
    'VQCommonApi.questionnaireListApi',
    () => VQCommonApi.questionnaireListApi(),
    get('/api/v2/questionnaire/questionnaire/questionnaire', [['send_type', 'buy_good_send']]),
  ],
  [
    'VQCommonApi.submitQuestionListApi',
    () => VQCommonApi.submitQuestionListApi({ questionnaire: [{ id: 1, answer: 'Lily' }] }),
    post('/api/v2/questionnaire/questionnaire/submit_questionnaire', {
      questionnaire: [{ id: 1, answer: 'Lily' }],
    }),
  ],
  [
    'VQCommonApi.questionnaireUploadApi',
    () => VQCommonApi.questionnaireUploadApi({ target_score: '7.0' }),
    post('/api/v2/questionnaire/questionnaire/submit_important', { target_score: '7.0' }),
  ],
  [
    'VQShopApi.orderGotCoupons',
    () => VQShopApi.orderGotCoupons('9001'),
    get('/api/v1/student/coupons', [
      ['acquisition_method', 'buy'],
      ['join_id', '9001'],
    ]),
  ],
  [
    'VQShopApi.orderInfo',
    () => VQShopApi.orderInfo('9001'),
    get('/api/v2/order/info', [['order_id', '9001']]),
  ],
  [
    'VQShopApi.productDetail of IELTS goods',
    () => VQShopApi.productDetail(true, 5),
    get('/api/v1/product/details/5'),
  ],
  [
    'VQShopApi.productDetail of study-abroad goods',
    () => VQShopApi.productDetail(false, 21),
    get('/api/v2/product/details/21'),
  ],
  [
    'VQShopApi.productDetail keeps an outside id inside its segment',
    () => VQShopApi.productDetail(true, '../../admin?x=1#y'),
    get('/api/v1/product/details/..%2F..%2Fadmin%3Fx%3D1%23y'),
  ],
  [
    'VQShopApi.productDetail keeps percent signs literal',
    () => VQShopApi.productDetail(true, '%2e%2e'),
    get('/api/v1/product/details/%252e%252e'),
  ],
  [
    'VQShopApi.zellRecharge',
    () => VQShopApi.zellRecharge('ieltszellcoin101', 'receipt-data'),
    post('/api/v1/student/Recharge', {
      type: 'app',
      order_id: 'ieltszellcoin101',
      apple_receipt: 'receipt-data',
      payment_method: 'ios',
    }),
  ],
  [
    'VQStudyApi.duxueQuestionList',
    () => VQStudyApi.duxueQuestionList(3101),
    get('/api/v1/questions/questions/get_questions', [['id', '3101']]),
  ],
  [
    'VQStudyApi.inspectorQuestions',
    () => VQStudyApi.inspectorQuestions(501),
    get('/api/v1/inspectors/inspectors/questions', [['inspector_info_id', '501']]),
  ],
  [
    'VQStudyApi.putAnswer',
    () => VQStudyApi.putAnswer(505, '[{"type":1,"answer":"a","is_right":1}]', 61),
    post('/api/v1/inspectors/inspectors/put_answer', {
      inspector_info_id: 505,
      answer: '[{"type":1,"answer":"a","is_right":1}]',
      use_time: 61,
    }),
  ],
  [
    'VQStudyApi.questionAnalysis',
    () => VQStudyApi.questionAnalysis(2, '2'),
    get('/api/v1/questions/questions/get_analysis', [
      ['business_type_id', '2'],
      ['question_number', '2'],
    ]),
  ],
  [
    'VQStudyApi.inspectorsHistoryApi',
    () => VQStudyApi.inspectorsHistoryApi(1),
    get('/api/v1/inspectors/inspectors/history', [
      ['page', '1'],
      ['paginate', '15'],
    ]),
  ],
  [
    'VQStudyApi.videoWatchState of a finished video',
    () => VQStudyApi.videoWatchState(1260, true, 202),
    post('/api/v1/lesson/video/finish', { video_id: 202, study_duration: 1260, status: 2 }),
  ],
  [
    'VQStudyApi.allVideoShow',
    () => VQStudyApi.allVideoShow(3),
    get('/api/v1/lesson/all_video/show', [
      ['page', '3'],
      ['paginate', '15'],
    ]),
  ],
  [
    'VQStudyApi.queryInspectors',
    () => VQStudyApi.queryInspectors(1766332800, 2),
    get('/api/v1/inspectors/inspectors/inspectors_by_type', [
      ['top_type_id', '2'],
      ['day_time', '1766332800'],
    ]),
  ],
];

describe('API groups', () => {
  beforeEach(() => {
    // A new array for each test, so that the comparison sees only that test's requests. The
    // handler reads the variable when a request arrives and therefore pushes to the current array.
    sent = [];
    // Handlers added this way are tried before the earlier ones, so this catch-all takes every
    // method and address ahead of the demo backend.
    server.use(
      http.all('*', async ({ request }) => {
        const url = new URL(request.url);
        // Read as text first, because parsing an empty body as JSON would throw.
        const text = await request.text();
        sent.push({
          method: request.method,
          path: url.pathname,
          query: [...url.searchParams.entries()],
          body: text === '' ? undefined : JSON.parse(text),
        });
        // A success envelope lets the call resolve, so a case can fail only on what was sent or on
        // how the envelope is handed back.
        return ok({});
      }),
    );
  });

  it.each(cases)('%s sends exactly its request', async (_, call, expected) => {
    await expect(call()).resolves.toEqual({ code: expect.anything(), msg: 'success', data: {} });
    // Comparing the whole array also catches a second or a missing request.
    expect(sent).toEqual([expected]);
  });

  // Percent-encoding cannot protect these ids: dots stay as they are and would be resolved as path
  // steps, an empty id leaves no segment, and a lone surrogate makes encodeURIComponent throw.
  it.each(['..', '.', '', '5\uD800', '\uDC00'])(
    'productDetail refuses the id %j without a request',
    async (id) => {
      // One promise serves both rejection checks, so the method is called only once.
      const failure = VQShopApi.productDetail(true, id);
      await expect(failure).rejects.toBeInstanceOf(AppException);
      await expect(failure).rejects.toMatchObject({ message: '请求参数错误' });
      expect(sent).toEqual([]);
    },
  );

  it('hands a failing envelope on as the failure with its message', async () => {
    // Added after the catch-all, so this handler is tried first for its path.
    server.use(http.get('*/api/v2/pay_url', failing));
    await expect(VQApi.webPayUrl()).rejects.toMatchObject({ message: '服务器维护中' });
  });
});

/**
 * The HTTP status stays at the default 200; only the code inside the envelope reports the failure.
 * Each call builds a new response, since a body can be read only once.
 */
function failing() {
  return new Response(JSON.stringify({ code: 500, msg: '服务器维护中', data: null }), {
    headers: { 'Content-Type': 'application/json' },
  });
}

describe('the demo backend', () => {
  // Leaves out the two cases whose names contain "keeps", the ones with odd product ids. A new
  // case with that word in its name would be skipped here as well.
  it.each(cases.filter(([name]) => !name.includes('keeps')))('answers %s', async (_, call) => {
    // Checks only that the key exists; a null value would pass.
    await expect(call()).resolves.toHaveProperty('data');
  });
});

describe('VQPageParam.pageable', () => {
  it.each([
    ['an empty map', {}, 3, { page: 3, paginate: 15 }],
    ['a map with a page', { page: 1, type: 'live' }, 4, { page: 4, type: 'live', paginate: 15 }],
  ])('on %s', (_, map, page, expected) => {
    const result = VQPageParam.pageable(map, page);
    // Identity, not equality: the helper writes into the caller's map. In the second row the old
    // page 1 becomes 4 while type stays.
    expect(result).toBe(map);
    expect(result).toEqual(expected);
  });
});

describe('envelope readers', () => {
  // The argument is raw JSON text pasted into the envelope, so 'null' becomes a null payload and
  // '"ok"' a string.
  const envelope = (data: string) => parseJson(`{"code":200,"msg":"success","data":${data}}`) as JsonObject;

  it('take the payload out of each shape', () => {
    expect(VQApi.parseData(envelope('{"pay_url":"https://pay.example.com"}'))).toEqual({
      pay_url: 'https://pay.example.com',
    });
    expect(VQApi.parseResultList(envelope('[{"id":1},{"id":2}]'))).toHaveLength(2);
    expect(VQApi.parseResultList(envelope('null'))).toEqual([]);
    expect(VQApi.parseList2(envelope('{"current_page":1,"data":[{"id":1}]}'))).toHaveLength(1);
    // A map without an inner list counts as an empty page, just as a null payload does for the
    // plain list reader.
    expect(VQApi.parseList2(envelope('{}'))).toEqual([]);
  });

  // The readers are passed without their class, which works because parseList2 reaches parseData
  // through the class name and not through "this". A null payload fails only for parseData here;
  // parseResultList turns it into an empty list.
  it.each<[string, (envelope: JsonObject) => unknown, string]>([
    ['parseData of a list', VQApi.parseData, '[]'],
    ['parseData of a text', VQApi.parseData, '"ok"'],
    ['parseData of null', VQApi.parseData, 'null'],
    ['parseResultList of a map', VQApi.parseResultList, '{"data":[]}'],
    ['parseResultList of a number', VQApi.parseResultList, '1'],
    ['parseList2 of a list', VQApi.parseList2, '[]'],
    ['parseList2 whose inner data is a map', VQApi.parseList2, '{"data":{}}'],
    ['parseList2 whose inner data is a text', VQApi.parseList2, '{"data":"x"}'],
  ])('%s fails with a Chinese message', (_, reader, data) => {
    expect(() => reader(envelope(data))).toThrow(VQModelError);
    // A string argument matches any part of the message, so further text around it is allowed.
    expect(() => reader(envelope(data))).toThrow('数据格式错误');
  });
});
