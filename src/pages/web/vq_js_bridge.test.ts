/*
 * Checks how bridge texts from a web page become typed actions, and which of them are dropped.
 * Each row of the first table pairs a raw message with the exact action expected, or undefined
 * when the whole message must be refused. The remaining tests cover the way back from action type
 * to wire name, and the reduction of an address to its origin.
 */
import { originOf, parseBridgeMessage, VQJsToNativeActionTypeExt } from './vq_js_bridge';

describe('bridge messages', () => {
  it.each([
    [
      '{"actionName":"openMini","userName":"gh_1","path":"/p","type":"2"}',
      { type: 'openMini', userName: 'gh_1', path: '/p', miniType: '2' },
    ],
    [
      '{"actionName":"openMini","userName":"gh_1","path":"/p"}',
      { type: 'openMini', userName: 'gh_1', path: '/p', miniType: null },
    ],
    ['{"actionName":"openMini"}', { type: 'openMini', userName: null, path: null, miniType: null }],
    ['{"actionName":"openMini","userName":1,"path":"/p"}', undefined],
    [
      '{"actionName":"openThirdPartyApp","scheme":"weixin://"}',
      { type: 'openThirdPartyApp', scheme: 'weixin://' },
    ],
    ['{"actionName":"openThirdPartyApp","scheme":""}', undefined],
    ['{"actionName":"openThirdPartyApp"}', undefined],
    ['{"actionName":"openThirdPartyApp","scheme":"file:///etc/passwd"}', undefined],
    ['{"actionName":"back"}', { type: 'back' }],
    ['{"actionName":"closeWeb"}', { type: 'closeBrowser' }],
    ['{"actionName":"closeBrowser"}', undefined],
    ['{"actionName":"reload","extra":1}', { type: 'reload' }],
    [
      '{"actionName":"imgPreview","imgs":["https://cdn.example.com/a.png","https://cdn.example.com/b.png"]}',
      {
        type: 'imgPreview',
        imgs: ['https://cdn.example.com/a.png', 'https://cdn.example.com/b.png'],
        index: 0,
      },
    ],
    [
      '{"actionName":"imgPreview","imgs":["https://cdn.example.com/a.png","https://cdn.example.com/b.png"],"index":1}',
      {
        type: 'imgPreview',
        imgs: ['https://cdn.example.com/a.png', 'https://cdn.example.com/b.png'],
        index: 1,
      },
    ],
    [
      '{"actionName":"imgPreview","imgs":["https://cdn.example.com/a.png"],"index":5}',
      { type: 'imgPreview', imgs: ['https://cdn.example.com/a.png'], index: 0 },
    ],
    ['{"actionName":"imgPreview","imgs":[]}', undefined],
    ['{"actionName":"imgPreview"}', undefined],
    ['{"actionName":"imgPreview","imgs":["https://cdn.example.com/a.png",2]}', undefined],
    ['{"actionName":"imgPreview","imgs":["https://cdn.example.com/a.png"],"index":"1"}', undefined],
    ['{"actionName":"imgPreview","imgs":["https://cdn.example.com/a.png"],"index":0.5}', undefined],
    [
      '{"actionName":"imgPreview","imgs":["http://127.0.0.1:14173/x.png"]}',
      { type: 'imgPreview', imgs: ['http://127.0.0.1:14173/x.png'], index: 0 },
    ],
    ['{"actionName":"imgPreview","imgs":["javascript:alert(1)"]}', undefined],
    [
      '{"actionName":"imgPreview","imgs":["https://cdn.example.com/a.png","data:image/svg+xml,<svg/>"]}',
      undefined,
    ],
    ['{"actionName":"imgPreview","imgs":["file:///etc/passwd"]}', undefined],
    ['{"actionName":"imgPreview","imgs":["a.png"]}', undefined],
    ['{"actionName":"back","actionName":"closeWeb"}', undefined],
    ['{"actionName":"closeWeb","\\u0061ctionName":"back"}', undefined],
    ['{"actionName":"reload","extra":{"k":1,"k":2}}', undefined],
    ['{"actionName":"reload","extra":[{"k":1},{"k":2}]}', { type: 'reload' }],
    ['{"actionName":"share"}', undefined],
    ['{"name":"back"}', undefined],
    ['["back"]', undefined],
    ['"back"', undefined],
    ['not json', undefined],
    ['', undefined],
  ])('%s', (text, expected) => {
    // toEqual tells null from a missing key, so the null fields in the rows above are really
    // checked.
    expect(parseBridgeMessage(text)).toEqual(expected);
  });

  it('sends closeBrowser as closeWeb', () => {
    // The internal name differs from the wire name here, which is why the table accepts "closeWeb"
    // and refuses "closeBrowser".
    expect(VQJsToNativeActionTypeExt.value('closeBrowser')).toBe('closeWeb');
    expect(VQJsToNativeActionTypeExt.value('imgPreview')).toBe('imgPreview');
  });
});

describe('origins', () => {
  // The port stays while path, query and fragment go. "about:blank" has an opaque origin, which
  // URL reports as the text "null"; the empty address makes the URL constructor throw. Both must
  // end as undefined.
  it.each([
    ['https://school.example:8443/a?b#c', 'https://school.example:8443'],
    ['about:blank', undefined],
    ['', undefined],
  ])('origin of %s', (url, expected) => {
    expect(originOf(url)).toBe(expected);
  });
});
