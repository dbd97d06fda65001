/** Server pages of the demo for the in-app web page and the payment page. */

const attribute = (text: string) => text.replace(/[&"<>]/g, (char) => `&#${char.charCodeAt(0)};`);

/**
 * The pages' own script, a file of the school's server as a real page's scripts are. It runs first in the
 * head and listens on the document, so no tap is lost while the page is still loading.
 */
export const webPagesScript = `(function () {
  document.addEventListener('DOMContentLoaded', function () {
    var stamp = document.getElementById('stamp');
    if (stamp) stamp.textContent = String(Date.now());
  });
  document.addEventListener('click', function (event) {
    var target = event.target.closest('[data-bridge],[data-go]');
    if (!target) return;
    if (target.dataset.bridge) VQBridge.postMessage(target.dataset.bridge);
    if (target.dataset.go) location.href = target.dataset.go;
  });
})();`;

const head = (title: string) => `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1"><title>${title}</title>
<script src="/demo/web/pages.js"></script>
<style>
body{font-family:-apple-system,"PingFang SC","Noto Sans CJK SC",sans-serif;margin:0;padding:16px;color:#262626;background:#fff;line-height:1.6}
h1{font-size:18px;margin:0 0 12px}p{font-size:14px;color:#666;margin:0 0 12px}
.actions{display:grid;grid-template-columns:1fr 1fr;gap:10px}
button,a.button{display:block;box-sizing:border-box;padding:10px 8px;border:0;border-radius:20px;background:#FDD000;color:#262626;font-size:14px;text-align:center;text-decoration:none}
a.link{display:block;margin:14px 0;color:#1a73e8;font-size:14px}
</style></head>`;

/**
 * Posts every bridge action; a second page gives the web view a history to go back in. `origin` is the
 * server's own address: the pictures to preview are named by whole web addresses.
 */
export function bridgePage(origin: string): string {
  const actions: [string, Record<string, unknown>][] = [
    ['打开小程序', { actionName: 'openMini', userName: 'gh_demo', path: 'pages/index/index' }],
    ['打开微信', { actionName: 'openThirdPartyApp', scheme: 'weixin://' }],
    ['返回', { actionName: 'back' }],
    ['关闭', { actionName: 'closeWeb' }],
    ['刷新', { actionName: 'reload' }],
    [
      '预览图片',
      {
        actionName: 'imgPreview',
        imgs: [`${origin}/demo/web/photo_1.svg`, `${origin}/demo/web/photo_2.svg`],
        index: 1,
      },
    ],
  ];
  const buttons = actions
    .map(
      ([label, message]) =>
        `<button type="button" data-bridge="${attribute(JSON.stringify(message))}">${label}</button>`,
    )
    .join('');
  return `${head('雅思活动')}<body><h1>雅思备考活动</h1><p>本页通过 VQBridge 与 App 交互。</p>
<p id="loaded">载入于 <span id="stamp"></span></p>
<div class="actions">${buttons}</div>
<a class="link" href="/demo/web/second.html">查看活动详情</a>
<a class="link" href="paesuperbank://open">打开银行 App</a></body></html>`;
}

export function secondPage(): string {
  return `${head('活动详情')}<body><h1>活动详情</h1><p>报名截止前完成一次模考即可参与抽奖。</p>
<div class="actions"><button type="button" data-bridge="${attribute(JSON.stringify({ actionName: 'back' }))}">返回上一页</button></div></body></html>`;
}

/** A picture for the preview, drawn as SVG. */
export function photo(index: number): string {
  const colours = ['#FDD000', '#7FB3FF'];
  const colour = colours[(index - 1) % colours.length] ?? '#FDD000';
  return `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="400" viewBox="0 0 600 400">
<rect width="600" height="400" fill="${colour}"/><circle cx="470" cy="110" r="50" fill="#fff" opacity=".8"/>
<path d="M0 400 L200 180 L330 320 L420 240 L600 400Z" fill="#262626" opacity=".7"/>
<text x="40" y="80" font-size="48" font-family="sans-serif" fill="#262626">图片 ${index}</text></svg>`;
}

/** The demo payment page: its buttons go to the payment apps and come back to this page. */
export function payPage(type: string | null, order?: { id: number; amount: string }): string {
  const wechat = type === '1';
  const pay =
    order === undefined
      ? ''
      : `<p id="amount">应付金额：￥${order.amount}</p>
<a class="button" id="pay" href="/pay/paid.html?orderId=${order.id}&amp;type=${wechat ? 1 : 2}">确认付款</a>
<p>确认付款后将打开${wechat ? '微信' : '支付宝'}完成支付。</p>`;
  return `${head('订单支付')}<body><h1>订单支付</h1><p>支付方式：${wechat ? '微信支付' : '支付宝'}</p>${pay}
<div class="actions">
<a class="button" id="alipay" href="alipays://platformapi/startapp?saId=10000007">支付宝支付</a>
<button type="button" id="wechat" data-go="weixin://wap/pay?prepayid=demo">微信支付</button>
</div>
<a class="link" href="dadevorezer://order">返回商户</a>
<a class="link" href="/pay/next.html">下一步</a></body></html>`;
}

/** The demo takes the payment: the order is paid, and the page hands over to the payment app for its receipt. */
export function payPaidPage(type: string | null): string {
  const wechat = type === '1';
  const app = wechat ? 'weixin://wap/pay?prepayid=demo' : 'alipays://platformapi/startapp?saId=10000007';
  return `${head('付款成功')}<body><h1>付款成功</h1><p>请回到支付 App 查看付款凭证。</p>
<a class="button" id="open-app" href="${app}">打开${wechat ? '微信' : '支付宝'}</a></body></html>`;
}

export function payNextPage(): string {
  return `${head('支付确认')}<body><h1>支付确认</h1><p>请在支付 App 中完成付款。</p></body></html>`;
}
