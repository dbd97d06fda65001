/*
 * Covers three small models of the home area: the category menu, the consultant card and the
 * questionnaire. Menu data is followed down through sub-categories into goods and back out to
 * server keys. For questions, the focus is on the step after decoding, which turns the content
 * text into choices for some kinds and leaves it alone for others.
 */
import { parseJson } from '../common/json';
import { VQModelError } from './decoder';
import { SecondaryMenu, VQHomeGoodClassifyModel } from './vq_home_good_classfy_model';
import { newInputConfig, userValueString, VQInputConfigModel } from './vq_input_config_model';
import { VQServiceAgenModel } from './vq_service_agen_model';

const json = parseJson;

describe('home product menus, consultant and questionnaire', () => {
  it('parses a category with its sub-categories and goods, unselected, and writes its keys', () => {
    const category = VQHomeGoodClassifyModel.fromJson(
      json(
        '{"id": 1, "title": "雅思课程", "type": 1, "classroom_type": 2, "secondary_menu": [{"id": 11, "title": "精品班", "type": 1, "parent_id": 1, "goods": [{"id": 5, "goods_name": "雅思7分冲刺班", "labels": ["直播"], "price_range": "2999.00"}]}]}',
      ),
    );
    const [menu] = category.secondaryMenu ?? [];
    // The server sends no selection, so the flags start false at both levels and the first choice
    // is left to the screen.
    expect([category.isSelected, menu.isSelected]).toEqual([false, false]);
    expect(menu.goods?.[0]).toMatchObject({ id: 5, goodsName: '雅思7分冲刺班', labels: ['直播'] });
    const written = VQHomeGoodClassifyModel.toJson(category);
    // The selection flags are missing from both key lists because toJson does not name them. The
    // comparison also fixes the order of the keys.
    expect(Object.keys(written)).toEqual(['id', 'title', 'type', 'classroom_type', 'secondary_menu']);
    expect(Object.keys((written.secondary_menu as object[])[0])).toEqual([
      'id',
      'title',
      'type',
      'parent_id',
      'goods',
    ]);

    // A category without sub-categories keeps the list unset, and the key is then left out on
    // writing instead of being sent as null or an empty list.
    const bare = VQHomeGoodClassifyModel.fromJson({ id: 2 });
    expect(bare.secondaryMenu).toBeUndefined();
    expect(VQHomeGoodClassifyModel.toJson(bare)).not.toHaveProperty('secondary_menu');
    expect(SecondaryMenu.toJson(SecondaryMenu.fromJson({}))).not.toHaveProperty('goods');
  });

  it('reads the consultant card and checks the QR code it does not keep', () => {
    const agent = VQServiceAgenModel.fromJson(
      json(
        '{"name": "陈老师", "we_chat": "lumora_chen", "avatar": "https://img/c.png", "qr_code": "https://img/q.png"}',
      ),
    );
    // The QR code has to be a text to pass decoding, yet it does not appear on the record.
    expect(agent).toEqual({ name: '陈老师', weChat: 'lumora_chen', avatar: 'https://img/c.png' });
    expect(VQServiceAgenModel.toJson(agent)).toEqual({});
  });

  // Each case is wrapped in a function so that decoding runs inside the expectation; called
  // directly in the table, it would throw while the tests are being set up.
  it.each([
    ['a category id as text', () => VQHomeGoodClassifyModel.fromJson(json('{"id": "1"}'))],
    [
      'a sub-category that is not an object',
      () => VQHomeGoodClassifyModel.fromJson(json('{"secondary_menu": [1]}')),
    ],
    ['goods without labels', () => SecondaryMenu.fromJson(json('{"goods": [{"id": 5}]}'))],
    ['a decimal parent id', () => SecondaryMenu.fromJson(json('{"parent_id": 1.5}'))],
    ['a numeric QR code', () => VQServiceAgenModel.fromJson(json('{"qr_code": 1}'))],
    ['a question title as a number', () => VQInputConfigModel.fromJson(json('{"title": 1}'))],
    [
      'a choice question whose content is not JSON',
      () => VQInputConfigModel.fromJson(json('{"type": 2, "content": "A,B"}')),
    ],
    [
      'a choice question whose content is an object',
      () => VQInputConfigModel.fromJson(json('{"type": 3, "content": "{}"}')),
    ],
    [
      'a choice question whose content is a list',
      () => VQInputConfigModel.fromJson(json('{"type": 2, "content": ["A"]}')),
    ],
  ])('fails on %s', (_, build) => {
    expect(build).toThrow(VQModelError);
  });

  // The columns are the JSON text, the content expected on the record and the decoded choices.
  // Kinds 2 and 3 alone are decoded, so the list in the free text stays a text and "not json"
  // under kind 4 does not fail. A kind written 3.0 still matches 3.
  it.each([
    ['a single choice', '{"type": 2, "content": "[\\"A\\", \\"B\\"]"}', '["A", "B"]', ['A', 'B']],
    [
      'a multiple choice written 3.0',
      '{"type": 3.0, "content": "[1, {\\"k\\": \\"v\\"}]"}',
      '[1, {"k": "v"}]',
      [1, { k: 'v' }],
    ],
    ['free text holding a list', '{"type": 1, "content": "[\\"A\\"]"}', '["A"]', []],
    ['a multiple choice without content', '{"type": 3}', undefined, []],
    ['a date', '{"type": 4, "content": "not json"}', 'not json', []],
  ])('reads the choices of %s', (_, text, content, choices) => {
    const question = VQInputConfigModel.fromJson(json(text));
    // Decoding the choices does not replace the content, which keeps the received text and can be
    // written back unchanged.
    expect(question.content).toBe(content);
    expect(question.contentList).toEqual(choices);
  });

  it('writes a question without its answers and choices, and joins the answers', () => {
    const question = VQInputConfigModel.fromJson(
      json('{"id": 7, "title": "目标分数", "required": 1, "type": 2, "content": "[\\"6.5\\", \\"7\\"]"}'),
    );
    // Keys that the input lacked, such as "admin_id", are still written. The answers and the
    // decoded choices are not, so answers need to be sent separately from this output.
    expect(Object.keys(VQInputConfigModel.toJson(question))).toEqual([
      'id',
      'title',
      'required',
      'type',
      'admin_id',
      'status',
      'amount',
      'created_at',
      'updated_at',
      'content',
    ]);
    // No answers give undefined and not an empty text, so a caller can tell an unanswered question
    // apart.
    expect(userValueString(question)).toBeUndefined();
    question.userValues = ['A', 'B'];
    expect(userValueString(question)).toBe('A,B');
    // toEqual ignores undefined properties, so this checks that both lists exist and are empty and
    // that no other field has a value.
    expect(newInputConfig()).toEqual({ userValues: [], contentList: [] });
  });
});
